import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'

describe('myTask', () => {
  it('opens without data, asks nothing and takes no tap', async () => {
    const h = createHarness()
    await h.open('pages/myView/myTask/myTask')
    expect([h.stack(), h.http.calls.length]).toEqual([['pages/myView/myTask/myTask'], 0])
  })
})
