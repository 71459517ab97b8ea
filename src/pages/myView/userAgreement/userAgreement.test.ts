import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'

describe('userAgreement', () => {
  it('opens without data, asks nothing and takes no tap', async () => {
    const h = createHarness()
    await h.open('pages/myView/userAgreement/userAgreement')
    expect([h.stack(), h.http.calls.length]).toEqual([['pages/myView/userAgreement/userAgreement'], 0])
  })
})
