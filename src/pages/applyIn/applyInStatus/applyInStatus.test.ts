/*
 * Opens the status screen in the test harness with various route data and checks what it shows and
 * where its buttons lead. Each test goes through openStatus, which puts sign-in beneath the screen
 * and a merchant in the store. The navigation tests then read the harness's page stack and
 * queries, flushing pending work or advancing its clock first.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type ApplyInStatus from './applyInStatus'

const STATUS = 'pages/applyIn/applyInStatus/applyInStatus'

/**
 * The shop info is committed before the screen opens because applyIn takes the merchant id from
 * the store, not from the route data.
 */
async function openStatus(data: unknown) {
  const h = createHarness()
  await h.open('pages/login/login')
  h.app.store.commit('userInfo/getShopInfo', { id: '1630000000000000104', type: '', providerType: '', address: '', depositPaymentStatus: 0 })
  const page = await h.open<ApplyInStatus>(STATUS, data)
  return { h, page }
}

const json = (auditStatus: unknown, auditReason = '', type: unknown = '') => JSON.stringify({ auditStatus, auditReason, type })

describe('onboarding status', () => {
  // Columns after the name are route data, title, headline, second line and button. A missing
  // status becomes NaN and lands in the default state, unlike missing data, which keeps the
  // submitted state.
  it.each([
    ['in review', json(0), '提示', '审核资料正在审核中', '请耐心等待', ''],
    ['rejected', json(-1, '照片不清晰'), '提示', '审核未通过', '原因：照片不清晰', '重新申请'],
    ['rejected as text, no reason', json('-1'), '提示', '审核未通过', '原因：', '重新申请'],
    ['not applied', json(-2), '提示', '您还未入驻，马上申请入驻', '', '确认入驻'],
    ['another status', json(2), '提示', '审核未通过', '', ''],
    ['a missing status', JSON.stringify({ type: 1 }), '提示', '审核未通过', '', ''],
    ['submitted', json(8888), '提交成功', '申请入驻提交成功！', '平台工作人员将对您提交的信息进行审核，审核结果将以体统消息发送至消息中心，请注意查收。', ''],
    ['no data', undefined, '提示', '申请入驻提交成功！', '平台工作人员将对您提交的信息进行审核，审核结果将以体统消息发送至消息中心，请注意查收。', ''],
  ])('%s', async (_name, data, title, headline, second, button) => {
    const { page } = await openStatus(data)
    expect([page.title, page.view.headline, page.view.second, page.view.button]).toEqual([title, headline, second, button])
  })

  it('"重新申请" replaces the screen with the stored merchant\'s application', async () => {
    const { h, page } = await openStatus(json(-1, 'x', 2))
    page.applyIn()
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', 'pages/applyIn/applyIn'])
    // The type comes from the route data and the id from the store. The id must stay text: its 19
    // digits exceed what a JavaScript number holds exactly.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ type: 2, id: '1630000000000000104' })
  })

  it('"确认入驻" replaces the screen with an empty application', async () => {
    const { h, page } = await openStatus(json(-2))
    page.applyIn()
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', 'pages/applyIn/applyIn'])
    expect(h.queries()[1]).toEqual({ data: '{}' })
  })

  it('"返回" relaunches sign-in once, 500 ms after the last tap', async () => {
    const { h, page } = await openStatus(json(0))
    page.backLogin()
    await h.tick(300)
    page.backLogin()
    await h.tick(450)
    // 750 ms after the first tap but only 450 ms after the second, so both pages are still there;
    // the next 50 ms complete the pause.
    expect(h.stack()).toHaveLength(2)
    await h.tick(50)
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  // Broken JSON, an array, a bare text and a nested object each leave a status that is neither -1
  // nor -2, so applyIn does nothing and the screen stays on top.
  it.each(['{"auditStatus":', '[]', '"0"', JSON.stringify({ auditStatus: { v: 0 }, auditReason: ['x'] })])(
    'route data %s never crashes the screen',
    async (data) => {
      const { h, page } = await openStatus(data)
      expect(page.view.headline).not.toBe('')
      page.applyIn()
      await h.flush()
      expect(h.stack().at(-1)).toBe(STATUS)
    },
  )
})
