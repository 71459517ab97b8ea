// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RecordedCall } from '../../../platform/memory/http'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import { FOOTER_STEPS, footerSteps } from '../../../testing/fixtures'
import type MoreComments from './moreComments'
import View from './moreComments.vue'

const SPM = '/app/pos/product/spmEvaliate'

/**
 * Opens the page through the harness and mounts the view on that same page object, so a test can
 * move page.list and read the result from the drawn rows. The app is provided under appKey, and
 * the navigation bar is stubbed.
 */
async function drawn(total: number) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', SPM, (c: RecordedCall) => {
    const n = Number(c.query.pageNo)
    // Picture names carry the page number and the row index, so '1-1-b.png' can only be the second
    // picture of the second row on page 1.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({ id: `e${(n - 1) * 10 + i}`, commentValue: [`${n}-${i}-a.png`, `${n}-${i}-b.png`] }))
    return ok(rows, { totalCount: total })
  })
  const page = await h.open<MoreComments>('pages/shopMallView/moreComments/moreComments', 'k1')
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
  await h.flush()
  return { h, page, w }
}

describe('goods evaluations, drawn', () => {
  it('the footer says to pull up, then that it loads, then that there is no more', async () => {
    // Twelve rows make two pages, 10 and then 2, so the footer passes through waiting, loading and
    // the end.
    const { h, page, w } = await drawn(12)
    expect(await footerSteps(h, w, page.list)).toEqual(FOOTER_STEPS)
    expect(w.findAll('[data-test="eva-row"]')).toHaveLength(12)
  })

  it('a tap on a picture previews that evaluation\'s pictures from the one tapped', async () => {
    const { h, w } = await drawn(3)
    await w.findAll('[data-test="eva-row"]')[1].findAll('[data-test="eva-pic"]')[1].trigger('click')
    expect(h.mem.media.previews).toEqual([['1-1-a.png', '1-1-b.png']])
    expect(h.mem.media.previewStarts).toEqual([1])
  })
})
