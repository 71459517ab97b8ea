// @vitest-environment happy-dom
// The delivery address list as drawn: each row's controls act on that row.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../testing/harness'
import type AddressList from './addressList'
import View from './addressList.vue'

/**
 * Only the first row starts as the default, so ticking the third is a real change of mark.
 */
const row = (i: number) => ({
  id: `a${i}`, receiverProvinceName: '浙江省', receiverCityName: '杭州市', receiverAreaName: '西湖区', receiverAddress: `文三路${i}号`,
  receiverName: `收货人${i}`, phone: '13800000001', defaultNow: i === 1 ? 1 : 0,
})

/**
 * Mounts the view on the page object the router opened, so a click in the markup runs the real
 * handlers. `rows` is a function because the elements have to be looked up afresh after a redraw.
 */
async function drawn(data?: string) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/receiving/listPage', ok([row(1), row(2), row(3)]))
  h.http.on('POST', '/app/pos/receiving/save', (c: { body: unknown }) => ok(c.body))
  h.http.on('DELETE', '/app/pos/receiving', ok(null))
  await h.open('pages/orderView/confirmOrder/confirmOrder')
  const page = await h.open<AddressList>('pages/address/addressList', data)
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, footButton: true } } })
  const rows = () => w.findAll('.row')
  return { h, page, w, rows }
}

describe('delivery address list, drawn', () => {
  // Positions count from zero: the second row gives "1" in the query. The form is closed again
  // before the third row's box is ticked, so both controls are tried on the same mounted list.
  it('"编辑" of the second row opens the form at position 1; "设为默认" of the third saves that row', async () => {
    const { h, rows } = await drawn('true')
    await rows()[1].findAll('.van-button').find((b) => b.text() === '编辑')!.trigger('click')
    await h.tick(500)
    expect(h.stack().at(-1)).toBe('pages/address/addAddress/addAddress')
    expect(h.queries().at(-1)).toEqual({ data: '1' })
    h.app.route.back(1)
    await h.flush()
    await rows()[2].find('.van-checkbox').trigger('click')
    await h.tick(500)
    expect(h.http.last('POST', '/app/pos/receiving/save')?.body).toMatchObject({ id: 'a3', defaultNow: 1 })
  })

  it('"删除" of a row asks, then deletes that row', async () => {
    const { h, rows } = await drawn('true')
    h.ui.answerModals(true)
    await rows()[2].findAll('.van-button').find((b) => b.text() === '删除')!.trigger('click')
    await h.tick(500)
    // Comparing the full list of DELETE calls also proves that no other row was sent.
    expect(h.http.calls.filter((c) => c.method === 'DELETE').map((c) => c.body)).toEqual([expect.objectContaining({ id: 'a3' })])
  })

  // The view stays mounted after the page has left the stack, so the second click still reaches
  // the closed page. Without protection it would emit a second answer and go back past the
  // checkout.
  it('in picker mode a tap on a row answers with that row and goes back once; a later tap does nothing', async () => {
    const { h, rows } = await drawn()
    const second = rows()[1]
    await second.trigger('click')
    await h.tick(500)
    await second.trigger('click')
    await h.tick(500)
    expect(h.emitted('selectAddress')).toEqual([expect.objectContaining({ id: 'a2' })])
    expect(h.stack()).toEqual(['pages/orderView/confirmOrder/confirmOrder'])
  })
})
