// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeFields from './smsCodeFields.vue'

describe('phone and code fields', () => {
  it('write back what is typed, show the code button text and ask for a code on its tap', async () => {
    const w = mount(SmsCodeFields, {
      props: { phone: '', code: '', codeTips: '60秒后重新获取', labels: true, codeMaxlength: 6, phoneReadonly: true },
    })
    const [phone, code] = w.findAll('input')
    expect([phone.attributes('placeholder'), code.attributes('placeholder')]).toEqual(['请输入手机号', '请输入验证码'])
    // An attribute that is present without a value reads as an empty string; undefined would mean
    // the phone field can be edited.
    expect(phone.attributes('readonly')).toBe('')
    expect(w.text()).toContain('手机号')
    // Seven digits go in and codeMaxlength is 6, so the emitted value keeps the first six, 246810.
    await code.setValue('2468101')
    expect(w.emitted('update:code')).toEqual([['246810']])
    // The tap emits getCode even while the button shows a count-down text, so the text alone does
    // not hold a request back.
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('60秒后重新获取')
    expect(w.emitted('getCode')).toHaveLength(1)
  })
})
