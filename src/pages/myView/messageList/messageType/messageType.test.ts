import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../../testing/harness'
import type MessageType from './messageType'

const LIST = 'pages/myView/messageList/messageList'

describe('message categories', () => {
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
  ])('category %s opens the list with data %s', async (code, data) => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/news/listPage', ok([], { totalCount: 0 }))
    const t = await h.open<MessageType>('pages/myView/messageList/messageType/messageType')
    t.openType(code)
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([LIST, { data }])
  })
})
