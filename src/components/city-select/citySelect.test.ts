// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import CitySelect from './citySelect.vue'

const groups = [
  { initials: 'B', childs: [{ name: '北京市', cityCode: '110100' }] },
  { initials: '#', childs: [{ name: '其他', cityCode: '000' }] },
]
/**
 * `title` differs from `name`, so a test can tell which of the two a chip was labelled from.
 */
const hot = [{ name: '上海市', title: '魔都', cityCode: '310100' }]
const visited = [{ name: '深圳市', cityCode: '440300', cityId: '9' }]

function mountSelect(props: Record<string, unknown> = {}) {
  // Given props come last and replace the defaults. The component is attached to the real
  // document, so each test unmounts it to leave nothing behind for the next.
  return mount(CitySelect, {
    props: { activeCity: { name: '全国', cityCode: '', cityId: '' }, hotCity: hot, visitCity: visited, handleCityList: groups, ...props },
    attachTo: document.body,
  })
}

/**
 * Lists the blocks that are present, in the order written here and not the order on screen.
 */
const blocks = (w: ReturnType<typeof mountSelect>) =>
  ['city-active', 'city-hot', 'city-visited'].filter((t) => w.find(`[data-test="${t}"]`).exists())
const chips = (w: ReturnType<typeof mountSelect>, block: string) => w.findAll(`[data-test="${block}"] .chip`).map((c) => c.text())

describe('city index', () => {
  it('shows the current choice and hot cities by formatName, visited cities always by name', () => {
    const w = mountSelect({ formatName: 'title' })
    // The current city has no `title`, so its chip is still drawn but with an empty label.
    expect(chips(w, 'city-active')).toEqual([''])
    expect(chips(w, 'city-hot')).toEqual(['魔都'])
    expect(chips(w, 'city-visited')).toEqual(['深圳市'])
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', '#'])
    w.unmount()
  })

  it('hands back the tapped record unchanged, also for an item with an empty label', async () => {
    // No record has a field called `missing`, so the hot chip has no text and must still answer a
    // tap.
    const w = mountSelect({ formatName: 'missing' })
    await w.find('[data-test="city-hot"] .chip').trigger('click')
    await w.find('[data-test="city-visited"] .chip').trigger('click')
    // Cells are counted across the groups, and each group has one city, so index 1 is the city
    // under "#".
    await w.findAll('.van-index-bar .van-cell')[1].trigger('click')
    expect(w.emitted('cityClick')!.map((e) => e[0])).toEqual([hot[0], visited[0], groups[1].childs[0]])
    w.unmount()
  })

  it('typing hides the upper blocks at once; the search key emits the text; clearing emits "" and brings them back', async () => {
    const w = mountSelect({ formatName: 'name' })
    expect(blocks(w)).toEqual(['city-active', 'city-hot', 'city-visited'])
    const input = w.find('input')
    await input.setValue('北')
    // The blocks go as soon as there is text, before any search is sent; the event waits for the
    // search key.
    expect(blocks(w)).toEqual([])
    expect(w.emitted('onSearch')).toBeUndefined()
    await input.trigger('keypress', { keyCode: 13 })
    expect(w.emitted('onSearch')).toEqual([['北']])
    // The field shows its clear icon only while it has focus and text, so focus must come before
    // the tap on it.
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    // The earlier search is still in the emitted list, so only the last entry belongs to the
    // clearing.
    expect(w.emitted('onSearch')!.at(-1)).toEqual([''])
    expect(blocks(w)).toEqual(['city-active', 'city-hot', 'city-visited'])
    w.unmount()
  })

  it('keeps the groups shown when a new list is empty and takes a new list with groups', async () => {
    const w = mountSelect()
    // An empty list leaves the old groups standing; only a list with groups replaces them.
    await w.setProps({ handleCityList: [] })
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', '#'])
    await w.setProps({ handleCityList: [{ initials: 'S', childs: [{ name: '苏州市' }] }] })
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['S'])
    w.unmount()
  })

  it('hides empty hot and visited blocks, and shows no current choice when there is none', () => {
    const w = mountSelect({ activeCity: null, hotCity: [], visitCity: [] })
    expect(blocks(w)).toEqual([])
    w.unmount()
    // A record without fields still counts as a current choice and draws one chip with no text,
    // whereas null above draws no block.
    const empty = mountSelect({ activeCity: {} })
    expect(chips(empty, 'city-active')).toEqual([''])
    empty.unmount()
  })

  it('shows the same search box whatever placeholder, isSearch or obtainCitys it is given', () => {
    // These three props must change nothing: the box keeps its own placeholder, stays visible, and
    // the extra city appears nowhere.
    const w = mountSelect({ placeholder: '搜索', isSearch: false, obtainCitys: [{ name: '南京市' }] })
    expect(w.find('input').attributes('placeholder')).toBe('请输入城市名称')
    expect(blocks(w)).toEqual(['city-active', 'city-hot', 'city-visited'])
    expect(w.text()).not.toContain('南京市')
    w.unmount()
  })

  it('draws groups with missing letters or cities without failing', () => {
    // The cast lets incomplete groups past the prop's type. A group without `initials` still gets
    // an anchor, with empty text, and null or absent `childs` simply draw no cities.
    const w = mountSelect({ handleCityList: [{ childs: null }, { initials: 'Z' }] as never })
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['', 'Z'])
    w.unmount()
  })
})
