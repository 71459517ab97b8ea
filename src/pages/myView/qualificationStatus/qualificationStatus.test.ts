/*
 * Drives the status screen through its route data and checks what it derives from it: the drawn
 * view, the two information blocks and where the button leads. The open helper starts a fresh
 * signed-in app for each call, so no test sees another's stack or state. Status data travels as
 * JSON text, the form in which the screen parses it on load; the button's target then depends on
 * the status code kept from that data.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type QualificationStatus from './qualificationStatus'

const PATH = 'pages/myView/qualificationStatus/qualificationStatus'
const AUDIT = '/static/mine/img_service_money_back_audit.png'
const PASS = '/static/mine/img_service_money_paid.png'
const FAIL = '/static/mine/img_service_money_back_fail.png'

/**
 * A string goes through untouched, which lets a test send broken JSON; undefined opens the screen
 * with no data, and other values are serialized.
 */
async function open(data?: unknown) {
  const h = createHarness()
  h.signIn()
  const page = await h.open<QualificationStatus>(PATH, data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data))
  return { h, page }
}

describe('qualification status', () => {
  // Codes count the same as number or text. Every row is given the reason 资料不全, yet it shows for 2
  // alone; 7, null and '' fall back to the refusal without a reason.
  it.each([
    [-2, '/static/img_not_apply.png', '审核拒绝', '', '重新申请'],
    ['-2', '/static/img_not_apply.png', '审核拒绝', '', '重新申请'],
    [0, AUDIT, '资质申请审核中', '请耐心等待', '好的'],
    ['0', AUDIT, '资质申请审核中', '请耐心等待', '好的'],
    [1, PASS, '审核通过', '', '重新申请'],
    ['1', PASS, '审核通过', '', '重新申请'],
    [2, FAIL, '审核拒绝', '原因：资料不全', '重新申请'],
    ['2', FAIL, '审核拒绝', '原因：资料不全', '重新申请'],
    [7, FAIL, '审核拒绝', '', '重新申请'],
    [null, FAIL, '审核拒绝', '', '重新申请'],
    ['', FAIL, '审核拒绝', '', '重新申请'],
  ])('status %j shows %s "%s" "%s" with "%s"', async (auditStatus, img, headline, second, button) => {
    const { page } = await open({ auditStatus, auditReason: '资料不全' })
    expect(page.view).toEqual({ img, headline, second, button })
  })

  it('the grab step route data: in review, no blocks, "好的" goes back one page', async () => {
    const { h, page } = await open({ auditStatus: 0, auditReason: '' })
    expect([page.newInfo, page.passInfo]).toEqual([null, null])
    const back = vi.spyOn(h.app.route, 'back')
    page.applyIn()
    expect(back).toHaveBeenCalledWith(1)
  })

  it('shows the latest application and the approved qualification only when given', async () => {
    const info = { serviceTypeName: '窗膜施工,隐形车衣施工', serviceModeName: '服务上门', invoiceTypeName: '其他 ' }
    const { page } = await open({ auditStatus: 2, auditReason: '资料不全', newInfo: info, passInfo: {} })
    // An empty object counts as no qualification, so its block stays hidden.
    expect(page.passInfo).toBeNull()
    // The trailing space of '其他 ' survives: values are shown untrimmed.
    expect(page.rows(page.newInfo!)).toEqual([
      { label: '可提供的服务', value: '窗膜施工,隐形车衣施工' },
      { label: '服务模式', value: '服务上门' },
      { label: '发票', value: '其他 ' },
    ])
    const second = await open({ auditStatus: 1, passInfo: info })
    expect([second.page.newInfo, second.page.passInfo]).toEqual([null, info])
  })

  it('"重新申请" replaces the status screen with the form', async () => {
    const { h, page } = await open({ auditStatus: 2, auditReason: 'x' })
    // Pages beneath the status screen. Replacing keeps the depth, so the form makes it below + 1
    // again; a plain push would give below + 2.
    const below = h.stack().length - 1
    page.applyIn()
    await h.flush()
    expect(h.stack()).toHaveLength(below + 1)
    expect(h.stack().at(-1)).toBe('pages/myView/qualificationApply/qualificationApply')
    expect(h.stack()).not.toContain(PATH)
  })

  // Unparsable text must not throw on load; it ends in the same refusal view, with empty blocks
  // and reason, as no data at all.
  it.each([['without data', undefined], ['with malformed data', '{"auditStatus":']])('opens %s in the default state', async (_, data) => {
    const { page } = await open(data)
    expect(page.view.headline).toBe('审核拒绝')
    expect([page.newInfo, page.passInfo, page.auditReason]).toEqual([null, null, ''])
  })
})
