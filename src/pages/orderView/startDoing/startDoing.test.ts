/*
 * Drives the start-work page in a test harness and checks the request it sends, the event it emits
 * and the pages left on the stack. setup() puts two pages under the one being tested, so going
 * back one page and going back two give different stacks. Replies are registered or held before
 * startWork() runs, and h.flush() lets pending work settle before the assertions.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type StartDoing from './startDoing'

const PATH = 'pages/orderView/startDoing/startDoing'
const SEND = '/app/bus/requirement/myTask/waitWorkForService'
const ID = '1700000000000000001'
const FILLER = 'pages/myView/tiXianRecord/tiXianRecord'

/**
 * The default data applies to undefined but not to null, so setup(undefined, flag) keeps a valid
 * route while null reaches the page as it is. The flag is committed last before the page opens,
 * and onLoad leaves it alone.
 */
async function setup(data: unknown = JSON.stringify({ id: ID, optionCode: 1 }), fromDetails = false) {
  const h = createHarness()
  h.signIn()
  await h.open(FILLER)
  await h.open('pages/orderView/QADetails/QADetails')
  h.app.store.commit('constants/fromOrderDetails', fromDetails)
  const page = await h.open<StartDoing>(PATH, data)
  return { h, page }
}

describe('start work', () => {
  it('keeps the route id and sends the start with operation 1 and empty extras', async () => {
    const { h, page } = await setup()
    h.http.on('POST', SEND, ok(null))
    await page.startWork()
    await h.flush()
    expect(h.http.find('POST', SEND).map((c) => c.body)).toEqual([
      { requirementOrderId: ID, operation: 1, taskInfo: '', taskInfoId: '', workImg: '', workStartRemark: '' },
    ])
  })

  it.each([
    ['set', true, 1],
    ['not set', false, 2],
  ])('after a start with the details flag %s it emits changeOrderList and leaves', async (_l, flag, left) => {
    // Three pages are open here. With the flag set, a successful start takes off two and leaves 1;
    // without it, one comes off and 2 remain.
    const { h, page } = await setup(undefined, flag)
    h.http.on('POST', SEND, ok(null))
    await page.startWork()
    await h.flush()
    expect(h.emitted('changeOrderList')).toEqual([undefined])
    expect(h.stack()).toHaveLength(left)
  })

  it('never sends a cancellation, whatever option code the route carries', async () => {
    const { h, page } = await setup(JSON.stringify({ id: ID, optionCode: 2 }))
    h.http.on('POST', SEND, ok(null))
    await page.startWork()
    expect((h.http.last('POST', SEND)!.body as { operation: number }).operation).toBe(1)
  })

  it('sends once while a start is under way, and again after a refusal', async () => {
    const { h, page } = await setup()
    // Holding the reply keeps the first start pending, so the second call meets the busy 'start'
    // key in sendOnce and sends nothing.
    const held = h.http.hold('POST', SEND)
    void page.startWork()
    void page.startWork()
    await h.flush()
    expect(h.http.find('POST', SEND)).toHaveLength(1)
    held.next()!.resolve(refuse('B0001', '状态已变更'))
    await h.flush()
    expect(h.stack().at(-1)).toBe(PATH)
    expect(h.emitted('changeOrderList')).toEqual([])
    // The refusal must free that key and leave the page open, otherwise the user could not retry.
    void page.startWork()
    await h.flush()
    expect(h.http.find('POST', SEND)).toHaveLength(2)
  })

  it('an answer that comes after the person left tells the orders tab but moves nothing', async () => {
    // With the flag set, a normal success would go back two pages. The person has already left by
    // then, so both lower pages must survive the late answer.
    const { h, page } = await setup(undefined, true)
    const held = h.http.hold('POST', SEND)
    void page.startWork()
    await h.flush()
    page.goBack()
    await h.flush()
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('changeOrderList')).toHaveLength(1)
    expect(h.stack()).toEqual([FILLER, 'pages/orderView/QADetails/QADetails'])
  })

  it.each([
    ['no data', null],
    ['malformed data', '{id:'],
    ['a list', '[1]'],
    ['no id', JSON.stringify({ optionCode: 1 })],
  ])('with %s it sends nothing', async (_l, data) => {
    // In every case requirementOrderId stays empty and startWork() returns before sending. '[1]'
    // is valid JSON, so it is the array check in onLoad that turns it away.
    const { h, page } = await setup(data)
    await page.startWork()
    expect(h.http.find('POST', SEND)).toHaveLength(0)
  })

  it('keeps the vehicle check on the screen only', async () => {
    const { h, page } = await setup()
    page.setXiche(2)
    page.setPenqi(3)
    expect(page.submitDataNew).toEqual({ xiche: 2, penqi: 3 })
    expect(h.http.calls.filter((c) => c.path.includes('requirement'))).toHaveLength(0)
    expect(h.events.map((e) => e.name)).not.toContain('changeOrderList')
  })

  it('goes back one page from its arrow', async () => {
    // The flag affects leaving after a save, not the arrow: three pages become two.
    const { h, page } = await setup(undefined, true)
    page.goBack()
    await h.flush()
    expect(h.stack()).toHaveLength(2)
  })
})
