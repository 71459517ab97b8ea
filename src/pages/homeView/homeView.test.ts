/*
 * Drives the home tab through the harness, from loading to publishing, editing and handling the
 * user's own requirements. openHome registers the server answers and opens the page; a test then
 * calls page methods or emits bus events and reads the record, the store, the toasts, the route
 * stack and the recorded calls. The page, the store and the bus share state, so the order of steps
 * within a test matters. flush lets pending answers land, while tick moves the clock past delays
 * such as the 200 ms reload and the 500 ms wait after a tap.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type { RecordedCall } from '../../platform/memory/http'
import type HomeView from './homeView'
import type { RequirementCard } from '../../records/requirement'

/**
 * Both long ids are kept as text: they exceed 9007199254740991, the largest integer up to which a
 * JavaScript number is exact, so as numbers they would be rounded and could match the wrong row.
 */
const PACKAGE = '1630471900570701825'
const RID = '1700000000000000001'

/**
 * The nodes differ on purpose: ids come as numbers and as text, and imgUrl holds two pictures,
 * one, an empty text or is absent. A comma separates pictures, so type 3 gives a banner of two.
 */
const productTree = () => [
  { id: 3, name: '改色膜', imgUrl: '/p/3a.png,/p/3b.png' },
  { id: 2, name: '隐形车衣', imgUrl: '/p/2.png' },
  { id: PACKAGE, name: '权益包', imgUrl: '' },
  { id: 5, name: '窗膜' },
]

/**
 * Tree type '1' has two whole-car variants, other types have none and offer a third local part
 * instead. The popup tests use these differences to tell which tree was loaded.
 */
const partTree = (type: string) =>
  type === '1'
    ? {
        wholeCarPartList: [
          { id: 'w1', name: '整车(不含天窗)' },
          { id: 'w2', name: '整车(含天窗)' },
        ],
        localCarPartList: [
          { id: 'p1', name: '大灯' },
          { id: 'p2', name: '前杠' },
        ],
      }
    : {
        wholeCarPartList: [],
        localCarPartList: [
          { id: 'p1', name: '大灯' },
          { id: 'p2', name: '前杠' },
          { id: 'p3', name: '引擎盖' },
        ],
      }

/**
 * Type '3' lacks the condition '不需要撕膜', which is the case where no default can be found in the new
 * list.
 */
const conditions = (type: string) =>
  type === '3'
    ? [{ id: '7', name: '旧膜需处理' }]
    : [
        { id: '3', name: '不需要撕膜' },
        { id: '4', name: '需要撕膜' },
      ]

const car = { carMoldIdOne: 'b1', carBrandId: 'g1', carBrandName: '宝马', carMoldId: 's1', carMoldName: '3系' }

/**
 * The answers are registered before the page opens because loading starts at once. A test passes
 * its own harness to prepare storage, role or location first, and passes false when it has signed
 * in itself or wants to stay signed out. Handlers that take the call choose their answer by its
 * query, and a later registration for the same path replaces the one made here.
 */
async function openHome(h: Harness = createHarness(), signedIn = true): Promise<{ h: Harness; page: HomeView }> {
  if (signedIn) h.signIn()
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', () => ok(productTree()))
  h.http.on('GET', '/app/merchant/bseMerchantPart/tree', (c: RecordedCall) => ok(partTree(c.query.type)))
  h.http.on('GET', '/app/pos/merchant/carStatus/all', (c: RecordedCall) => ok(conditions(c.query.type)))
  h.http.on('GET', '/app/bus/Requirement/countPrice', ok(880))
  h.http.on('GET', '/app/bus/myRequirement/myRequirmentList', ok([]))
  const page = await h.open<HomeView>('pages/homeView/homeView', undefined, 'switchTab')
  return { h, page }
}

/**
 * Returns the matching calls in the order they were made, so [0] is the first and at(-1) the
 * latest. The path must match exactly.
 */
const calls = (h: Harness, method: string, path: string) => h.http.calls.filter((c) => c.method === method && c.path === path)
/**
 * A car reaches the page as JSON text over the bus, as from the car picker. The flush afterwards
 * lets the fee estimate that the car triggers come back.
 */
const pickCar = async (h: Harness) => {
  h.app.bus.emit('selectHomeCarType', JSON.stringify(car))
  await h.flush()
}
/**
 * Ids are compared as text because the tree mixes numbers and strings. The node is the store's own
 * object, not a copy, so its isChecked mark can be read after an action.
 */
const typeNode = (h: Harness, id: unknown) => h.app.store.state.productList.productList.find((n) => String(n.id) === String(id))!

describe('home tab: load and show', () => {
  // Loading must stay light: the product tree is fetched, while parts, conditions and fees wait
  // for an action of the user. A listener count of exactly one also rules out a double
  // subscription.
  it('loads the product tree, subscribes five events and asks nothing of parts, conditions or fees', async () => {
    const { h, page } = await openHome()
    expect(calls(h, 'GET', '/app/merchant/bseMerchantProduct/tree')[0].query).toMatchObject({ url: '/app/merchant/bseMerchantProduct/tree', partId: '1' })
    for (const p of ['/app/merchant/bseMerchantPart/tree', '/app/pos/merchant/carStatus/all', '/app/bus/Requirement/countPrice']) {
      expect(calls(h, 'GET', p)).toHaveLength(0)
    }
    for (const e of ['selectHomeCarType', 'updateHomeSubmitView', 'changeHomeList', 'editOrder', 'submitSuccess']) {
      expect(h.app.bus.listenerCount(e)).toBe(1)
    }
    expect(page.submitData).toMatchObject({ productTypeId: '3', carPostion: '整车', carOnditionId: '3', carOndition: '不需要撕膜', type: '1' })
    // The size of the record is pinned here, in the estimate's query and after the reset, so a
    // field added to the record has to be reflected in those three places.
    expect(Object.keys(page.submitData)).toHaveLength(38)
  })

  // The stored flag 'true' takes the page to its own list, and it is set to 'false' so that the
  // next showing does not jump again. The single request with status '1' shows that opening the
  // segment and choosing the tab do not load twice.
  it('clears the car picker mode each time it shows, and opens "我的需求" once after "查看需求" at the tab holding the new requirement', async () => {
    const { h, page } = await openHome()
    h.app.store.commit('constants/getLoadInfo', true)
    h.mem.storage.set('isSubmitGoTo', 'true')
    page.onShow()
    await h.flush()
    expect(h.app.store.state.constants.isLoadSecond).toBe(false)
    expect(page.topSelectPos).toBe(1)
    // a requirement just published (or saved) is "待发布", not "进行中"
    expect(page.mine.shownTab?.name).toBe('待发布')
    expect(h.mem.storage.get('isSubmitGoTo')).toBe('false')
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').map((c) => c.query.status)).toEqual(['1'])
  })

  // The statuses follow the steps: '1' from opening the segment, '3' from tab 1, '6' from tab 2
  // and '1' again from onShow. The last one proves that a tab loaded before is asked anew, since a
  // new requirement would be absent from its old rows.
  it('coming back to the own list after "查看需求" shows that tab loaded anew', async () => {
    const { h, page } = await openHome()
    page.topSelect(1)
    page.mine.show(1)
    await h.flush()
    h.mem.storage.set('isSubmitGoTo', 'true')
    page.mine.show(2)
    page.onShow()
    await h.flush()
    expect(page.mine.current).toBe(0)
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').map((c) => c.query.status)).toEqual(['1', '3', '6', '1'])
  })

  // Two requests, '1' and '6', are the whole traffic. A third would mean that the second tap on
  // the same segment had reset the list to its first tab.
  it('tapping the segment already shown changes nothing: the own list keeps its tab and rows', async () => {
    const { h, page } = await openHome()
    page.topSelect(1)
    page.mine.show(2)
    await h.flush()
    page.topSelect(1)
    await h.flush()
    expect(page.mine.current).toBe(2)
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').map((c) => c.query.status)).toEqual(['1', '6'])
  })

  // The record is the authority for the chosen type, while the store holds the marks and pictures.
  // After a reload of the tree the two disagree: the record says 2 and the store marks 3, and
  // onShow brings the store back in line with the record.
  it('coming back by the system back from the publish form, the chosen type and its pictures follow the record again', async () => {
    const { h, page } = await openHome()
    page.onItemTypeClickListener(0, typeNode(h, 2), 1)
    await h.flush()
    // the publish form reloads the tree, which marks type 3 and shows its pictures
    await h.app.store.dispatch('productList/getProductList', { url: '/app/merchant/bseMerchantProduct/tree', partId: 1 })
    expect(h.app.store.state.productList.homeBanner).toEqual(['/p/3a.png', '/p/3b.png'])
    page.onShow()
    expect(h.app.store.state.productList.homeBanner).toEqual(['/p/2.png'])
    expect(h.app.store.state.productList.productList.filter((n) => n.isChecked).map((n) => String(n.id))).toEqual(['2'])
  })

  // The bus outlives the page, so a subscription left behind would let a closed page react to
  // later events.
  it('drops its subscriptions by name when it unloads', async () => {
    const { h, page } = await openHome()
    page.onUnload()
    expect(h.app.bus.listenerCount('editOrder')).toBe(0)
    expect(h.app.bus.listenerCount('selectHomeCarType')).toBe(0)
  })
})

describe('home tab: "下一步"', () => {
  // Each row blanks some fields of an otherwise complete record and names the toast expected.
  // Where two fields are missing, the earlier check wins: product type, car, parts, then
  // condition. The fee is not required, so an empty workPrice still leads on to the form.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['no product type', { productTypeName: '' }, '请选择产品类别'],
    ['no car', { carMoldId: '' }, '请选择车型'],
    ['no parts', { carPostion: '' }, '请选择部位'],
    ['no car condition', { carOndition: '' }, '请选择车辆状况'],
    ['product type checked before car', { productTypeName: '', carMoldId: '' }, '请选择产品类别'],
    ['car checked before parts', { carMoldId: '', carPostion: '' }, '请选择车型'],
    ['parts checked before condition', { carPostion: '', carOndition: '' }, '请选择部位'],
    ['everything there, fee still empty', { workPrice: '' }, null],
  ]

  it.each(cases)('%s', async (_name, over, toast) => {
    const { h, page } = await openHome()
    // The car goes in first and the overrides last, so that an override such as an empty carMoldId
    // can blank what the car has just filled.
    Object.assign(page.submitData, car, over)
    page.pubRequire()
    // The second call belongs to the same burst of taps; a single toast or a single opened page is
    // expected after 500 ms.
    page.pubRequire()
    await h.tick(500)
    if (toast) {
      expect(h.toasts()).toEqual([toast])
      expect(h.stack()).toEqual(['pages/homeView/homeView'])
    } else {
      expect(h.toasts()).toEqual([])
      expect(h.stack()).toEqual(['pages/homeView/homeView', 'pages/homeView/submitRequire/submitRequire'])
      // The expected record also goes through JSON, because properties that are undefined
      // disappear in the text handed to the form.
      expect(JSON.parse(h.queries()[1].data)).toEqual(JSON.parse(JSON.stringify(page.submitData)))
    }
  })

  // The prepared record starts without a car, so the first attempt fails at the car check and sets
  // the mark. The arriving car both clears the mark and fills the record.
  it('outlines the car row until a car arrives', async () => {
    const { h, page } = await openHome()
    page.pubRequire()
    await h.tick(500)
    expect(page.isCarMissing).toBe(true)
    await pickCar(h)
    expect(page.isCarMissing).toBe(false)
    expect(page.submitData).toMatchObject(car)
  })

  // The picker learns its caller in two ways, through carTypeCode on the app and through the route
  // data, and both must say 'home'. isLoadSecond selects its mode and is cleared again when the
  // home tab next shows.
  it('opens the car picker in brand-and-series mode for "home"', async () => {
    const { h, page } = await openHome()
    page.carTypelickListener()
    await h.flush()
    expect(h.app.store.state.constants.isLoadSecond).toBe(true)
    expect(h.app.carTypeCode).toBe('home')
    expect(h.stack().at(-1)).toBe('pages/orderView/brandList/brandList')
    expect(h.queries().at(-1)).toEqual({ data: 'home' })
  })
})

describe('home tab: fee estimate', () => {
  // Condition '4' is chosen before the car, which asks nothing yet but stays in the record. The
  // first estimate then goes out with the car and carries that earlier choice in its query.
  it('is asked only once a car is chosen, with the whole record as query', async () => {
    const { h, page } = await openHome()
    await page.getCarConditionList(1)
    page.selectConfirm('4')
    await h.flush()
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(0)
    await pickCar(h)
    const q = calls(h, 'GET', '/app/bus/Requirement/countPrice')[0].query
    expect(q).toMatchObject({ carMoldIdOne: 'b1', carMoldId: 's1', carOnditionId: '4', productTypeId: '3', carPostion: '整车', type: '1' })
    expect(Object.keys(q)).toHaveLength(38)
    expect(page.submitData.workPrice).toBe(880)
  })

  // The older answer comes last in three forms. Its fee of 100 must not replace 300, and neither a
  // refusal nor a body of unexpected shape may empty the fee that the newer request brought.
  it.each([
    ['answered', ok(100)],
    ['refused', refuse('B0001', '估价失败')],
    ['unanswered', { notAnEnvelope: true }],
  ])('shows the answer to the latest request when an older one comes later %s', async (_how, older) => {
    const { h, page } = await openHome()
    const held = h.http.hold('GET', '/app/bus/Requirement/countPrice')
    await pickCar(h)
    await page.getCarConditionList(1)
    page.selectConfirm('4')
    await h.flush()
    expect(held.all).toHaveLength(2)
    // Held requests are handed out in the order they were asked: the first belongs to the car, the
    // second to condition '4'. Resolving the second before the first creates the late arrival.
    const [first, second] = [held.next()!, held.next()!]
    second.resolve(ok(300))
    await h.flush()
    first.resolve(older)
    await h.flush()
    expect(page.submitData.workPrice).toBe(300)
  })

  it('empties the former fee when the estimate for a new choice is refused; a service mode switch asks nothing', async () => {
    const { h, page } = await openHome()
    await pickCar(h)
    expect(page.submitData.workPrice).toBe(880)
    // The refusal applies to a single call, so it hits the estimate for the new condition after
    // the one for the car has already given 880. Keeping 880 would show a fee for a choice that is
    // no longer made.
    h.http.once('GET', '/app/bus/Requirement/countPrice', refuse('B0001', '估价失败'))
    await page.getCarConditionList(1)
    page.selectConfirm('4')
    await h.flush()
    expect(page.submitData.workPrice).toBe('')
    expect(h.toasts()).toEqual(['估价失败'])
    // The count stays at two, one estimate for the car and one for the condition, so the switch to
    // mode 2 changed the record without a request.
    page.goodsOrShopSelectListener(2)
    await h.flush()
    expect(page.submitData).toMatchObject({ type: '2', typeName: '车辆到店' })
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(2)
  })
})

describe('home tab: product type', () => {
  // The default part depends on the type: type 2 takes the first whole-car variant, the package
  // takes the first local part, and type 5 takes the plain '整车' without looking for a variant. The
  // third column is the type sent for both the part tree and the conditions.
  it.each([
    [2, '整车(不含天窗)', '1', '3', '不需要撕膜'],
    [PACKAGE, '大灯', '3', '3', '不需要撕膜'],
    [5, '整车', '2', '3', '不需要撕膜'],
  ])('type %s: parts default %s, tree type %s, condition kept or defaulted', async (id, part, treeType, condId, cond) => {
    const { h, page } = await openHome()
    // A part chosen for the former type is planted first, so the empty productPartId afterwards
    // proves that it was dropped along with that type.
    page.submitData.productPartId = ['p1']
    page.onItemTypeClickListener(0, typeNode(h, id), 0)
    await h.flush()
    expect(page.submitData).toMatchObject({ productTypeId: String(id), carPostion: part, productPartId: '', carOnditionId: condId, carOndition: cond })
    expect(calls(h, 'GET', '/app/merchant/bseMerchantPart/tree').at(-1)!.query.type).toBe(treeType)
    expect(calls(h, 'GET', '/app/pos/merchant/carStatus/all').at(-1)!.query.type).toBe(treeType)
    // Exactly one node may be marked, so the mark of type 3, set when the page loaded, has to be
    // removed.
    expect(h.app.store.state.productList.productList.filter((n) => n.isChecked).map((n) => String(n.id))).toEqual([String(id)])
    // The part tree was fetched here just to find the default; that must not open the popup.
    expect(page.parts.isShow).toBe(false)
  })

  // The package asks conditions of type '3', whose list holds just id '7'. With no default to
  // take, the record keeps '3', and the second estimate shows that the type change still goes
  // through to the fee.
  it('keeps the former condition when the new list has no "不需要撕膜", and still estimates', async () => {
    const { h, page } = await openHome()
    await pickCar(h)
    page.onItemTypeClickListener(0, typeNode(h, PACKAGE), 2)
    await h.flush()
    expect(page.submitData).toMatchObject({ carOnditionId: '3', carOndition: '不需要撕膜' })
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(2)
  })

  // Mode '1' is the starting mode, so the package is hidden until the switch to mode 2. The
  // pictures are checked without a flush because they follow the tap directly, before the parts or
  // conditions have been answered.
  it('shows the chosen type\'s pictures and hides the package product under "服务上门" only', async () => {
    const { h, page } = await openHome()
    expect(h.app.store.state.productList.homeBanner).toEqual(['/p/3a.png', '/p/3b.png'])
    page.onItemTypeClickListener(0, typeNode(h, 2), 1)
    expect(h.app.store.state.productList.homeBanner).toEqual(['/p/2.png'])
    expect(page.productTypes.map((n) => String(n.id))).not.toContain(PACKAGE)
    page.goodsOrShopSelectListener(2)
    expect(page.productTypes.map((n) => String(n.id))).toContain(PACKAGE)
  })
})

describe('home tab: parts popup', () => {
  // Type 3 is chosen from the start, so it is not tapped again. The recorded calls are cleared at
  // the end, while the registered answers stay, so a test counts just the estimates made after the
  // popup opened.
  async function openParts(typeId: unknown) {
    const o = await openHome()
    await pickCar(o.h)
    if (typeId !== 3) o.page.onItemTypeClickListener(0, typeNode(o.h, typeId), 0)
    await o.h.flush()
    await o.page.getPartList(true)
    o.h.http.clear()
    return o
  }
  // Confirming takes effect after the 500 ms wait for repeated taps; checks made earlier would
  // still see the former parts.
  const confirm = async (h: Harness, page: HomeView) => {
    page.partConfirm()
    await h.tick(500)
  }
  const estimates = (h: Harness) => calls(h, 'GET', '/app/bus/Requirement/countPrice').length

  // The first argument of tap names the list, 1 for whole-car variants and 2 for local parts, and
  // the second is the position in it. Whole-car variants exclude one another, local parts add up,
  // and tapping in one list overrides a choice in the other. productPartTopo records which list
  // decided.
  it('type 2: one whole-car variant or several local parts, the last list tapped decides', async () => {
    const { h, page } = await openParts(2)
    expect(page.parts.isShow).toBe(true)
    expect(page.parts.allList.map((e) => e.name)).toEqual(['整车(不含天窗)', '整车(含天窗)'])
    page.parts.tap(1, 0, page.submitData, page.partsLayout)
    page.parts.tap(1, 1, page.submitData, page.partsLayout)
    expect(page.parts.allList.map((e) => e.isCheck)).toEqual([false, true])
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '整车(含天窗)', productPartId: ['w2'], productPartTopo: 1 })
    expect(estimates(h)).toBe(1)

    // Opening again loads a new tree, so the mark on the second variant must have been restored
    // from the chosen ids in the record.
    await page.getPartList(true)
    expect(page.parts.allList.map((e) => e.isCheck)).toEqual([false, true])
    // Position 1 is tapped before position 0, yet names and ids come out as p1, p2: the result
    // follows the order of the list, not of the taps.
    page.parts.tap(2, 1, page.submitData, page.partsLayout)
    page.parts.tap(2, 0, page.submitData, page.partsLayout)
    expect(page.parts.allList.some((e) => page.parts.wholeShown(e))).toBe(false)
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '大灯,前杠', productPartId: ['p1', 'p2'], productPartTopo: 2 })
  })

  // The second tap on the same variant removes its mark. The parts then read '整车' with an empty id
  // list, so the record still passes the parts check, unlike local parts of other types, which are
  // left empty.
  it('type 2: unmarking the only whole-car variant falls back to "整车"', async () => {
    const { h, page } = await openParts(2)
    page.parts.tap(1, 0, page.submitData, page.partsLayout)
    page.parts.tap(1, 0, page.submitData, page.partsLayout)
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '整车', productPartId: [] })
  })

  // The taps 0, 2, 2 run through three cases: the first marks 大灯, the second moves the mark to
  // 引擎盖, and the third leaves it there. A package therefore cannot lose its part by a repeated
  // tap.
  it('package: one local part at a time, and tapping it again keeps it', async () => {
    const { h, page } = await openParts(PACKAGE)
    expect(page.parts.allList).toEqual([])
    for (const i of [0, 2, 2]) page.parts.tap(2, i, page.submitData, page.partsLayout)
    expect(page.parts.partList.map((e) => e.isCheck)).toEqual([false, false, true])
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '引擎盖', productPartId: ['p3'] })
  })

  // Switching the radio to '1' drops the local part tapped before and empties the parts until they
  // are confirmed. Confirming then writes '整车' without ids, and for this choice no fee is asked
  // although a car is set.
  it('other types: the whole-car radio gives "整车" without part ids and asks no estimate', async () => {
    const { h, page } = await openParts(3)
    page.parts.tap(2, 0, page.submitData, page.partsLayout)
    page.parts.radio('1', page.submitData)
    expect(page.submitData.carPostion).toBe('')
    expect(page.parts.partList.every((e) => !e.isCheck)).toBe(true)
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '整车', productPartId: '', productPartTopo: '1' })
    expect(estimates(h)).toBe(0)
  })

  // With the radio on local parts and no mark left, confirming stores an empty text. The parts
  // check then stops the user with its toast, so no requirement goes on without parts.
  it('other types: unmarking every local part leaves the parts empty, so "下一步" asks for them', async () => {
    const { h, page } = await openParts(3)
    page.parts.radio('2', page.submitData)
    page.parts.tap(2, 1, page.submitData, page.partsLayout)
    page.parts.tap(2, 1, page.submitData, page.partsLayout)
    await confirm(h, page)
    expect(page.submitData.carPostion).toBe('')
    page.pubRequire()
    await h.tick(500)
    expect(h.toasts()).toEqual(['请选择部位'])
  })

  // Positions 0 and 2 are chosen with a gap between them, so a restore that marked a range or just
  // the first part would be noticed. The second confirm happens without a tap and has to rebuild
  // the same names and ids from the restored marks.
  it('re-opening shows exactly the chosen parts, and "确认" before any tap keeps them', async () => {
    const { h, page } = await openParts(3)
    page.parts.tap(2, 0, page.submitData, page.partsLayout)
    page.parts.tap(2, 2, page.submitData, page.partsLayout)
    await confirm(h, page)
    await page.getPartList(true)
    expect(page.parts.partList.filter((e) => page.parts.localShown(e)).map((e) => e.id)).toEqual(['p1', 'p3'])
    await confirm(h, page)
    expect(page.submitData).toMatchObject({ carPostion: '大灯,引擎盖', productPartId: ['p1', 'p3'] })
  })

  // The parts were not tapped in this popup but came with a saved requirement, whose
  // productPartTopo is the text '2'. Confirming must keep p2 and not fall back to the whole car.
  it('"确认" before any tap keeps a loaded requirement\'s local choice', async () => {
    const { h, page } = await openHome()
    h.http.on('GET', `/app/bus/Requirement/${RID}`, ok({ ...page.submitData, id: RID, productTypeId: '3', carPostion: '前杠', productPartId: ['p2'], productPartTopo: '2' }))
    h.app.bus.emit('editOrder', RID)
    await h.flush()
    await page.getPartList(true)
    page.partConfirm()
    await h.tick(500)
    expect(page.submitData).toMatchObject({ carPostion: '前杠', productPartId: ['p2'] })
  })

  it('a refused part tree leaves the popup closed', async () => {
    const { h, page } = await openHome()
    // The refusal is used up by one call, so it meets exactly the request that the tap on the
    // parts row sends.
    h.http.once('GET', '/app/merchant/bseMerchantPart/tree', refuse('B1', '部位加载失败'))
    page.itemSelectClickListener(2)
    await h.flush()
    expect(page.parts.isShow).toBe(false)
  })
})

describe('home tab: edit path, returned record, after publishing', () => {
  // A saved requirement as the server returns it, which differs from the page's record:
  // productTypeId is a number, the invoice title sits inside invoice, and the address comes in
  // four pieces. Fields in over come last and replace the defaults.
  const saved = (over: Record<string, unknown> = {}) => ({
    id: RID,
    status: 0,
    productTypeId: 2,
    productTypeName: '隐形车衣',
    carMoldId: 's9',
    carMoldName: 'A4',
    carPostion: '整车(含天窗)',
    productPartId: ['w2'],
    carOndition: '需要撕膜',
    workPrice: 1200,
    invoice: { rise: '某某公司' },
    buildAddressVO: { provinceName: '上海市', cityName: '上海市', areaName: '徐汇区', address: '漕溪路1号' },
    ...over,
  })

  // The three rows fix an order of preference: ownerPhone wins when both numbers are present,
  // carOwnerPhone stands in when it is alone, and with neither the field is an empty text, not
  // undefined.
  it.each([
    ['ownerPhone given', { ownerPhone: '13900000001', carOwnerPhone: '13900000002' }, '13900000001'],
    ['only carOwnerPhone', { carOwnerPhone: '13900000002' }, '13900000002'],
    ['neither', {}, ''],
  ])('"编辑" loads the saved requirement (%s)', async (_n, phones, phone) => {
    const { h, page } = await openHome()
    // The page is moved to the own list first, so that the return to segment 0 can be seen as an
    // effect of the event.
    page.topSelect(1)
    h.http.on('GET', `/app/bus/Requirement/${RID}`, ok(saved(phones)))
    h.app.bus.emit('editOrder', RID)
    await h.flush()
    expect(page.topSelectPos).toBe(0)
    expect(page.submitData).toMatchObject({ id: RID, ownerPhone: phone, invoiceInfo: '某某公司', buildAddressName: '上海市上海市徐汇区漕溪路1号', workPrice: 1200 })
    expect(typeNode(h, 2).isChecked).toBe(true)
    expect(typeNode(h, 3).isChecked).toBe(false)
    // The saved fee of 1200 is shown as stored; a new estimate while loading would overwrite it.
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(0)
  })

  it('a refused load leaves the prepared record as it was', async () => {
    const { h, page } = await openHome()
    // The record is turned into text before the event because the page changes the same object in
    // place; a kept reference would compare the object with itself.
    const before = JSON.stringify(page.submitData)
    h.http.on('GET', `/app/bus/Requirement/${RID}`, refuse('B404', '需求不存在'))
    h.app.bus.emit('editOrder', RID)
    await h.flush()
    expect(JSON.stringify(page.submitData)).toBe(before)
  })

  // The returned record replaces the former one entirely, with the markup in remark left as plain
  // text. The malformed text comes second, so that keeping the record can be told apart from
  // resetting it to its defaults.
  it('takes the record the publish form hands back, and ignores malformed text', async () => {
    const { h, page } = await openHome()
    const back = { ...page.submitData, productTypeId: '5', productTypeName: '窗膜', remark: '<b>尽快</b>', reservationPhone: '13800000009' }
    h.app.bus.emit('updateHomeSubmitView', JSON.stringify(back))
    expect(page.submitData).toEqual(back)
    expect(typeNode(h, 5).isChecked).toBe(true)
    h.app.bus.emit('updateHomeSubmitView', '{not json')
    expect(page.submitData).toEqual(back)
  })

  // Service mode 2, the car and the remark are all set beforehand, so the test can tell what is
  // kept from what is reset. Mode and its name survive, while car, remark and fee return to their
  // starting values and type 3 is chosen again.
  it('"submitSuccess" reloads the product tree, tells the orders tab and resets the record but keeps the service mode', async () => {
    const { h, page } = await openHome()
    await pickCar(h)
    page.goodsOrShopSelectListener(2)
    page.submitData.remark = 'x'
    // The count is taken just before the event, so that the load made when the page opened does
    // not enter the comparison.
    const loads = calls(h, 'GET', '/app/merchant/bseMerchantProduct/tree').length
    h.app.bus.emit('submitSuccess')
    await h.flush()
    expect(calls(h, 'GET', '/app/merchant/bseMerchantProduct/tree')).toHaveLength(loads + 1)
    expect(h.emitted('changeOrderList')).toHaveLength(1)
    expect(page.submitData).toMatchObject({ type: '2', typeName: '车辆到店', carBrandName: '请选择', carMoldIdOne: '', remark: '', productTypeId: '3', workPrice: '' })
    expect(Object.keys(page.submitData)).toHaveLength(38)
  })
})

describe('home tab: "我的需求"', () => {
  // The casts let a test pass text or undefined where the card's type asks for numbers, since the
  // table covers such values as well. Fields in more override the defaults.
  const row = (status: unknown, childStatus: unknown, more: Partial<RequirementCard> = {}): RequirementCard => ({
    id: RID,
    status: status as number,
    childStatus: childStatus as number,
    productName: '改色膜',
    ...more,
  })
  // Joins text and code of each button into one line, so the table checks which buttons show,
  // their order and the codes they send.
  const labels = (page: HomeView, r: RequirementCard) => page.actions.buttons(r).map((b) => `${b.text}:${b.code}`).join(' ')

  // Status and child status together select the buttons, as numbers or as text. Child status 2
  // offers consent to a cancellation, but under code 6 for status 1 and code 7 for status 2, since
  // the two go to different paths. Combinations without a rule, unknown values and absent ones
  // give no button.
  it.each([
    [0, 0, '删除:8 编辑:9'],
    ['0', '0', '删除:8 编辑:9'],
    [1, 0, '撤回:10'],
    ['1', 2, '同意取消:6'],
    [2, '0', '修改:13 撤回:11'],
    [2, 2, '同意取消:7'],
    [4, 0, '审核:5'],
    ['5', '0', '付款:17'],
    [1, 4, ''],
    [2, 1, ''],
    [2, 5, ''],
    [3, 0, ''],
    [6, 0, ''],
    [9, 0, ''],
    ['x', 0, ''],
    [undefined, undefined, ''],
  ])('status %j / child %j shows [%s]', async (status, child, expected) => {
    const { page } = await openHome()
    expect(labels(page, row(status, child))).toBe(expected)
  })

  it('a card without an id offers no button and opens nothing', async () => {
    const { h, page } = await openHome()
    // With an id, status 0 and child status 0 would give the delete and edit buttons; the empty id
    // alone takes them away.
    const r = row(0, 0, { id: '' })
    expect(page.actions.buttons(r)).toEqual([])
    page.itemClickListener(r)
    await h.flush()
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  it('a card opens the requirement details', async () => {
    const { h, page } = await openHome()
    page.itemClickListener(row(2, 0))
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/orderView/requireDetails/requireDetails')
    // The details page gets the fixed status '-1', not the card's own status 2.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: RID, type: 'require', status: '-1' })
  })

  // Two requests are open at once, tab 0 with status '1' and tab 3 with an empty status. The later
  // one is answered first; if rows went to the tab shown at that moment, both answers would end up
  // in tab 3.
  it('each tab sends its status code with the filter and the city; answers land in the tab that asked', async () => {
    const { h, page } = await openHome()
    h.app.store.commit('constants/getCityCode', '310100')
    const held = h.http.hold('GET', '/app/bus/myRequirement/myRequirmentList')
    page.topSelect(1)
    page.mine.show(3)
    await h.flush()
    expect(held.all.map((x) => x.call.query.status)).toEqual(['1', ''])
    expect(held.all[0].call.query).toMatchObject({ pageNo: '1', cityCode: '310100', carOwnerName: '', workBeginTimeEnd: '' })
    const first = held.next()!
    const fourth = held.next()!
    fourth.resolve(ok([row(6, 0, { id: 'all-1' })]))
    first.resolve(ok([row(0, 0, { id: 'pub-1' })]))
    await h.flush()
    expect(page.mine.lists[0].rows.map((r: { id?: unknown }) => r.id)).toEqual(['pub-1'])
    expect(page.mine.lists[3].rows.map((r: { id?: unknown }) => r.id)).toEqual(['all-1'])
    // An answer of one row is a short page and ends the list; the test with ten rows further down
    // loads a second page.
    expect(page.mine.lists[0].finished).toBe(true)
  })

  it('the filter narrows every later load, "重置" clears it but keeps the city', async () => {
    const { h, page } = await openHome()
    h.app.store.commit('constants/getCityCode', '310100')
    page.topSelect(1)
    await h.flush()
    page.filter.values.carOwnerName = '张三'
    // The choices are positions, not ids: position 1 is type '2' in the product tree and mode '2'.
    // Fee band 4 is open at the top, so it sends '2000.01' as its minimum and an empty maximum.
    page.filter.choose('productType', 1)
    page.filter.choose('serviceMode', 1)
    page.filter.choose('feeBand', 4)
    page.filter.setDate('workBeginTimeEnd', ['2024', '05', '01', '08'])
    // The popup is opened first, so that shown being false afterwards is the work of the confirm.
    page.filter.open()
    page.filterConfirm()
    await h.tick(500)
    expect(page.filter.shown).toBe(false)
    const q = calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').at(-1)!.query
    expect(q).toMatchObject({ status: '1', carOwnerName: '张三', productTypeId: '2', type: '2', priceMin: '2000.01', priceMax: '', workBeginTimeEnd: '2024-05-01 08' })
    // The band is translated into its two bounds; its own position must not reach the server.
    expect(q).not.toHaveProperty('priceId')
    page.mine.show(3)
    await h.flush()
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').at(-1)!.query).toMatchObject({ status: '', carOwnerName: '张三' })

    page.filter.open()
    page.filterReset()
    await h.tick(500)
    // Reset reloads with empty conditions but leaves the popup open, unlike confirm. A position of
    // -1 means that nothing is chosen, and the city remains because it comes from the store and
    // not from the filter.
    expect(page.filter.shown).toBe(true)
    expect(page.filter.chosen).toEqual({ productType: -1, serviceMode: -1, feeBand: -1 })
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').at(-1)!.query).toMatchObject({ status: '', carOwnerName: '', type: '', cityCode: '310100' })
  })

  it('the city picker opens with true; "changeHomeList" reloads the shown tab with the new city', async () => {
    const { h, page } = await openHome()
    page.topSelect(1)
    page.rightClick(6)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/homeView/citys/citys')
    expect(h.queries().at(-1)).toEqual({ data: 'true' })
    // The city is committed before the event, in the same order as the picker does it, because the
    // reload takes its cityCode from the store.
    h.app.store.commit('constants/getCityCode', '110100')
    h.app.bus.emit('changeHomeList')
    await h.flush()
    const lists = calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList')
    expect(lists).toHaveLength(2)
    expect(lists[1].query.cityCode).toBe('110100')
    page.topSelect(0)
    // With the publish segment in front, the same event must not ask the server; the count stays
    // at two.
    h.app.bus.emit('changeHomeList')
    await h.flush()
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList')).toHaveLength(2)
  })

  // Going to the publish segment and back counts as a new opening, so two requests are expected,
  // whereas tapping the segment already shown sends none.
  it('each opening of the segment loads the shown tab anew', async () => {
    const { h, page } = await openHome()
    page.topSelect(1)
    page.topSelect(0)
    page.topSelect(1)
    await h.flush()
    expect(calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList')).toHaveLength(2)
  })
})

describe('home tab: the requester\'s actions', () => {
  // The given rows replace the empty list that openHome registered, and opening the segment makes
  // the first load. Tests count list loads from the state after this helper, so the initial load
  // does not disturb them.
  async function listWith(rows: RequirementCard[]) {
    const o = await openHome()
    o.h.http.on('GET', '/app/bus/myRequirement/myRequirmentList', ok(rows))
    o.page.topSelect(1)
    await o.h.flush()
    return o
  }
  const listLoads = (h: Harness) => calls(h, 'GET', '/app/bus/myRequirement/myRequirmentList').length
  const card = (status: number, childStatus: number): RequirementCard => ({ id: RID, status, childStatus })

  // The columns are the button's code, the side it is tapped on, status, child status, the
  // question and the path. Codes 6 and 7 ask the same question but post to different paths, so
  // mixing them up would show only in the path.
  it.each([
    [8, 'left', 0, 0, '是否确认删除订单?', '/app/bus/myRequirement/deleteRequirement'],
    [10, 'right', 1, 0, '是否确认撤回订单?', '/app/bus/myRequirement/waitGrabeRecallOrders'],
    [6, 'right', 1, 2, '是否确认同意取消订单?', '/app/bus/myRequirement/agreeCancel'],
    [7, 'right', 2, 2, '是否确认同意取消订单?', '/app/bus/myRequirement/waitWorkAgreeCancelOrders'],
  ] as const)('code %i asks, sends its path with the id twice, and reloads the shown tab 200 ms later', async (code, side, st, ch, text, path) => {
    const { h, page } = await listWith([card(st, ch)])
    h.http.on('POST', path, ok(null))
    const before = listLoads(h)
    if (side === 'left') page.actions.optionLeftClick(code, card(st, ch))
    else page.actions.optionRightClick(code, card(st, ch))
    await h.flush()
    expect(h.ui.modals.at(-1)).toMatchObject({ content: text, showCancel: false, confirmText: '确定' })
    // The same id is sent under two names, and operation repeats the button's code.
    expect(h.http.last('POST', path)!.body).toEqual({ operation: code, requirementOrderId: RID, id: RID })
    // At 150 ms nothing may have been reloaded; the further 50 ms reach the 200 ms delay exactly.
    await h.tick(150)
    expect(listLoads(h)).toBe(before)
    await h.tick(50)
    expect(listLoads(h)).toBe(before + 1)
  })

  it('a refused action does not reload', async () => {
    const { h, page } = await listWith([card(0, 0)])
    h.http.on('POST', '/app/bus/myRequirement/deleteRequirement', refuse('B1', '不能删除'))
    const before = listLoads(h)
    page.actions.optionLeftClick(8, card(0, 0))
    // 300 ms lies beyond the 200 ms after which a successful action reloads, so an unchanged count
    // means that no reload was scheduled.
    await h.tick(300)
    expect(h.toasts()).toEqual(['不能删除'])
    expect(listLoads(h)).toBe(before)
  })

  // The two edit buttons lead to different places. Code 9 fills the record on this page and
  // switches to the publish segment, while code 13 opens the form with nothing but the id and
  // isEdit.
  it('"编辑" loads the saved requirement into the publish segment; "修改" opens the form in edit mode', async () => {
    const { h, page } = await listWith([card(0, 0)])
    h.http.on('GET', `/app/bus/Requirement/${RID}`, ok({ id: RID, productTypeId: '3', carMoldId: 's1' }))
    page.actions.optionRightClick(9, card(0, 0))
    await h.tick(200)
    expect(page.topSelectPos).toBe(0)
    expect(page.submitData.id).toBe(RID)
    page.topSelect(1)
    page.actions.optionLeftClick(13, card(2, 0))
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/homeView/submitRequire/submitRequire')
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: RID, isEdit: true })
  })

  // An empty reason ends the attempt: the popup closes with a toast and nothing is sent, which
  // differs from the audit popup, where it stays open. Two confirms in one burst send a single
  // recall and cause a single reload.
  it('recall popup: an empty reason closes it and toasts; a reason is sent and reloads at once; it opens empty next time', async () => {
    const { h, page } = await listWith([card(2, 0)])
    h.http.on('POST', '/app/bus/myRequirement/waitworkRecallOrders', ok(null))
    page.actions.optionRightClick(11, card(2, 0))
    expect(page.actions.isShowBack).toBe(true)
    page.actions.optionPopup(1)
    await h.tick(500)
    expect(page.actions.isShowBack).toBe(false)
    expect(h.toasts()).toEqual(['请输入撤回原因'])
    page.actions.optionRightClick(11, card(2, 0))
    page.actions.backReason = '车主改期'
    const before = listLoads(h)
    page.actions.optionPopup(1)
    page.actions.optionPopup(1)
    await h.tick(500)
    expect(calls(h, 'POST', '/app/bus/myRequirement/waitworkRecallOrders').map((c) => c.body)).toEqual([{ id: RID, recallRemark: '车主改期' }])
    expect(listLoads(h)).toBe(before + 1)
    // Another requirement is used for the next opening, so a reason typed for the former one must
    // not carry over to it.
    page.actions.optionRightClick(11, { ...card(2, 0), id: '1700000000000000002' })
    expect(page.actions.backReason).toBe('')
  })

  // Choice '2' means rejection and is sent as auditResult '-1'; passing is sent as '1'. A
  // rejection without a reason sends nothing and keeps the popup open, so the text can still be
  // entered.
  it('audit popup: reject without a reason stays open; pass sends its text; the next opening starts at pass and empty', async () => {
    const { h, page } = await listWith([card(4, 0)])
    h.http.on('POST', '/app/bus/myRequirement/waitAuditRequirement', ok(null))
    page.actions.optionRightClick(5, card(4, 0))
    page.actions.radioShopChange('2')
    page.actions.optionPopup(3)
    await h.tick(500)
    expect(h.toasts()).toEqual(['请输入驳回原因'])
    expect(page.actions.isShowAudit).toBe(true)
    expect(calls(h, 'POST', '/app/bus/myRequirement/waitAuditRequirement')).toHaveLength(0)
    page.actions.refusedReson = '边角起翘'
    page.actions.optionPopup(3)
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/myRequirement/waitAuditRequirement')!.body).toEqual({ id: RID, auditResult: '-1', auditSuggest: '边角起翘' })
    expect(page.actions.isShowAudit).toBe(false)
    page.actions.optionRightClick(5, card(4, 0))
    // The rejection made before must not linger: the popup starts again at pass with an empty
    // text, and the second request therefore carries '1' although no radio was touched.
    expect(page.actions.auditStatus).toBe(1)
    expect(page.actions.refusedReson).toBe('')
    page.actions.refusedReson = '很好'
    page.actions.optionPopup(3)
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/myRequirement/waitAuditRequirement')!.body).toEqual({ id: RID, auditResult: '1', auditSuggest: '很好' })
  })

  // The channel chosen in the popup decides the payment provider, but the order text for both
  // comes from the same path. Only a successful outcome reloads the list; a failed or cancelled
  // one leaves it alone and shows no toast.
  it.each([
    ['0', 'success', 'wxpay', 1],
    ['1', 'success', 'alipay', 1],
    ['0', 'fail', 'wxpay', 0],
    ['1', 'cancel', 'alipay', 0],
  ] as const)('pay with channel %s, outcome %s', async (channel, outcome, provider, reloads) => {
    const { h, page } = await listWith([card(5, 0)])
    h.http.on('POST', '/system/pos/alipay/pay', ok({ orderStr: 'abc' }))
    // The outcome is set before the confirm, because the payment starts within the following tick.
    h.mem.paymentOutcome = outcome
    page.actions.optionRightClick(17, card(5, 0))
    page.actions.radioChange(channel)
    const before = listLoads(h)
    page.actions.confirmClickListener()
    // A second confirm in the same burst must lead neither to a second order nor to a second
    // payment.
    page.actions.confirmClickListener()
    await h.tick(500)
    expect(calls(h, 'POST', '/system/pos/alipay/pay').map((c) => c.body)).toEqual([{ payType: channel, type: '3', id: RID }])
    expect(page.actions.isShowPay).toBe(false)
    expect(h.mem.payments).toEqual([{ provider, orderInfo: { orderStr: 'abc' } }])
    expect(listLoads(h)).toBe(before + reloads)
    expect(h.toasts()).toEqual([])
  })

  // The order text comes from this call, so without it no payment can start. The popup stays open,
  // in contrast to a payment that was started and then failed.
  it('a refused pay call leaves the pay popup open and starts no payment', async () => {
    const { h, page } = await listWith([card(5, 0)])
    h.http.on('POST', '/system/pos/alipay/pay', refuse('B2', '订单已支付'))
    page.actions.optionRightClick(17, card(5, 0))
    page.actions.confirmClickListener()
    await h.tick(500)
    expect(page.actions.isShowPay).toBe(true)
    expect(h.mem.payments).toEqual([])
  })
})

describe('home tab: menu', () => {
  // The menu is told apart by id alone here; name, picture and isShow are left blank.
  const entry = (id: number) => ({ id, isShow: false, name: '', img: '' })

  // For entry 5 the role decides the list, and role 3 must work as a number and as text. Entry 8
  // also passes data '4'. The store flag is set to true first, so that its being false afterwards
  // is an effect of the tap.
  it.each([
    [5, 1, 'pages/orderView/doingOrderList/doingOrderList', {}],
    [5, 3, 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList', {}],
    [5, '3', 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList', {}],
    [7, 1, 'pages/orderView/QAManagerList/QAManagerList', {}],
    [8, 1, 'pages/orderView/saleOrderList/saleOrderList', { data: '4' }],
  ])('entry %i (role %j) opens %s and clears isOrderService', async (id, roleId, path, query) => {
    const h = createHarness()
    h.signIn({ roleId })
    const { page } = await openHome(h, false)
    h.app.store.commit('constants/orderServiceClick', true)
    page.itemMenuClickListener(entry(id))
    // The second tap falls within the 500 ms wait, so a single page may be added to the stack.
    page.itemMenuClickListener(entry(id))
    await h.tick(500)
    expect(h.app.store.state.constants.isOrderService).toBe(false)
    expect(h.stack()).toEqual(['pages/homeView/homeView', path])
    expect(h.queries()[1]).toEqual(query)
  })

  // Tab 1 is the mall and tab 3 the merchants, and one of the two is visible at a time. Going to
  // the mall switches the tab instead of pushing a page, which is why the stack holds the mall
  // alone.
  it('"商品商城" shows the mall tab and hides the merchants tab; tapping the home tab reverses it', async () => {
    const { h, page } = await openHome()
    h.app.store.commit('constants/orderServiceClick', true)
    page.itemMenuClickListener(entry(10))
    await h.tick(500)
    expect(h.app.store.state.constants.isOrderService).toBe(false)
    expect(h.app.route.state.tabVisible[1]).toBe(true)
    expect(h.app.route.state.tabVisible[3]).toBe(false)
    expect(h.stack()).toEqual(['pages/shopMallView/shopMallView'])
    h.app.route.tapTab(0)
    await h.flush()
    // The same page object is on top again, so the home tab was kept with its record and not
    // loaded anew.
    expect(h.top()).toBe(page)
    expect(h.app.route.state.tabVisible[1]).toBe(false)
    expect(h.app.route.state.tabVisible[3]).toBe(true)
  })

  // newAualificationsDTO decides the way: null or an empty object leads to the application form, a
  // record with a status leads to the status page. passInfo comes from qualificationsDTO, so an
  // applicant in review still sees the earlier service type '贴膜', and a missing auditContent
  // becomes an empty text.
  it.each([
    ['never applied', { qualificationsDTO: null, newAualificationsDTO: null }, 'pages/myView/qualificationApply/qualificationApply', {}],
    ['never applied (empty record)', { newAualificationsDTO: {} }, 'pages/myView/qualificationApply/qualificationApply', {}],
    [
      'in review',
      { qualificationsDTO: { serviceTypeName: '贴膜' }, newAualificationsDTO: { status: 0, serviceTypeName: '改色' } },
      'pages/myView/qualificationStatus/qualificationStatus',
      { auditStatus: 0, auditReason: '', passInfo: { serviceTypeName: '贴膜' } },
    ],
    [
      'rejected',
      { qualificationsDTO: null, newAualificationsDTO: { status: 2, auditContent: '资料不全' } },
      'pages/myView/qualificationStatus/qualificationStatus',
      { auditStatus: 2, auditReason: '资料不全', passInfo: null },
    ],
  ])('"资质申请" %s', async (_n, answer, path, data) => {
    const { h, page } = await openHome()
    h.http.on('GET', '/app/busMerchantQualificationsBase/getQualifications', ok(answer))
    page.itemMenuClickListener(entry(9))
    await h.tick(500)
    expect(h.stack().at(-1)).toBe(path)
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(data)
  })

  // Without an answer the page cannot tell an applicant from a newcomer, so it opens neither the
  // form nor the status page.
  it('"资质申请" opens nothing when the query is refused', async () => {
    const { h, page } = await openHome()
    h.http.on('GET', '/app/busMerchantQualificationsBase/getQualifications', refuse('B3', '查询失败'))
    page.itemMenuClickListener(entry(9))
    await h.tick(500)
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })
})

describe('home tab: notification replay and location', () => {
  // A model of undefined leaves extras empty, which stands for a notification without a code. The
  // type defaults to one that the user opened.
  const stored = (model: unknown, type = 'notificationOpened') => ({ notificationEventType: type, extras: model === undefined ? {} : { model } })

  // Codes come as text or as a number, as '5' and 6 show. Codes with a null path open nothing but
  // are still removed from the store, so they are not replayed at a later load. Codes 1 and 7
  // share a page and differ in its data.
  it.each([
    ['1', 'pages/myView/messageList/messageList', { data: '1' }],
    ['7', 'pages/myView/messageList/messageList', { data: '3' }],
    ['2', 'pages/orderView/serviceOrderList/serviceOrderList', {}],
    ['3', 'pages/orderView/saleOrderList/saleOrderList', {}],
    ['4', 'pages/orderView/saleOrderList/saleOrderList', {}],
    ['5', 'pages/orderView/doingOrderList/doingOrderList', {}],
    [6, 'pages/orderView/doingOrderList/doingOrderList', {}],
    ['11', null, null],
    ['12', null, null],
    ['14', null, null],
    [undefined, null, null],
  ])('code %j is replayed 200 ms after load to %s and cleared', async (model, path, query) => {
    const h = createHarness()
    h.signIn()
    // The notification has to be in the store before the page opens, because the replay is
    // scheduled by the load.
    h.app.store.commit('constants/getNotificationItem', stored(model))
    await openHome(h, false)
    await h.tick(150)
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
    await h.tick(50)
    expect(h.stack()).toEqual(path ? ['pages/homeView/homeView', path] : ['pages/homeView/homeView'])
    if (query) expect(h.queries()[1]).toEqual(query)
    expect(h.app.store.state.constants.notificationItem).toEqual({})
    // Code '2' is the one case that sets isOrderService; the other codes leave it false.
    expect(h.app.store.state.constants.isOrderService).toBe(model === '2')
  })

  // Two conditions guard the replay. A notification that was merely received is removed without
  // opening a page, while one stored before sign-in is left in the store untouched, so it is not
  // lost.
  it('a notification that only arrived is dropped; one stored while signed out stays', async () => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('constants/getNotificationItem', stored('1', 'notificationReceived'))
    await openHome(h, false)
    await h.tick(200)
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
    expect(h.app.store.state.constants.notificationItem).toEqual({})

    // A second harness is used because the first is already signed in and its notification has
    // been consumed.
    const h2 = createHarness()
    h2.app.store.commit('constants/getNotificationItem', stored('1'))
    await openHome(h2, false)
    await h2.tick(200)
    expect(h2.stack()).toEqual(['pages/homeView/homeView'])
    expect(h2.app.store.state.constants.notificationItem).toEqual(stored('1'))
  })

  it('stores the position once when it loads', async () => {
    const h = createHarness()
    // The position is set before the page opens, since it is asked for during loading.
    h.mem.location.position = { latitude: 31.2, longitude: 121.4 }
    await openHome(h)
    expect(h.app.store.state.constants.latitude).toBe(31.2)
    expect(h.app.store.state.constants.longitude).toBe(121.4)
  })

  // A denial has its own text, while the other two reasons share one. The latitude keeps its
  // starting value of '', so a failure does not write a half-filled position.
  it.each([
    ['denied', '访问位置被拒绝'],
    ['unavailable', '获取定位权限失败'],
    ['timeout', '获取定位权限失败'],
  ] as const)('a location failure (%s) toasts %s and changes nothing', async (reason, toast) => {
    const h = createHarness()
    h.mem.location.position = null
    h.mem.location.error = reason
    await openHome(h)
    expect(h.toasts()).toEqual([toast])
    expect(h.app.store.state.constants.latitude).toBe('')
  })

  // One harness stands for one start of the app. reLaunch closes the home page and loads it again,
  // so the position is asked for three times, yet the refusal is told once.
  it('tells a refused position once per start, though every new load of the home asks again', async () => {
    const h = createHarness()
    h.mem.location.position = null
    h.mem.location.error = 'denied'
    await openHome(h)
    await h.open('pages/login/login', undefined, 'reLaunch')
    await h.open('pages/homeView/homeView', undefined, 'reLaunch')
    expect(h.toasts()).toEqual(['访问位置被拒绝'])
    // a later grant is still taken
    h.mem.location.position = { latitude: 31.2, longitude: 121.4 }
    // The earlier refusal silences the toast but must not stop the asking, otherwise this position
    // would not reach the store.
    await h.open('pages/homeView/homeView', undefined, 'reLaunch')
    expect(h.app.store.state.constants.latitude).toBe(31.2)
  })
})

describe('home tab: no stale lists', () => {
  const LIST = '/app/bus/myRequirement/myRequirmentList'
  const DETAILS = 'pages/orderView/requireDetails/requireDetails'
  const card = (id: string, status: number) => ({ id, status, childStatus: 0, productName: '窗膜' })

  // The first page has ten rows, so the requirement stands at position 10, first on page 2. Its
  // status goes from 4 to 5 on the server, and one request for status '3', page '2' is enough to
  // turn '审核' into '付款'. The length stays at 12 because the row is replaced, not appended.
  it('back from a details action, the touched row is re-read from the page it came from and replaced', async () => {
    const { h, page } = await openHome()
    // "进行中": a full first page, the audited requirement on the second
    let audited = false
    // The handler reads audited at the time of each call, so flipping the variable later changes
    // the server's answer without registering a new one.
    h.http.on('GET', LIST, (c: RecordedCall) => {
      if (c.query.status !== '3') return ok([])
      if (c.query.pageNo === '1') return ok(Array.from({ length: 10 }, (_, i) => card(`1700000000000000${100 + i}`, 3)))
      return ok([card(RID, audited ? 5 : 4), card('1700000000000000200', 3)])
    })
    page.topSelect(1)
    page.mine.show(1)
    await h.flush()
    await page.mine.lists[1].loadMore()
    expect(page.actions.buttons(page.mine.lists[1].rows[10]).map((b) => b.text)).toEqual(['审核'])
    await h.open(DETAILS, JSON.stringify({ id: RID, type: 'require', status: '-1' }))
    audited = true
    // The event carries the id of the touched requirement, which lets the list find the single row
    // and the page it came from.
    h.app.bus.emit('changeOrderList', RID)
    h.app.route.back(1)
    await h.flush()
    expect(calls(h, 'GET', LIST).slice(-1).map((c) => [c.query.status, c.query.pageNo])).toEqual([['3', '2']])
    expect(page.mine.lists[1].rows).toHaveLength(12)
    expect(page.actions.buttons(page.mine.lists[1].rows[10]).map((b) => b.text)).toEqual(['付款'])
  })

  // Setting done moves the requirement from status '3' to status '6'. Tab 2 is opened before that
  // and holds an empty list, so if it were not loaded again, the requirement would have vanished
  // from tab 1 and appear nowhere.
  it('a row that left its tab is removed there, and the other loaded tabs load again when next shown', async () => {
    const { h, page } = await openHome()
    let done = false
    h.http.on('GET', LIST, (c: RecordedCall) => ok(c.query.status === '3' && !done ? [card(RID, 5)] : c.query.status === '6' && done ? [card(RID, 6)] : []))
    page.topSelect(1)
    page.mine.show(2)
    page.mine.show(1)
    await h.flush()
    done = true
    h.app.bus.emit('changeOrderList', RID)
    // onShow is called directly here, in place of returning from a details page.
    page.onShow()
    await h.flush()
    expect(page.mine.lists[1].rows).toEqual([])
    page.mine.show(2)
    await h.flush()
    expect(page.mine.lists[2].rows.map((r) => r.id)).toEqual([RID])
  })

  // The four requests follow the steps: tab 0 and tab 3 with the first city, then tab 3 at once
  // when the event comes, and tab 0 when it is shown again. Without the last one tab 0 would go on
  // showing rows of the former city.
  it('a city change reloads every sub-tab on its next showing', async () => {
    const { h, page } = await openHome()
    h.app.store.commit('constants/getCityCode', '330100')
    page.topSelect(1)
    page.mine.show(3)
    await h.flush()
    h.app.store.commit('constants/getCityCode', '')
    h.app.bus.emit('changeHomeList')
    await h.flush()
    page.mine.show(0)
    await h.flush()
    expect(calls(h, 'GET', LIST).map((c) => [c.query.status, c.query.cityCode])).toEqual([
      ['1', '330100'],
      ['', '330100'],
      ['', ''],
      ['1', ''],
    ])
  })
})
