/*
 * Drives the navigator through a test harness and checks the stack, the live page instances and
 * the lifecycle calls they receive. Openings and backs run in a queue, so a test that calls the
 * route directly awaits `flush()` before it looks. Hooks are often assigned to a page after it has
 * opened; this works because the navigator looks a hook up by name at the moment it calls it. The
 * last block takes a method off its page to check the binding.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import type { PlaceholderPage } from './placeholder'
import type MessageDetails from '../pages/myView/messageList/messageDetails'

describe('navigator', () => {
  it('keeps a page and its data while it is on the stack, and unloads what it closes', async () => {
    const h = createHarness()
    const a = await h.open<PlaceholderPage>('pages/address/addressList', 'true')
    // Changes the live instance, so the value survives only if going back shows this very page
    // instead of building a new one.
    a.title = 'edited'
    await h.open('/pages/address/addAddress/addAddress')
    expect(h.stack()).toEqual(['pages/address/addressList', 'pages/address/addAddress/addAddress'])
    h.app.route.back()
    await h.flush()
    expect(h.top<PlaceholderPage>().title).toBe('edited')
    expect(h.top()).toBe(a)
  })

  it('a handler subscribed with listen changes the drawn page and goes when its page unloads, leaving the others', async () => {
    const h = createHarness()
    const below = await h.open<PlaceholderPage>('pages/address/addressList', 'true')
    // Both pages subscribe under one name, so dropping by name alone would silence the lower page
    // too.
    below.listen('renamed', (name: string) => (below.title = name))
    const top = await h.open<PlaceholderPage>('pages/address/addAddress/addAddress')
    top.listen('renamed', (name: string) => (top.title = name))
    h.app.bus.emit('renamed', 'A')
    // The covered page hears the event as well: being hidden drops no subscription.
    expect([below.title, top.title]).toEqual(['A', 'A'])
    h.app.route.back()
    await h.flush()
    h.app.bus.emit('renamed', 'B')
    // The closed page keeps its old 'A', as its handler left the bus on unload.
    expect([below.title, top.title]).toEqual(['B', 'A'])
    expect(h.app.bus.listenerCount('renamed')).toBe(1)
  })

  it('back by 2 closes two pages and calls their unload', async () => {
    const h = createHarness()
    const unloads: string[] = []
    await h.open('pages/orderView/orderView', undefined, 'switchTab')
    for (const p of ['pages/orderView/brandList/brandList', 'pages/orderView/brandList/carTypeList/carTypeList']) {
      const page = await h.open(p)
      page.onUnload = () => unloads.push(p)
    }
    // Three screens are open, so min(2, 3 - 1) = 2 are popped and the root stays.
    h.app.route.back(2)
    await h.flush()
    expect(h.stack()).toEqual(['pages/orderView/orderView'])
    // Closing runs from the top down, so the page opened last unloads first.
    expect(unloads).toEqual(['pages/orderView/brandList/carTypeList/carTypeList', 'pages/orderView/brandList/brandList'])
  })

  it('switch tab closes non-tab pages and loads each tab page once', async () => {
    const h = createHarness()
    let loads = 0
    const home = await h.open('pages/homeView/homeView', undefined, 'switchTab')
    await h.open('pages/myView/myCollect/myCollect', 'true')
    await h.open('pages/myView/myView', undefined, 'switchTab')
    expect(h.stack()).toEqual(['pages/myView/myView'])
    const shows: number[] = []
    // Set after the first load, so these hooks record only what the second switch to this tab
    // does.
    home.onShow = () => shows.push(1)
    home.onLoad = () => void loads++
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    expect(h.top()).toBe(home)
    // The tab's entry is found among the loaded tabs, so it gets `onShow` alone.
    expect(loads).toBe(0)
    expect(shows).toEqual([1])
  })

  it('switch tab refuses a page that is not a tab and drops data', async () => {
    const h = createHarness()
    h.app.route.pageRoute('pages/address/addressList', null, 'switchTab')
    await h.flush()
    // The path is no tab, so the opening ends before a page is created or the stack is changed.
    expect(h.stack()).toEqual([])
    await h.open('pages/myView/myView', 'x', 'switchTab')
    expect(h.queries()).toEqual([{}])
  })

  it('relaunch empties the stack and the loaded tabs', async () => {
    const h = createHarness()
    const home = await h.open('pages/homeView/homeView', undefined, 'switchTab')
    let unloaded = false
    // This tab page lies under another screen and is listed among the loaded tabs too; the
    // relaunch skips, in its pass over the tabs, those still on the stack, so it unloads once.
    home.onUnload = () => void (unloaded = true)
    await h.open('pages/address/addressList')
    await h.open('pages/login/login', undefined, 'reLaunch')
    expect(h.stack()).toEqual(['pages/login/login'])
    // The login page is no tab, so nothing is added after the list is emptied.
    expect(h.app.route.state.tabs).toHaveLength(0)
    expect(unloaded).toBe(true)
  })

  it('replace puts the target in place of the current page', async () => {
    const h = createHarness()
    await h.open('pages/address/addressList')
    await h.open('pages/myView/tiXian/tiXian', '["1"]')
    await h.open('pages/commonPage/optionResultPage/optionResultPage', undefined, 'replace')
    // Only the top entry is exchanged; the address list beneath stays and the depth remains 2.
    expect(h.stack()).toEqual(['pages/address/addressList', 'pages/commonPage/optionResultPage/optionResultPage'])
  })

  it('hardware back goes back by one, and leaves the app from a root page', async () => {
    const h = createHarness()
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    await h.open('pages/address/addressList')
    expect(h.mem.back()).toBe(false) // no host handler until the web shell wires one
    // Answers true as soon as the back is queued; the stack shrinks only after the flush.
    expect(h.app.route.handleBack()).toBe(true)
    await h.flush()
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
    // With one screen left there is nothing to pop: the host is told to quit and the answer is
    // false.
    expect(h.app.route.handleBack()).toBe(false)
    expect(h.mem.quits).toBe(1)
  })

  it('a page that takes the back key stays', async () => {
    const h = createHarness()
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    const p = await h.open('pages/app-update')
    // Only a strict `true` keeps the page; any other result lets the back go on.
    p.onBackPress = () => true
    expect(h.app.route.handleBack()).toBe(true)
    await h.flush()
    expect(h.stack()).toHaveLength(2)
  })

  it('hands the update screen its own parameter', async () => {
    const h = createHarness()
    h.app.route.openUpdate('{"versionName":"1.4.0","net_check":1}')
    await h.flush()
    // The parameter comes through as the same string, not parsed, and under its own key instead of
    // `data`.
    expect(h.queries()).toEqual([{ updata_info: '{"versionName":"1.4.0","net_check":1}' }])
    expect(h.app.route.top?.fadeIn).toBe(true)
  })

  it('shows and hides tab items one by one; the mall item starts hidden', () => {
    const h = createHarness()
    const nav = h.app.route
    // The starting values come from `shownAtStart` of each tab item; these switches act at once,
    // without the queue.
    expect(nav.state.tabVisible).toEqual([true, false, true, true, true])
    nav.showTabBarItem(1)
    nav.hideTabBarItem(3)
    expect(nav.state.tabVisible).toEqual([true, true, true, false, true])
    nav.hideTabBar()
    expect(nav.state.tabBarHidden).toBe(true)
  })

  it('tells a tab page that its item was tapped', async () => {
    const h = createHarness()
    const home = await h.open('pages/homeView/homeView', undefined, 'switchTab')
    const taps: number[] = []
    home.onTabItemTap = (item) => taps.push(item.index)
    await h.open('pages/orderView/orderView', undefined, 'switchTab')
    // The switch to the page comes first and the tap is reported after it, so the hook runs on the
    // page now on top.
    h.app.route.tapTab(0)
    await h.flush()
    expect(taps).toEqual([0])
  })

  it('counts a closing for every screen that leaves, none for one that opens', async () => {
    const h = createHarness()
    await h.open('pages/myView/messageList/messageList', '1')
    // A baseline, so that the checks measure only the change from here.
    const opened = h.app.route.state.closings
    await h.open('pages/myView/settings/settings', 'x')
    // A push merely hides the page below, which does not count as a closing.
    expect(h.app.route.state.closings).toBe(opened)
    h.app.route.back(1)
    await h.flush()
    expect(h.app.route.state.closings).toBe(opened + 1)
  })

  it('mirrors the top page to the host without its route data', async () => {
    const h = createHarness()
    await h.open('pages/myView/messageList/messageList', JSON.stringify({ phone: '13800000000' }))
    // Matches the whole object, so a query passed along with the path and depth would fail the
    // test.
    expect(h.mem.shown.at(-1)).toEqual({ path: 'pages/myView/messageList/messageList', depth: 1 })
  })
})

describe('page handlers', () => {
  it('a handler handed over without its page still acts on that page', async () => {
    const h = createHarness()
    const page = await h.open<MessageDetails>('pages/myView/messageList/messageDetails', 'x')
    expect(page.id).toBe('x')
    // Taken off the page as a template would do it; a plain method would lose `this` here, but the
    // navigator has bound each one to its reactive page.
    const onLoad = page.onLoad!
    onLoad({ data: 'again' })
    expect(page.id).toBe('again')
  })
})
