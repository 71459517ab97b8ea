// Steps the address-form screen tests share.
import { it, expect } from 'vitest'
import type { Harness } from '../../testing/harness'
import { areaChoice } from '../../records/area'
import type { AddressRecord } from '../../records/addressForm'
import type { AddressFormPage } from './addressFormPage'

type Form = AddressFormPage<AddressRecord>

/** Where a form under test keeps the person, the region text and the detail address. */
export type FormKeys = { person: string; region: string; detail: string }

/**
 * Both forms run the same checks in the same order; one test a case: fill in the fields, tap save,
 * only the case's message is shown and nothing goes to `savePath`.
 */
export function checksStopAtFirstFailure(
  open: () => Promise<[Harness, Form]>,
  savePath: string,
  k: FormKeys,
  personMissing: string,
): void {
  const named = { [k.person]: '甲' }
  const cases: [AddressRecord, string][] = [
    [{}, personMissing],
    [{ [k.person]: '  ', phone: '', [k.detail]: '' }, personMissing],
    [named, '请输入手机号'],
    [{ ...named, phone: '5550000000' }, '手机号格式不正确'],
    [{ ...named, phone: '23800000000' }, '手机号格式不正确'],
    [{ ...named, phone: '1380000' }, '手机号格式不正确'],
    [{ ...named, phone: '13900000000' }, '请选择地区'],
    [{ ...named, phone: '13900000000', [k.region]: '上海市' }, '请输入详细地址'],
  ]
  it.each(cases)('checks %j and stops at %s', async (fields, message) => {
    const [h, page] = await open()
    Object.assign(page.submitData, fields)
    page.submitInfo()
    await h.tick(500)
    expect(h.toasts()).toEqual([message])
    expect(h.http.find('POST', savePath)).toEqual([])
  })
}

/** Opens the region picker and confirms the first province, its first city and that city's first district. */
export async function pickFirstRegion(h: Harness, page: Form): Promise<void> {
  page.openArea()
  await h.flush()
  expect(page.areaField.show).toBe(true)
  const [p] = page.areaField.tree!
  page.areaConfirm(areaChoice([p, p.childs![0], p.childs![0].childs![0]]))
  expect(page.areaField.show).toBe(false)
}
