/*
 * Checks what happens to the clipboard and the launch image when the app starts or returns to the
 * foreground. The harness stands for the platform, and its fake clock lets the delay be stepped
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { foreground } from './startup'
import { shareCodeMarker } from './config'

const share = `某某窗膜,${shareCodeMarker},abc123`

describe('start-up and foreground', () => {
  it('opens the entry page and looks at the clipboard only while signed in', async () => {
    const h = createHarness()
    // The share text is there before the start, yet the signed-out launch check must leave the
    // entry page alone.
    h.mem.clipboard.text = share
    await h.start()
    expect(h.stack()).toEqual(['pages/welcome'])
    h.signIn()
    h.mem.foreground()
    await h.flush()
    expect(h.stack()).toEqual(['pages/welcome', 'pages/commonPage/shareView/shareView'])
    expect(h.queries()[1]).toEqual({})
  })

  it.each([
    ['text without the code', 'hello', false],
    ['the code inside a longer text', `xx${share}yy`, true],
    ['an empty clipboard', '', false],
  ])('%s', async (_, text, opens) => {
    const h = createHarness()
    h.signIn()
    h.mem.clipboard.text = text
    foreground(h.app)
    await h.flush()
    expect(h.stack().includes('pages/commonPage/shareView/shareView')).toBe(opens)
  })

  it('a failed clipboard read does nothing', async () => {
    const h = createHarness()
    h.signIn()
    h.mem.clipboard.failRead = true
    foreground(h.app)
    await h.flush()
    // `foreground` runs here without `startApp`, so no entry page was opened and the stack stays
    // empty.
    expect(h.stack()).toEqual([])
  })

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('closes the launch image 3000 ms after showing on %s', async (platform, closed) => {
    const h = createHarness()
    h.mem.device.info!.platform = platform
    foreground(h.app)
    // One millisecond short of the delay nothing may have closed; the next tick reaches 3000.
    await h.tick(2999)
    expect(h.mem.runtime.splashClosed).toBe(0)
    await h.tick(1)
    expect(h.mem.runtime.splashClosed).toBe(closed)
  })
})
