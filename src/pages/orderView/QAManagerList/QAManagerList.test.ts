/*
 * Exercises the warranty list through the queries it sends and the pages it opens. Chips, field
 * values and the keyword only change the page's state; a later load carries them to the service.
 * Reset, search and the updateQAView event each start again from page 1. The rest covers the add
 * icon's role check, the flag cleared when the list shows again, and the two functions that tidy
 * an engine number.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type QAManagerList from './QAManagerList'
import { engineBlur, engineInput } from './QAManagerList'

const PATH = 'pages/orderView/QAManagerList/QAManagerList'
const PAGING = '/app/pos/order/warranty/pagingWarranty'

/**
 * Opening the page already makes one paging request, so the counts in the cases start from one.
 * The roles are committed before that, and a case can pass its own.
 */
async function setup(roles: Record<string, boolean> = { hasNewWarranty: true }) {
  const h = createHarness()
  h.signIn()
  h.app.store.commit('userInfo/getUserRole', roles)
  h.http.on('GET', PAGING, ok([{ id: 'W1', productName: '窗膜', carOwnerName: '钱', dealPrice: '1800' }]))
  const page = await h.open<QAManagerList>(PATH)
  return { h, page }
}
/**
 * Gives the query of the newest paging request, so a case must flush pending loads before it reads
 * this.
 */
const last = (h: ReturnType<typeof createHarness>) => h.http.last('GET', PAGING)!.query

describe('warranty list', () => {
  it('sends every filter value with each load; a chip takes effect at the next load of any kind', async () => {
    const { h, page } = await setup()
    // Filters that are not set are sent as empty text instead of being left out, and toEqual would
    // fail on a missing or extra key.
    expect(last(h)).toEqual({ carOwnerName: '', carOwnerPhone: '', engineNumber: '', status: '', pageNo: '1', minPrice: '', maxPrice: '', productTypeId: '', keyword: '' })
    page.filter.choose('product', 1)
    page.filter.choose('status', 1)
    page.keyword = '钱'
    // Two chips and a keyword have changed by now, yet the opening request is still the sole one.
    expect(h.http.find('GET', PAGING)).toHaveLength(1)
    await page.list.loadMore()
    page.search()
    await h.flush()
    expect(last(h)).toMatchObject({ productTypeId: '4', status: '0', keyword: '钱', pageNo: '1' })
  })

  // The value sent is not the chip's position: chip 1 sends "4" and chip 3 sends "2". Position 0
  // is "全部", so the rows begin at 1.
  it.each([
    [1, '车衣', '4'],
    [2, '改色膜', '3'],
    [3, '窗膜', '2'],
  ])('product chip %s "%s" sends %s', async (i, text, value) => {
    const { page } = await setup()
    expect(page.filter.options('product')[i].text).toBe(text)
    page.filter.choose('product', i)
    expect(page.query.productTypeId).toBe(value)
  })

  it('"重置" marks "全部" in both groups, empties every value and the keyword, reloads and stays open', async () => {
    const { h, page } = await setup()
    page.filter.open()
    page.filter.choose('status', 2)
    // Values are written straight into the filter, as its fields would do, so that the reset has
    // more than chips to empty.
    Object.assign(page.filter.values, { minPrice: '1', carOwnerName: '钱' })
    page.keyword = '139'
    page.filterReset()
    await h.flush()
    // Index 0 is "全部" in both groups. The filter is still shown here, and closes on the
    // filterConfirm call below.
    expect([page.filter.shown, page.filter.chosen.product, page.filter.chosen.status, page.keyword]).toEqual([true, 0, 0, ''])
    expect(last(h)).toMatchObject({ status: '', minPrice: '', carOwnerName: '', keyword: '' })
    page.filterConfirm()
    expect(page.filter.shown).toBe(false)
  })

  // The payload makes no difference: a text, an empty text and none each add one request for page
  // 1.
  it.each(['add', '', undefined])('updateQAView %j reloads page 1', async (payload) => {
    const { h } = await setup()
    h.app.bus.emit('updateQAView', payload)
    await h.flush()
    expect(h.http.find('GET', PAGING).map((c) => c.query.pageNo)).toEqual(['1', '1'])
  })

  // Without the right the icon's code 3 opens nothing and the list stays on top of the stack.
  it.each([
    [true, 'pages/orderView/addQA/addQA'],
    [false, PATH],
  ])('the add icon with hasNewWarranty %s', async (flag, top) => {
    const { h, page } = await setup({ hasNewWarranty: flag })
    expect(page.hasNewWarranty).toBe(flag)
    page.rightClick(3)
    await h.flush()
    expect(h.stack().at(-1)).toBe(top)
  })

  it('a row opens the card as "qa"; the list clears isFromOrderDetails each time it shows', async () => {
    const { h, page } = await setup()
    page.openRow(page.list.rows[0])
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ id: 'W1', type: 'qa', isEditAll: false }) })
    // The flag is raised while the card covers the list, so finding it false after going back
    // shows that the list clears it on showing again, not just on opening.
    h.app.store.commit('constants/fromOrderDetails', true)
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })

  it.each([
    ['发动机', ' ', ''],
    ['LFV 3A 2', 'LFV 3A 2', 'LFV3A 2'],
  ])('engine number "%s" reads "%s" while typed and "%s" after the field', (typed, input, blurred) => {
    // The blur step receives what the typing step returned: "发动机" becomes a single space while
    // typed, and leaving the field turns that into empty text.
    expect(engineInput(typed)).toBe(input)
    expect(engineBlur(engineInput(typed))).toBe(blurred)
  })
})
