import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type BrandList from './brandList'

const PATH = 'pages/orderView/brandList/brandList'

const answer = {
  hots: [{ id: 'b1', name: '大众', logo: '/oss/vw.png' }],
  group: [
    { initial: 'A', child: [{ id: 'b2', name: '奥迪', logo: '' }] },
    { initial: 'D', child: [{ id: 'b1', name: '大众', logo: '' }] },
  ],
}

describe('brand list', () => {
  it('loads with an empty keyword and shows hot brands, groups and their letters', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    const page = await h.open<BrandList>(PATH, 'home')
    expect(h.http.last('GET', '/app/pos/brand/one')!.query).toEqual({ keyword: '' })
    expect(page.hotList.map((b) => b.name)).toEqual(['大众'])
    expect(page.indexList).toEqual(['A', 'D'])
  })

  it('typing only keeps the text; the search key asks again and replaces both lists, also with nothing', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    const page = await h.open<BrandList>(PATH)
    page.onInput('迈')
    await h.flush()
    expect(h.http.find('GET', '/app/pos/brand/one')).toHaveLength(1)
    expect(page.isEmpty).toBe(false)
    h.http.on('GET', '/app/pos/brand/one', ok({ hots: [], group: [] }))
    page.doSearch('迈腾x')
    await h.flush()
    expect(h.http.last('GET', '/app/pos/brand/one')!.query).toEqual({ keyword: '迈腾x' })
    expect([page.hotList, page.groupList, page.indexList]).toEqual([[], [], []])
    // no match reads as an empty state, not a blank page
    expect(page.isEmpty).toBe(true)
  })

  it.each([
    ['a refusal on the first load', refuse('B0001', '服务繁忙'), [], []],
    ['no data', ok(null), [], []],
    ['groups without letters or children', ok({ group: [{ child: [{ id: 1 }, 3] }, 'x'] }), [], ['']],
  ])('%s draws what it has', async (_label, body, hots, letters) => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', body)
    const page = await h.open<BrandList>(PATH)
    expect(page.hotList).toEqual(hots)
    expect(page.indexList).toEqual(letters)
  })

  it('a failed search keeps the lists shown', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    const page = await h.open<BrandList>(PATH)
    h.http.on('GET', '/app/pos/brand/one', refuse('B0001', '服务繁忙'))
    page.doSearch('x')
    await h.flush()
    expect(page.indexList).toEqual(['A', 'D'])
  })

  it('a burst of brand taps opens the series page once, for the last brand', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    const page = await h.open<BrandList>(PATH)
    page.itemClickListener(page.hotList[0])
    await h.tick(300)
    page.itemClickListener(page.groupList[0].child[0])
    await h.tick(500)
    expect(h.stack()).toEqual([PATH, 'pages/orderView/brandList/carTypeList/carTypeList'])
    expect(h.queries()[1]).toEqual({ data: 'b2' })
  })

  it('a brand tap still waiting when the user leaves opens nothing', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    const page = await h.open<BrandList>(PATH)
    page.itemClickListener(page.hotList[0])
    await h.tick(100)
    h.app.route.back(1)
    await h.tick(500)
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  it.each([
    ['the user leaves it', false],
    ['the picker answered', true],
  ])('clears brand-and-series mode when it closes because %s', async (_label, answered) => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/brand/one', ok(answer))
    h.http.on('GET', '/app/pos/brand/two', ok([{ id: 'g', name: 'G', list: [{ id: 's', name: 'S' }] }]))
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    h.app.store.commit('constants/getLoadInfo', true)
    const page = await h.open<BrandList>(PATH, 'home')
    if (answered) {
      page.itemClickListener(page.hotList[0])
      await h.tick(500)
      const types = h.top<import('./carTypeList/carTypeList').default>()
      types.itemClickListener(types.list[0], types.list[0].list[0])
      await h.tick(500)
      expect(h.emitted('selectType')).toHaveLength(1)
    } else {
      h.app.route.back(1)
      await h.flush()
    }
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
    expect(h.app.store.state.constants.isLoadSecond).toBe(false)
  })
})
