import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'

describe('platformInfo', () => {
  it('opens without data, asks nothing and takes no tap', async () => {
    const h = createHarness()
    await h.open('pages/myView/platformInfo/platformInfo')
    expect([h.stack(), h.http.calls.length]).toEqual([['pages/myView/platformInfo/platformInfo'], 0])
  })
})
