/*
 * Drives the group persons page with a stubbed person list. The group read from the route data on
 * opening has to reappear in later list queries and in the data for a new person, while deletion
 * and the success event test the two ways the rows change: dropping one in place, or loading
 * again.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, type Harness } from '../../../../testing/harness'
import { deleteCalls as deletes } from '../../../../testing/fixtures'
import type GroupPersonList from './groupPersonList'

const GROUP = 'pages/myView/shopPersonList/groupPersonList/groupPersonList'
const MERCHANT = '1500000000000000001'

describe("a group's persons", () => {
  const listed = [{ id: 'p3', name: '周师傅', groupName: '施工组', headPhoto: '' }]

  // Undefined data is passed through as it is, not stringified, so the page sees an opening
  // without route data and keeps its default title and empty group id.
  async function openGroup(data?: unknown): Promise<[Harness, GroupPersonList]> {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/pos/merchant/shop/person/lists', ok(listed))
    return [h, await h.open<GroupPersonList>(GROUP, data === undefined ? undefined : JSON.stringify(data))]
  }

  it.each([
    ['from a group row', { itemId: 'g1', headTitle: '施工组' }, 'g1', '施工组', { groupName: '施工组', itemId: 'g1', isFromGroup: true }],
    ['from the mine tab (no data)', undefined, '', '我的团队', { groupName: '', itemId: '', isFromGroup: true }],
  ])('opened %s lists its group; the add icon and the title open a new person of it', async (_, data, groupId, title, formData) => {
    // With the default title the query has an empty groupId, and groupName in the form data is
    // empty too, since the team title is not the name of a group.
    const [h, page] = await openGroup(data)
    expect([page.headTitle, h.http.last('GET', '/app/pos/merchant/shop/person/lists')!.query]).toEqual([
      title,
      { pageNo: '1', keyword: '', groupId, merchantId: MERCHANT },
    ])
    for (const code of [3, 999]) {
      page.rightClick(code)
      await h.flush()
      expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(formData)
      // Going back returns to the group page, so the second code starts from the same stack as the
      // first.
      h.app.route.back(1)
      await h.flush()
    }
  })

  it('deleting a person keeps the group for later pages and searches', async () => {
    const [h, page] = await openGroup({ itemId: 'g1', headTitle: '施工组' })
    h.http.on('DELETE', '/app/pos/merchant/deleteShopPerson', ok(null))
    page.actions.optionRightClick(2, page.list.rows[0])
    await h.flush()
    // The rows are empty although the stubbed list would still return p3, so the row was removed
    // locally and not by a reload.
    expect([h.ui.modals.at(-1)!.content, deletes(h), page.list.rows]).toEqual(['确定删除该人员', [['/app/pos/merchant/deleteShopPerson', { id: 'p3' }]], []])
    page.keyword = '吴'
    page.onSearch()
    await h.flush()
    // The fetcher reads the keyword at the time of the request, so the new text goes out together
    // with the group id fixed on loading.
    expect(h.http.last('GET', '/app/pos/merchant/shop/person/lists')!.query).toMatchObject({ groupId: 'g1', keyword: '吴' })
  })

  it('a row or "编辑" opens the person form from a group; optionGroupPersonSuccess reloads', async () => {
    const [h, page] = await openGroup({ itemId: 'g1', headTitle: '施工组' })
    h.http.on('GET', '/app/pos/merchant/shop/person/p3', ok({ id: 'p3' }))
    page.actions.optionLeftClick(1, page.list.rows[0])
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ itemId: 'p3', isFromGroup: true })
    h.app.bus.emit('optionGroupPersonSuccess')
    await h.flush()
    // One request comes from opening the page and the second from the event.
    expect(h.http.find('GET', '/app/pos/merchant/shop/person/lists')).toHaveLength(2)
  })
})
