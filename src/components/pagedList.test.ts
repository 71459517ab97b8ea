// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render, reactive, type Component } from 'vue'
import { PullRefresh } from 'vant'
import { PagedList } from '../common/pagedList'
import { findPage } from '../app/pages'
import { appKey, pageEntryKey } from '../app/useApp'
import type { StackEntry } from '../app/navigator'
import { createHarness, ok } from '../testing/harness'
import { FINANCE_PATHS } from '../records/finance'
import View from './pagedList.vue'
import EarningsView from '../pages/myView/enterAmountRecord/enterAmountRecord.vue'
import WithdrawalView from '../pages/myView/tiXian/tiXian.vue'
import RecordsView from '../pages/myView/tiXianRecord/tiXianRecord.vue'
import AccountsView from '../pages/myView/bindTiXianAccount/bindTiXianAccount.vue'
import InvoicesView from '../pages/myView/invoiceManager/invoiceManager.vue'

/**
 * Only the row is filled in, and the double cast hides that every other StackEntry field is
 * absent; a control that starts reading another field would get undefined in these tests.
 */
const entryOf = (path: string) => ({ row: findPage(path)! }) as unknown as StackEntry

describe('paged list control: the one pull-down', () => {
  it.each([
    ['a page whose row turns it on', 'pages/myView/messageList/messageList', undefined, true],
    ['a page whose row does not', 'pages/address/addressList', undefined, false],
    ['a screen that asks for it', 'pages/address/addressList', true, true],
    ['outside the shell', '', undefined, false],
  ])('%s', (_, path, refresh, on) => {
    // An empty path provides nothing, so the control has no page entry to consult, as when it is
    // used outside the shell.
    const provide = path ? { [pageEntryKey as symbol]: entryOf(path) } : {}
    const w = mount(View, { props: { list: new PagedList(), refresh }, global: { provide } })
    const pulls = w.findAllComponents(PullRefresh)
    // The pull-down is mounted in all four cases and switched through its disabled prop, so "off"
    // is checked as disabled, not as absent.
    expect(pulls).toHaveLength(1)
    expect(pulls[0].props('disabled')).toBe(!on)
  })

  it('a pull reloads the list from its first page', async () => {
    const asked: number[] = []
    // The comma expression records the page number asked for, then returns a one-row page.
    const list = new PagedList(async (p) => (asked.push(p), [{ id: 'a' }]))
    const w = mount(View, { props: { list, refresh: true } })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // A zero timeout runs after the pending promise callbacks, so the fetch started by the pull
    // has settled before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1])
    expect(list.rows).toEqual([{ id: 'a' }])
  })
})

/**
 * Ids count up from the start value: ten(100) gives '100' to '109', so a row's id tells which
 * answer it came from.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: String(from + i) }))
// reactive, as a page's list is
// reactive, as a page's list is; `still`: the kit's list never reaches its end by itself (nothing is laid out here)
const drawn = (fetch: ConstructorParameters<typeof PagedList<{ id: string }>>[0], props: Record<string, unknown> = {}, still = false) => {
  // Tests must drive the returned proxy: changes made through the raw instance would not trigger a
  // redraw.
  const list = reactive(new PagedList<{ id: string }>(fetch)) as PagedList<{ id: string }>
  const stubs: Record<string, Component> = still ? { VanList: defineComponent((_, { slots }) => () => render('div', slots.default?.())) } : {}
  const w = mount(View, {
    props: { list, ...props },
    slots: { default: ({ row }: { row: { id: string } }) => render('p', { class: 'row' }, row.id) },
    global: { stubs },
  })
  return [list, w] as const
}

describe('paged list control: failures and the footer', () => {
  it('a failed reload keeps the rows and says so above them; its tap asks page 1 again', async () => {
    let fail = false
    const asked: number[] = []
    const [list, w] = drawn(async (p) => {
      asked.push(p)
      if (fail) throw new Error('x')
      // The first id depends on how many requests were made so far, counting this one. After the
      // reset below, the failing reload is request 1 and the retry is request 2, so the retry's
      // rows start at '200'.
      return p === 1 ? ten(asked.length * 100) : []
    })
    await list.reload()
    await flushPromises()
    asked.length = 0
    fail = true
    await list.reload()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.find('[data-test="list-failed"]').text()).toBe('加载失败，点击重试')
    // Vant's own error line at the foot must stay away, since a failed reload is reported above
    // the rows.
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    fail = false
    await w.find('[data-test="list-failed"]').trigger('click')
    await flushPromises()
    // Only the first two requests are compared, because the real list may ask for page 2 by itself
    // once the retry has succeeded. Both must be page 1: the failure, then the tap.
    expect([asked.slice(0, 2), w.findAll('.row')[0].text(), w.find('[data-test="list-failed"]').exists()]).toEqual([[1, 1], '200', false])
  })

  it('while more pages exist the footer shows its text and a tap loads the next page; the last page ends it', async () => {
    // The list is stilled so that page 2 can only come from the tap on the footer; ten rows plus
    // the last one make the eleven expected below.
    const [list, w] = drawn(async (p) => (p === 1 ? ten(0) : [{ id: 'last' }]), { moreText: '轻轻上拉' }, true)
    await list.reload()
    await flushPromises()
    expect(w.find('[data-test="list-more"]').text()).toBe('轻轻上拉')
    await w.find('[data-test="list-more"]').trigger('click')
    await flushPromises()
    expect([w.findAll('.row').length, w.find('[data-test="list-more"]').exists(), list.finished]).toEqual([11, false, true])
  })
})

describe('the finance lists pull down to page 1', () => {
  const earnings = ok({ total: 0, number: 1, finances: { data: [{ id: 'e1', status: 0, price: 1 }] } })
  const breakdown = ok({ account: null, totalPrice: '1', availablePrice: '1', commissionLiis: [{ id: 'c1', name: '佣金', price: '1', detailListList: [] }] })
  it.each([
    // the screen, its route data and view, its list call and answer, the page number sent (none: answered whole)
    ['earnings', 'pages/myView/enterAmountRecord/enterAmountRecord', undefined, EarningsView, 'GET', FINANCE_PATHS.earnings, earnings, '1'],
    ['the withdrawal lines', 'pages/myView/tiXian/tiXian', '["e1"]', WithdrawalView, 'POST', FINANCE_PATHS.withdrawal, breakdown, undefined],
    ['the withdrawal records', 'pages/myView/tiXianRecord/tiXianRecord', '0', RecordsView, 'GET', FINANCE_PATHS.records, ok([{ id: 'r1', status: '2' }]), '1'],
    ['the payout accounts', 'pages/myView/bindTiXianAccount/bindTiXianAccount', undefined, AccountsView, 'GET', FINANCE_PATHS.accounts, ok([{ id: 'a1', type: 1 }]), undefined],
    ['the invoice manager', 'pages/myView/invoiceManager/invoiceManager', undefined, InvoicesView, 'GET', '/cms/busInvoice/InvoiceList', ok([{ id: 'i1' }]), '1'],
  ] as const)('%s', async (_, path, data, screen, method, api, answer, pageNo) => {
    const h = createHarness()
    h.signIn()
    // The answer is registered before the page opens, so a request made during loading already
    // finds it.
    h.http.on(method, api, answer)
    const page = await h.open(path, data)
    const w = mount(screen as Component, { props: { page }, global: { provide: { [appKey as symbol]: h.app } } })
    await flushPromises()
    const pull = w.findComponent(PullRefresh)
    expect(pull.props('disabled')).toBe(false)
    // Opening the screen may already have called the list, so the pull is measured as exactly one
    // call more than this count.
    const before = h.http.find(method, api).length
    pull.vm.$emit('refresh')
    await h.flush()
    const calls = h.http.find(method, api)
    expect(calls.length).toBe(before + 1)
    // The page number is compared as query text, '1'. For lists answered whole it must be
    // undefined, which also holds when the call carries no query.
    expect(calls.at(-1)!.query?.pageNo).toBe(pageNo)
    w.unmount()
  })
})
