// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { sandboxUnderTest, tokenOf } from './testing'

const { demo, provider } = DEMO_ACCOUNTS
/**
 * No person is given here, so a call has a session only when it passes a token itself. The cases
 * without a session rely on this.
 */
const sandbox = sandboxUnderTest()
const { call } = sandbox


describe('car brands', () => {
  it('offers five hot brands and letter groups, each brand with a served logo', async () => {
    // An empty keyword means no filter, and the full list comes back.
    const { data } = await call('GET', '/app/pos/brand/one?keyword=')
    expect(data.hots.map((b: any) => b.name)).toEqual(['大众', '丰田', '本田', '宝马', '奔驰'])
    expect(data.group.map((g: any) => g.initial)).toEqual(['A', 'B', 'D', 'F', 'T'])
    // The logo is requested from the app by the path in the answer, which shows that the path
    // works as it stands, without the API prefix.
    const logo = (await sandbox.app.request(data.hots[0].logo)).status
    expect(logo).toBe(200)
  })

  it('searches by series keyword, and finds nothing for an unknown one', async () => {
    const { data } = await call('GET', `/app/pos/brand/one?keyword=${encodeURIComponent('迈腾')}`)
    // The keyword is the name of a series, yet the answer holds its brand. Exactly one letter
    // group with one brand may remain, and the hot brands are filtered by the same keyword.
    expect(data.group).toEqual([{ initial: 'D', child: [expect.objectContaining({ name: '大众' })] }])
    expect(data.hots.map((b: any) => b.name)).toEqual(['大众'])
    expect((await call('GET', '/app/pos/brand/one?keyword=zzz')).data).toEqual({ hots: [], group: [] })
  })

  it('has groups with series, an empty one and one without the series field; series have model years', async () => {
    // Leaving keyword out works like sending it empty. The letter groups are flattened to a plain
    // list of brands.
    const brands = (await call('GET', '/app/pos/brand/one')).data.group.flatMap((g: any) => g.child)
    const vw = brands.find((b: any) => b.name === '大众')
    const groups = (await call('GET', `/app/pos/brand/two?id=${vw.id}`)).data
    // The optional chaining tells two cases apart: an empty group gives 0, a group without the
    // list field would give undefined and fail here.
    expect(groups.map((g: any) => [g.name, g.list?.length])).toEqual([['一汽-大众', 3], ['上汽大众', 3], ['进口大众', 0]])
    const tesla = brands.find((b: any) => b.name === '特斯拉')
    // At least one group must lack the key itself; an empty list does not satisfy this.
    expect((await call('GET', `/app/pos/brand/two?id=${tesla.id}`)).data.some((g: any) => !('list' in g))).toBe(true)
    const years = (await call('GET', `/app/pos/brand/three?id=${groups[0].list[0].id}`)).data
    expect(years.map((y: any) => y.name)).toEqual(['2024款 标准型', '2024款 豪华型', '2023款 标准型', '2023款 豪华型'])
    // An unknown series id answers an empty list and no error.
    expect((await call('GET', '/app/pos/brand/three?id=nope')).data).toEqual([])
  })
})

describe('cities', () => {
  it('answers hot cities and letter groups, filtered by keyword', async () => {
    const all = (await call('GET', '/app/pos/area/home?levelType=2&pageSize=999999&pageNumber=1&keyword=')).data
    expect(all.hots.map((c: any) => c.name)).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市'])
    expect(all.citys[0]).toMatchObject({ initials: 'B', childs: [{ name: '北京市', cityCode: '110100' }] })
    // The keys are compared as a whole, so an extra field on a hot city fails as much as a missing
    // one.
    for (const c of all.hots) expect(Object.keys(c).sort()).toEqual(['cityCode', 'id', 'name'])
    const found = (await call('GET', `/app/pos/area/home?keyword=${encodeURIComponent('州')}`)).data
    // Both sides are sorted the same way, so the order of groups and cities is left open and only
    // the set of names counts.
    expect(found.citys.flatMap((g: any) => g.childs.map((c: any) => c.name)).sort()).toEqual(['广州市', '杭州市', '福州市', '苏州市', '郑州市'].sort())
  })
})

describe('address book', () => {
  it('lists only the signed-in merchant\'s entries, whatever merchantId header is sent', async () => {
    // The token belongs to the demo person while the header names the provider's merchant. The
    // token must win.
    const res = await call('GET', '/app/bus/addressBook/list?pageNo=1', { token: tokenOf(demo.personId), headers: { merchantId: provider.merchantId } })
    expect(res.data.map((e: any) => e.merchantId)).toEqual([demo.merchantId, demo.merchantId])
    // The default entry comes first in the list.
    expect(res.data[0].defaultNow).toBe(1)
    expect(res.detail).toEqual({ totalCount: 2 })
  })

  it('refuses without a session', async () => {
    expect((await call('GET', '/app/bus/addressBook/list')).errorCode).toBe('A0401')
    // An empty body would be refused for its missing name if a session existed, so this code shows
    // that the session is checked before the fields.
    expect((await call('POST', '/app/bus/addressBook', { body: {} })).errorCode).toBe('A0401')
  })

  it('adds, reads and edits an entry; one default at a time; the form\'s own fields are not kept', async () => {
    const token = tokenOf(demo.personId)
    // The empty id asks for a new entry. selectAddressInfo and isChecked belong to the form, and
    // merchantId names another merchant; the saved entry must take its merchant from the session.
    const fresh = { id: '', provinceName: '北京市', province: '110000', cityName: '北京市', city: '110100', areaName: '东城区', area: '110101', address: '1号', name: '甲', phone: '13900000000', defaultNow: 1, selectAddressInfo: 'x', isChecked: true, merchantId: provider.merchantId }
    const saved = (await call('POST', '/app/bus/addressBook', { token, body: fresh })).data
    expect(saved).toMatchObject({ merchantId: demo.merchantId, defaultNow: 1, name: '甲' })
    expect(saved).not.toHaveProperty('isChecked')
    const list = (await call('GET', '/app/bus/addressBook/list', { token })).data
    // The demo merchant already had a default entry. Saving another with defaultNow 1 has to clear
    // the old one, which leaves a single id here.
    expect(list.filter((e: any) => e.defaultNow === 1).map((e: any) => e.id)).toEqual([saved.id])
    const read = (await call('GET', `/app/bus/addressBook/${saved.id}`, { token })).data
    // The entry that was read is sent back with its id, so this save edits it and does not add
    // another.
    await call('POST', '/app/bus/addressBook', { token, body: { ...read, address: '2号' } })
    expect((await call('GET', `/app/bus/addressBook/${saved.id}`, { token })).data.address).toBe('2号')
  })

  it('another merchant can neither read nor overwrite an entry', async () => {
    const demoEntry = (await call('GET', '/app/bus/addressBook/list', { token: tokenOf(demo.personId) })).data[0]
    const other = tokenOf(provider.personId)
    // An entry of another merchant is answered like one that does not exist.
    expect((await call('GET', `/app/bus/addressBook/${demoEntry.id}`, { token: other })).userTip).toBe('地址不存在')
    const res = await call('POST', '/app/bus/addressBook', { token: other, body: { ...demoEntry, name: '篡改' } })
    expect(res.errorCode).toBe('A0404')
    // The name is read again as the owner, because a refusal code alone would not prove that
    // nothing was written.
    expect((await call('GET', `/app/bus/addressBook/${demoEntry.id}`, { token: tokenOf(demo.personId) })).data.name).toBe(demoEntry.name)
  })

  // The empty object lacks name and phone but gets the name's tip, so the name is checked first.
  // An array is also JSON, but it is refused as a wrong format before any field is looked at.
  it.each([
    [{}, '请输入联系人姓名'],
    [{ name: '甲' }, '请输入手机号'],
    [[1, 2], '请求数据格式不正确'],
  ])('refuses %j with %s', async (body, tip) => {
    expect((await call('POST', '/app/bus/addressBook', { token: tokenOf(demo.personId), body })).userTip).toBe(tip)
  })
})

describe('delivery addresses', () => {
  it('lists the signed-in person\'s addresses only, ignoring the id asked for', async () => {
    // The id in the query is the provider's, yet both rows that come back belong to the demo
    // person.
    const res = await call('GET', `/app/pos/receiving/listPage?pageNo=1&id=${provider.personId}`, { token: tokenOf(demo.personId) })
    expect(res.data.map((r: any) => r.receiverId)).toEqual([demo.personId, demo.personId])
  })

  it('saves a new default as the only default and deletes only own rows', async () => {
    const token = tokenOf(demo.personId)
    // receiverId names another person and address is empty. The service sets both itself.
    const body = { id: '', receiverId: provider.personId, receiverProvinceName: '北京市', receiverProvince: '110000', receiverCityName: '北京市', receiverCity: '110100', receiverAreaName: '东城区', receiverArea: '110101', receiverAddress: '1号', receiverName: '甲', phone: '13900000000', address: '', isCheck: false, defaultNow: 1 }
    const saved = (await call('POST', '/app/pos/receiving/save', { token, body })).data
    // address is joined from province, city and area: 北京市, 北京市 and 东城区. The street part 1号 stays
    // out of it.
    expect(saved).toMatchObject({ receiverId: demo.personId, address: '北京市北京市东城区', defaultNow: 1 })
    const rows = (await call('GET', '/app/pos/receiving/listPage', { token })).data
    // The new row comes first, and the two earlier rows have lost their default mark.
    expect(rows.map((r: any) => r.defaultNow)).toEqual([1, 0, 0])
    const theirs = (await call('GET', '/app/pos/receiving/listPage', { token: tokenOf(provider.personId) })).data[0]
    // The id is real but belongs to the provider, so the demo person gets not found, as for an
    // unknown id.
    expect((await call('DELETE', '/app/pos/receiving', { token, body: { id: theirs.id } })).errorCode).toBe('A0404')
    expect((await call('DELETE', '/app/pos/receiving', { token, body: { id: saved.id } })).errorCode).toBe('00000')
    expect((await call('GET', '/app/pos/receiving/listPage', { token })).data).toHaveLength(2)
  })
})
