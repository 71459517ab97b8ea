/*
 * Drives push notifications through an in-memory plugin and checks which screens, events and
 * toasts come out. Most cases build a fresh harness, wire the push listeners, sign in or stay
 * signed out, and then fire a plugin event. Sign-in has to come before the event, since a
 * notification opened while signed out is stored instead of routed. Navigation is read after a
 * flush or a clock tick, while bus events can be checked at once.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../testing/harness'
import { setUpPush } from './pushRouting'

function launched(platform: 'android' | 'ios' = 'android') {
  const h = createHarness()
  // The platform has to be in place before `setUpPush`, which reads it straight away to decide
  // whether to ask for permissions.
  h.mem.device.info = { ...h.mem.device.info!, platform }
  setUpPush(h.app)
  return h
}

/**
 * Carries no event type: whether it counts as tapped is decided by the plugin call that delivers
 * it, `open` or `receive`. The cast lets through models of the wrong type.
 */
const tapped = (model: unknown) => ({ extras: { model } }) as never

describe('push routing', () => {
  // Each row holds the code, the screen and the query it receives. Numbers stand beside texts
  // because a code is turned into text before it is matched.
  const rows: [unknown, string, Record<string, string>][] = [
    ['1', 'pages/myView/messageList/messageList', { data: '1' }],
    [1, 'pages/myView/messageList/messageList', { data: '1' }],
    ['7', 'pages/myView/messageList/messageList', { data: '3' }],
    ['2', 'pages/orderView/serviceOrderList/serviceOrderList', {}],
    ['3', 'pages/orderView/saleOrderList/saleOrderList', {}],
    [4, 'pages/orderView/saleOrderList/saleOrderList', {}],
    ['5', 'pages/orderView/doingOrderList/doingOrderList', {}],
    ['6', 'pages/orderView/doingOrderList/doingOrderList', {}],
  ]
  it.each(rows)('code %o opens %s', async (model, path, query) => {
    const h = launched()
    // Gives the stack a first page, so the routed screen and its query sit at index 1.
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    h.signIn()
    h.mem.push.open(tapped(model))
    await h.flush()
    expect(h.stack()).toEqual(['pages/homeView/homeView', path])
    expect(h.queries()[1]).toEqual(query)
    // Code 2 alone commits this flag; the other rows prove that it stays false.
    expect(h.app.store.state.constants.isOrderService).toBe(String(model) === '2')
  })

  it.each([3, '3'])('codes 5 and 6 open the technician list for roleId %o', async (roleId) => {
    const h = launched()
    h.signIn({ roleId })
    h.mem.push.open(tapped('5'))
    h.mem.push.open(tapped(6))
    await h.flush()
    // Two taps stack the same list twice; opening a screen again does not reuse the one already
    // there.
    expect(h.stack()).toEqual(['pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList', 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList'])
  })

  it.each([
    ['11', 1],
    ['13', 1],
    [14, 1],
    ['12', 0],
  ])('code %o tells the orders tab %i at once and switches to it 300 ms later', async (model, payload) => {
    const h = launched()
    h.signIn()
    h.mem.push.open(tapped(model))
    // Checked before anything is awaited, which proves that the event does not wait for the
    // delayed tab switch.
    expect(h.emitted('notifyReceive')).toEqual([payload])
    await h.tick(250)
    expect(h.stack()).toEqual([])
    // 250 + 50 reaches the 300 ms of `ORDERS_TAB_DELAY_MS`; the check at 250 shows that the switch
    // does not come early.
    await h.tick(50)
    expect(h.stack()).toEqual(['pages/orderView/orderView'])
  })

  // Code 99 and the empty code fall to the router's default case; the malformed shapes are first
  // reduced to an empty code.
  const odd: [string, unknown][] = [
    ['an unlisted code', { extras: { model: '99' } }],
    ['an empty code', { extras: { model: '' } }],
    ['no model', { extras: {} }],
    ['no extras', {}],
    ['extras as text', { extras: 'model=1' }],
    ['a record as model', { extras: { model: { id: 1 } } }],
    ['nothing at all', null],
  ]
  it.each(odd)('a notification with %s opens nothing', async (_name, n) => {
    const h = launched()
    h.signIn()
    h.mem.push.open(n as never)
    // Waits out the full delay, so a wrongly scheduled tab switch would show up too.
    await h.tick(300)
    expect(h.stack()).toEqual([])
    expect(h.events.filter((e) => e.name === 'notifyReceive')).toEqual([])
  })

  it('a notification that only arrives never opens a screen nor waits', async () => {
    const h = launched()
    h.mem.push.receive(tapped('1'))
    h.signIn()
    h.mem.push.receive(tapped('1'))
    await h.flush()
    expect(h.stack()).toEqual([])
    expect(h.app.store.state.constants.notificationItem).toEqual({})
  })

  it('signed out, the last notification opened waits whole for the home tab', async () => {
    const h = launched()
    h.mem.push.open({ extras: { model: '3' }, title: 'a' })
    h.mem.push.open({ extras: { model: '12' }, title: 'b', content: '抢单' })
    await h.tick(300)
    expect(h.stack()).toEqual([])
    // Code 12 replaces the earlier code 3, and the whole record is kept, with its event type, so
    // that it can be routed later.
    expect(h.app.store.state.constants.notificationItem).toEqual({
      notificationEventType: 'notificationOpened', extras: { model: '12' }, title: 'b', content: '抢单',
    })
  })

  // The match is a case-sensitive search inside text content and does not depend on being signed
  // in.
  it.each([
    ['"XS" inside a text, signed out', { content: '新的XS单' }, false, 1],
    ['"XS", signed in', { content: 'XS' }, true, 1],
    ['lower case only', { content: 'xs order' }, true, 0],
    ['no content', {}, true, 0],
    ['content as a record', { content: { XS: 1 } }, true, 0],
  ])('a custom message with %s', (_name, message, signedIn, emits) => {
    const h = launched()
    if (signedIn) h.signIn()
    h.mem.push.message(message as never)
    expect(h.emitted('updateSaleOrderView')).toHaveLength(emits)
  })

  it('starts the service, reports connection changes and toasts geofence events', () => {
    const h = launched()
    expect([h.mem.push.inits, h.mem.push.debug]).toEqual([1, 1])
    h.mem.push.connect({ connected: false })
    expect(h.emitted('connectStatusChange')).toEqual([{ connected: false }])
    h.mem.push.geofence({})
    expect(h.ui.toasts).toEqual([{ text: '触发地理围栏', duration: 3000 }])
  })

  it.each([
    ['Android asks nothing', 'android', true, false, [], []],
    ['iOS with everything allowed', 'ios', true, false, ['notification'], []],
    ['iOS without notifications', 'ios', false, false, ['notification'], [{ text: '您还没有打开通知权限', duration: 3000 }]],
    ['iOS with location not yet allowed', 'ios', true, true, ['location', 'notification'], []],
  ] as const)('%s', async (_name, platform, allowed, needsLocation, requests, toasts) => {
    const h = createHarness()
    h.mem.device.info = { ...h.mem.device.info!, platform }
    h.mem.push.allowed = allowed
    h.mem.push.locationNeedsPermission = needsLocation
    setUpPush(h.app)
    // `setUpPush` does not wait for the permission questions, so their results appear after a
    // flush.
    await h.flush()
    expect(h.mem.push.permissionRequests).toEqual(requests)
    expect(h.ui.toasts).toEqual(toasts)
  })

  it('is set up by the launch', async () => {
    const h = createHarness()
    // Nothing calls `setUpPush` here: importing its module registers it with `onLaunch`, and the
    // launch runs it once.
    await h.start()
    expect(h.mem.push.inits).toBe(1)
  })
})
