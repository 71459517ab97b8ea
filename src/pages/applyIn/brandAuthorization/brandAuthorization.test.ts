/*
 * Drives the brand picker against a fake tree endpoint and checks its ticking, its answer and its
 * delayed load. The open helper registers the answer and opens the application form first, so
 * there is a page to go back to. The tree is not loaded when it returns: a test must advance the
 * clock by 300 ms before page.list has types. Choices are then read from the tick boxes or from
 * the emitted brandInfo event.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type BrandAuthorization from './brandAuthorization'

const PICKER = 'pages/applyIn/brandAuthorization/brandAuthorization'
const TREE = '/app/merchant/bseMerchantProduct/tree'

/**
 * Mixes number and text ids, gives 2010 and 20101 the same leading digits as 201, and includes a
 * type without brands, so id matching and the empty case are both covered.
 */
const tree = () => [
  { id: 2, name: '窗膜', children: [{ id: 201, name: '晶锐', children: [{ id: 20101, name: 'T70' }] }, { id: 2010, name: '澄光' }] },
  { id: '3', name: '改色膜', children: [{ id: '301', name: '澜盾' }, { id: '302', name: '铠甲' }] },
  { id: 9, name: '空类型', children: [] },
]

async function open(selectIds = '', answer: unknown = ok(tree())) {
  const h = createHarness()
  h.http.on('GET', TREE, answer)
  await h.open('pages/applyIn/applyIn')
  const page = await h.open<BrandAuthorization>(PICKER, JSON.stringify({ selectNames: '', selectIds }))
  return { h, page }
}

/**
 * One row per type: its own box first, then its brands in order.
 */
const ticks = (page: BrandAuthorization) => page.list.map((t) => [t.isChecked, ...t.children.map((b) => b.isChecked)])

describe('brand picker', () => {
  it('loads the tree 300 ms after opening, with partId 1', async () => {
    const { h, page } = await open()
    await h.tick(299)
    expect(h.http.find('GET', TREE)).toHaveLength(0)
    await h.tick(1)
    expect(h.http.last('GET', TREE)!.query).toEqual({ partId: '1' })
    expect(page.list.map((t) => t.children.map((b) => b.name))).toEqual([['晶锐', '澄光'], ['澜盾', '铠甲'], []])
  })

  // One of two brands leaves the first type unticked and two of two tick the second. The type
  // without brands stays unticked, although no brand of it is missing.
  it('ticks brands by exact id, and a type whose brands are all ticked', async () => {
    const { h, page } = await open('201,301,302')
    await h.tick(300)
    // 2010 only shares digits with 201
    expect(ticks(page)).toEqual([[false, true, false], [true, true, true], [false]])
  })

  it('a type box ticks and unticks all its brands; a brand tap keeps the box in step', async () => {
    const { h, page } = await open()
    await h.tick(300)
    const [film, colour, empty] = page.list
    page.checkboxChange(film, true)
    expect(ticks(page)[0]).toEqual([true, true, true])
    // Unticking one brand of a fully ticked type clears the type's box but leaves the other brand
    // ticked.
    page.onItemTypeClickListener(film, film.children[0])
    expect(ticks(page)[0]).toEqual([false, false, true])
    page.onItemTypeClickListener(colour, colour.children[0])
    page.onItemTypeClickListener(colour, colour.children[1])
    expect(colour.isChecked).toBe(true)
    page.checkboxChange(colour, false)
    expect(ticks(page)[1]).toEqual([false, false, false])
    page.checkboxChange(empty, true)
    expect(empty.children).toEqual([])
  })

  // The ids go in as 302, 2010, 301 and come out as 2010, 301, 302, following the tree. Ticking
  // the empty type adds nothing to the answer.
  it('"确定" answers the ticked brands in tree order and goes back', async () => {
    const { h, page } = await open('302,2010,301')
    await h.tick(300)
    page.checkboxChange(page.list[2], true)
    page.submitApply()
    await h.flush()
    expect(h.emitted('brandInfo')).toEqual([{ selectNames: '澄光,澜盾,铠甲', selectIds: '2010,301,302' }])
    expect(h.stack()).toEqual(['pages/applyIn/applyIn'])
  })

  it('"确定" with none ticked stays with "请选择授权品牌"', async () => {
    const { h, page } = await open()
    await h.tick(300)
    page.submitApply()
    await h.flush()
    expect(h.ui.lastToast).toBe('请选择授权品牌')
    expect(h.emitted('brandInfo')).toHaveLength(0)
    expect(h.stack()).toHaveLength(2)
  })

  // getList catches the refusal and returns before assigning, so the list keeps its initial empty
  // value.
  it('a refused tree leaves no types', async () => {
    const { h, page } = await open('', refuse('A0500', '服务繁忙'))
    await h.tick(300)
    expect(page.list).toEqual([])
  })

  // Leaving the screen clears the pending timer; 400 ms goes past the moment the request would
  // have been sent.
  it('closed before 300 ms: no tree is asked', async () => {
    const { h } = await open()
    h.app.route.back(1)
    await h.tick(400)
    expect(h.http.find('GET', TREE)).toHaveLength(0)
  })
})
