/*
 * Checks two pure helpers of the application form: cutting a geocoded address to its
 * administrative part, and building the form's record from a loaded one.
 */
import { describe, expect, it } from 'vitest'
import { addressPrefix, applicationFrom } from './onboard'

describe('address prefix of a geocoded address', () => {
  // For 上海市黄浦区人民大道120号 the loop takes 上海市, then 黄浦区, and stops because 人民大道120号 contains none of
  // the endings.
  it.each([
    ['上海市黄浦区人民大道120号', '上海市黄浦区'],
    ['浙江省杭州市西湖区南山路100号', '浙江省杭州市西湖区'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区南宁市青秀区'],
    ['四川省凉山彝族自治州西昌市', '四川省凉山彝族自治州西昌市'],
    ['河北省保定市涞水县三坡镇', '河北省保定市涞水县三坡镇'],
    ['云南省大理白族自治州漾濞彝族自治县平坡乡', '云南省大理白族自治州漾濞彝族自治县平坡乡'],
    // the pieces are taken from the start only: a piece after the street is not one
    ['人民大道120号', ''],
    ['', ''],
  ])('%j gives %j', (address, prefix) => {
    expect(addressPrefix(address)).toBe(prefix)
  })
})

describe('application record', () => {
  it('a loaded record never brings a password into the form', () => {
    const a = applicationFrom({ name: 'x', password: 'secret', confirmPwd: 'secret', type: 2, latitude: 31.2, qrCode: '/oss/q.png' })
    // Numeric `type` and `latitude` must stay numbers, though other form fields become text.
    expect([a.password, a.confirmPwd, a.type, a.latitude, a.name]).toEqual(['', '', 2, 31.2, 'x'])
    expect(a).toHaveProperty('qrCode', '/oss/q.png')
  })
})
