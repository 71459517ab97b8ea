// @vitest-environment jsdom
// jsdom: the sanitiser needs a DOM it supports
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type MessageList from './messageList'
import View from './messageList.vue'

/**
 * Mixes formatting that must survive (the bold word) with an image error handler, a script element
 * and a javascript: link that must not, so one drawing shows both sides.
 */
const HOSTILE = '<p>请查看<b>盘点</b></p><img src="/oss/x.png" onerror="window.__xss=1"><script>window.__xss=1</script><a href="javascript:window.__xss=1">点此</a>'

describe('message list, drawn', () => {
  it('draws day badges and cards with the content formatted, never raw tags or script; a card tap opens it', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/news/listPage', ok([{ dayGroup: '2026-12-28', news: [{ id: 'n1', newsTitle: '<i>标题</i>', newsContent: HOSTILE }] }], { totalCount: 1 }))
    const page = await h.open<MessageList>('pages/myView/messageList/messageList', '1')
    // The navigation bar is stubbed, as only the list below it is under test.
    const w = mount(View, { props: { page }, global: { stubs: { 'head-navbar': true } } })
    await h.flush()
    expect(w.find('.day-label').text()).toBe('2026-12-28')
    // The title is drawn as text, so its tags show literally; only the content is rendered as
    // markup.
    expect(w.find('.title').text()).toBe('<i>标题</i>')
    const content = w.find('.content')
    expect(content.find('b').text()).toBe('盘点')
    // Looks at the resulting HTML, since a leftover attribute or link target would not show in the
    // text.
    expect(content.html()).not.toMatch(/script|onerror|javascript:/)
    // A visible tag here would mean the content had been escaped instead of formatted.
    expect(content.text()).not.toContain('<b>')
    await w.find('[data-test="message-card"]').trigger('click')
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: 'n1' })
  })

  it('without route data draws the empty placeholder and asks nothing', async () => {
    const h = createHarness()
    const page = await h.open<MessageList>('pages/myView/messageList/messageList')
    const w = mount(View, { props: { page }, global: { stubs: { 'head-navbar': true } } })
    await h.flush()
    expect(w.find('[data-test="message-card"]').exists()).toBe(false)
    // The fetcher answers an empty list itself, so the placeholder appears although no request was
    // made.
    expect(w.find('.paged-empty').exists()).toBe(true)
    expect(h.http.calls).toEqual([])
  })
})
