// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../../testing/harness'
import type MessageType from './messageType'
import View from './messageType.vue'

const LIST = 'pages/myView/messageList/messageList'

// Follows a category from the tap to the request: the row's code becomes route data, and the list
// screen sends it as newsType.
describe('message categories', () => {
  it.each([
    ['系统消息', '1'],
    ['任务消息', '2'],
    ['业务消息', '3'],
  ])('a tap on "%s" opens the list, which asks category %s', async (label, data) => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/news/listPage', ok([], { totalCount: 0 }))
    const page = await h.open<MessageType>('pages/myView/messageList/messageType/messageType')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    const rows = w.findAll('[data-test="message-type"]')
    // Fixes the order of the rows too, not only their presence.
    expect(rows.map((r) => r.text())).toEqual(['系统消息', '任务消息', '业务消息'])
    // Picks the row by its label, so a label joined to the wrong code fails the query check below.
    await rows.find((r) => r.text() === label)!.trigger('click')
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([LIST, { data }])
    expect(h.http.last('GET', '/app/pos/news/listPage')!.query).toEqual({ newsType: data, pageNo: '1' })
  })
})
