/*
 * Opens the message screen once with an id the service refuses and once without route data: the
 * first keeps the blank record, the second returns before any request.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, refuse } from '../../../testing/harness'
import type MessageDetails from './messageDetails'

const DETAILS = 'pages/myView/messageList/messageDetails'

describe('message details', () => {
  it('failed details stay blank; details without data ask nothing', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/news/n9', refuse('A0404', '消息不存在'))
    const d = await h.open<MessageDetails>(DETAILS, 'n9')
    expect([d.details.newsTitle, h.toasts()]).toEqual(['', ['消息不存在']])
    await h.open<MessageDetails>(DETAILS)
    // Still only the call for n9.
    expect(h.http.calls).toHaveLength(1)
  })
})
