// The page registry: every screen's path, title and window behaviour, in registry order.
// The first row is the entry page.

export interface PageRow {
  /**
   * Written without a leading "/" or a query, because this exact text is the lookup key:
   * `findPage` cleans its argument but not the rows, so a row stored as "/pages/x" would never be
   * found. The page loader also builds the module key from a path, so 'pages/login/login' becomes
   * '../pages/login/login.ts'.
   */
  path: string
  /**
   * Not unique, so it cannot identify a screen: 绑定手机号 and 服务保障金 each stand on two rows.
   * `PlaceholderPage` shows it for a screen that is not built yet.
   */
  title: string
  /** Subsystem that owns the screen. */
  sub: number
  /**
   * Set on six rows, the entry page and the five tab pages; elsewhere it is absent, which reads as
   * undefined rather than false.
   */
  isQuit?: boolean
  /**
   * Marks the same five pages that `tabBar` lists. `isTabPage` reads `tabBar` and not this flag,
   * so adding or removing a tab means changing both places.
   */
  isTabBar?: boolean
  /** 'default' keeps the platform's overscroll bounce; absent means no bounce. */
  bounce?: 'default'
  pullDownRefresh?: boolean
  /**
   * Three rows set it: the two order lists with 'shrink' and the address picker with 'pan'. The
   * other rows leave it undefined, so code that reads it has to bring its own default.
   */
  keyboard?: 'shrink' | 'pan'
  systemTopBar?: boolean
  transparent?: boolean
  /**
   * Written just once, as false on the update screen. Absent therefore has to be told apart from
   * false: a plain truthiness test would treat every other screen like that one.
   */
  backSwipe?: boolean
}

/**
 * Position matters for the first row, which becomes `entryPage`. Paths must stay distinct, since a
 * repeated path would leave just the later row reachable through `findPage`. The `readonly` guards
 * the array at compile time but not the fields of its rows, and `findPage` hands out these same
 * objects, so changing a returned row changes the registry for all callers.
 */
export const pages: readonly PageRow[] = [
  { path: 'pages/welcome', title: '启动页', sub: 1, isQuit: true, bounce: 'default' },
  { path: 'pages/guidPage', title: '引导页', sub: 1, bounce: 'default' },
  { path: 'pages/login/login', title: '登录', sub: 1 },
  { path: 'pages/login/appleLogin/appleLogin', title: '苹果登录', sub: 1 },
  { path: 'pages/applyIn/applyIn', title: '申请入驻', sub: 6 },
  { path: 'pages/homeView/homeView', title: '首页', sub: 2, isQuit: true, isTabBar: true },
  { path: 'pages/commonPage/webview/webview', title: 'webview', sub: 1 },
  { path: 'pages/homeView/homeSearch/homeSearch', title: '搜索', sub: 6 },
  { path: 'pages/homeView/citys/citys', title: '选择城市', sub: 6 },
  { path: 'pages/shopMallView/shopMallView', title: '商城', sub: 4, isQuit: true, isTabBar: true },
  { path: 'pages/orderView/orderView', title: '订单', sub: 2, isQuit: true, isTabBar: true },
  { path: 'pages/storesList/storesList', title: '门店', sub: 6, isQuit: true, isTabBar: true },
  { path: 'pages/myView/myView', title: '我的', sub: 6, isQuit: true, isTabBar: true },
  { path: 'pages/orderView/mallOrderList/mallOrderList', title: '商城订单', sub: 4 },
  { path: 'pages/shopMallView/goodsClassification/goodsClassification', title: '商品分类', sub: 4, pullDownRefresh: true },
  { path: 'pages/shopMallView/goodsDetails/goodsDetails', title: '商品详情', sub: 4 },
  { path: 'pages/shopMallView/shoppingCart/shoppingCart', title: '购物车', sub: 4 },
  { path: 'pages/orderView/saleOrderList/saleOrderList', title: '销售订单', sub: 3, bounce: 'default', keyboard: 'shrink' },
  { path: 'pages/orderView/doingOrderList/doingOrderList', title: '施工订单', sub: 3 },
  { path: 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList', title: '施工订单(技师)', sub: 3, keyboard: 'shrink' },
  { path: 'pages/homeView/jiShiSearchList/jiShiSearchList', title: '技师查询', sub: 6, pullDownRefresh: true, systemTopBar: true },
  { path: 'pages/homeView/jiShiDetails/jiShiDetails', title: '技师详情', sub: 6 },
  { path: 'pages/commonPage/optionResultPage/optionResultPage', title: '操作详情', sub: 1 },
  { path: 'pages/myView/settingPwd/settingPwd', title: '设置密码', sub: 6 },
  { path: 'pages/shopMallView/shopSearch/shopSearch', title: '商户搜索', sub: 4 },
  { path: 'pages/shopMallView/shopSearchResult/shopSearchResult', title: '商户搜索结果', sub: 4, pullDownRefresh: true },
  { path: 'pages/myView/shopPersonList/shopPersonList', title: '店铺人员', sub: 6 },
  { path: 'pages/myView/shopPersonList/groupPersonList/groupPersonList', title: '分组人员', sub: 6 },
  { path: 'pages/myView/addPerson/addPerson', title: '新增人员', sub: 6 },
  { path: 'pages/myView/roleManagerList/roleManagerList', title: '角色管理', sub: 6 },
  { path: 'pages/myView/addRole/addRole', title: '新增角色', sub: 6 },
  { path: 'pages/myView/shopManager/shopManager', title: '店铺管理', sub: 6 },
  { path: 'pages/myView/tiXian/tiXian', title: '立即提现', sub: 5 },
  { path: 'pages/myView/tiXian/tiXianSale', title: '销售提现', sub: 5 },
  { path: 'pages/myView/tiXianRecord/tiXianRecord', title: '提现记录', sub: 5 },
  { path: 'pages/myView/bindPayWay/bindPayWay', title: '绑定提现方式', sub: 5 },
  { path: 'pages/commonPage/logisticsInfo/logisticsInfo', title: '物流信息', sub: 1 },
  { path: 'pages/orderView/orderDetails/orderDetails', title: '订单详情', sub: 4 },
  { path: 'pages/orderView/evaluationJiShi/evaluationJiShi', title: '评价技师', sub: 3 },
  { path: 'pages/orderView/viewEvaluation/viewEvaluation', title: '查看评价（商家订单）', sub: 3 },
  { path: 'pages/orderView/doingOrderShopDetails/doingOrderShopDetails', title: '施工订单详情(商户)', sub: 3 },
  { path: 'pages/orderView/doingOrderJiShiDetails/doingOrderJiShiDetails', title: '施工订单详情(技师)', sub: 3 },
  { path: 'pages/address/addressList', title: '收货地址列表', sub: 1 },
  { path: 'pages/address/addressBook/addressBook', title: '地址簿', sub: 1 },
  { path: 'pages/address/addAddress/addAddress', title: '新增收货地址', sub: 1 },
  { path: 'pages/myView/settings/settings', title: '设置', sub: 6 },
  { path: 'pages/myView/messageList/messageList', title: '消息', sub: 6, pullDownRefresh: true },
  { path: 'pages/myView/messageList/messageDetails', title: '消息详情', sub: 6 },
  { path: 'pages/applyIn/selectAddress/selectAddress', title: '选择地址', sub: 6, keyboard: 'pan' },
  { path: 'pages/myView/jiFenRecordList/jiFenRecordList', title: '积分记录', sub: 5, pullDownRefresh: true },
  { path: 'pages/myView/ServiceMoney/payServiceMoney', title: '服务保障金', sub: 5 },
  { path: 'pages/myView/ServiceMoney/backServiceMoney', title: '服务保障金', sub: 5 },
  { path: 'pages/myView/userInfo/userInfo', title: '用户信息', sub: 6 },
  { path: 'pages/myView/modifyNickName/modifyNickName', title: '用户名', sub: 6 },
  { path: 'pages/myView/bindPhoneNumber/bindPhoneNumber', title: '绑定手机号', sub: 6 },
  { path: 'pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm', title: '绑定手机号', sub: 6 },
  { path: 'pages/myView/enterAmountRecord/enterAmountRecord', title: '入账记录', sub: 5 },
  { path: 'pages/orderView/confirmOrder/confirmOrder', title: '确认订单', sub: 4 },
  { path: 'pages/myView/addGroup/addGroup', title: '新建分组', sub: 6 },
  { path: 'pages/orderView/serviceOrderList/serviceOrderList', title: '服务订单', sub: 4 },
  { path: 'pages/orderView/addDoingOrder/addDoingOrder', title: '新增施工订单', sub: 3 },
  { path: 'pages/orderView/addSaleOrder/addSaleOrder', title: '新增销售订单', sub: 3 },
  { path: 'pages/orderView/addQA/addQA', title: '新增质保', sub: 3 },
  { path: 'pages/orderView/QADetails/QADetails', title: '质保详情', sub: 3 },
  { path: 'pages/orderView/brandList/brandList', title: '选择品牌', sub: 1 },
  { path: 'pages/orderView/QAManagerList/QAManagerList', title: '质保管理', sub: 3 },
  { path: 'pages/orderView/serverOrderComments/serverOrderComments', title: '评价（服务订单）', sub: 4, pullDownRefresh: true },
  { path: 'pages/shopMallView/moreComments/moreComments', title: '更多评论', sub: 4, pullDownRefresh: true },
  { path: 'pages/orderView/selectCoupons/selectCoupons', title: '选择优惠券', sub: 4 },
  { path: 'pages/homeView/integralMall/integralMall', title: '积分商城', sub: 4, pullDownRefresh: true },
  { path: 'pages/homeView/miaoShaZone/miaoShaZone', title: '秒杀专区', sub: 4, pullDownRefresh: true },
  { path: 'pages/homeView/tuanGouZone/tuanGouZone', title: '团购专区', sub: 4, pullDownRefresh: true },
  { path: 'pages/homeView/tuanGouOrderList/tuanGouOrderList', title: '团购订单', sub: 4, pullDownRefresh: true },
  { path: 'pages/homeView/signIn/signIn', title: '签到有礼', sub: 4 },
  { path: 'pages/myView/platformInfo/platformInfo', title: '平台介绍', sub: 6 },
  { path: 'pages/myView/userAgreement/userAgreement', title: '用户协议', sub: 6 },
  { path: 'pages/applyIn/selectRole/selectRole', title: '选择角色', sub: 6 },
  { path: 'pages/applyIn/applyInStatus/applyInStatus', title: '入驻状态', sub: 6 },
  { path: 'pages/myView/messageList/messageType/messageType', title: '消息类型', sub: 6 },
  { path: 'pages/orderView/orderSearch/orderSearch', title: '订单搜索', sub: 4 },
  { path: 'pages/orderView/orderSearch/mallOrderSearchResult', title: '商家订单搜索结果', sub: 4 },
  { path: 'pages/orderView/orderSearch/serverOrderSearchResult', title: '服务订单搜索结果', sub: 4 },
  { path: 'pages/orderView/brandList/addCar/addCar', title: '添加车辆', sub: 1 },
  { path: 'pages/orderView/brandList/carTypeList/carTypeList', title: '选择车型', sub: 1 },
  { path: 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods', title: '申请退款/货', sub: 4 },
  { path: 'pages/commonPage/shareView/shareView', title: '分享', sub: 1 },
  { path: 'pages/myView/couponsList/couponsList', title: '优惠券', sub: 4, pullDownRefresh: true },
  { path: 'pages/myView/shopQrInfo/shopQrInfo', title: '门店二维码', sub: 6 },
  { path: 'pages/myView/shopAddress/shopAddress', title: '门店地址', sub: 6 },
  { path: 'pages/myView/qualificationApply/qualificationApply', title: '资质申请', sub: 6 },
  { path: 'pages/myView/myCollect/myCollect', title: '我的收藏', sub: 1 },
  { path: 'pages/myView/qualificationStatus/qualificationStatus', title: '资质申请', sub: 6 },
  { path: 'pages/myView/invoiceManager/invoiceManager', title: '发票管理', sub: 5 },
  { path: 'pages/myView/invoiceHead/invoiceHead', title: '发票抬头管理', sub: 5 },
  { path: 'pages/myView/doingCase/doingCase', title: '施工案例', sub: 6 },
  { path: 'pages/myView/addCase/addCase', title: '新增案例', sub: 6 },
  { path: 'pages/applyIn/brandAuthorization/brandAuthorization', title: '品牌授权', sub: 6 },
  { path: 'pages/orderView/startDoing/startDoing', title: '开始施工', sub: 2 },
  { path: 'pages/orderView/finishDoing/finishDoing', title: '完成施工', sub: 2 },
  { path: 'pages/shopMallView/jiFenView', title: '积分商城', sub: 4 },
  { path: 'pages/shopMallView/miaoShaView', title: '秒杀', sub: 4 },
  { path: 'pages/shopMallView/tuanGouView', title: '团购', sub: 4 },
  { path: 'pages/myView/myTask/myTask', title: '我的任务', sub: 6 },
  { path: 'pages/myView/myShop/myShop', title: '我的任务', sub: 6 },
  { path: 'pages/myView/addInvoiceHead/addInvoiceHead', title: '新增发票抬头', sub: 5 },
  { path: 'pages/orderView/requireDetails/requireDetails', title: '需求详情', sub: 2 },
  { path: 'pages/orderView/taskDetails/taskDetails', title: '任务详情', sub: 2 },
  { path: 'pages/homeView/qiangDanDetails/qiangDanDetails', title: '抢单详情', sub: 2 },
  { path: 'pages/homeView/submitRequire/submitRequire', title: '发布需求', sub: 2 },
  { path: 'pages/storesList/storeDetails/storeDetails', title: '门店详情', sub: 6 },
  { path: 'pages/myView/creditLine/creditLine', title: '信用额度', sub: 5 },
  { path: 'pages/address/addAddressBook/addAddressBook', title: '新增地址信息', sub: 1 },
  { path: 'pages/storesList/morePerson/morePerson', title: '店铺人员', sub: 6 },
  { path: 'pages/myView/permissionsApply/permissionsApply', title: '权限申请', sub: 6 },
  { path: 'pages/myView/permissionsApplyStatus/permissionsApplyStatus', title: '权限状态', sub: 6 },
  { path: 'pages/myView/bindTiXianAccount/bindTiXianAccount', title: '绑定提现账号', sub: 5 },
  { path: 'pages/app-update', title: 'APP更新', sub: 1, bounce: 'default', transparent: true, backSwipe: false },
]

/**
 * Follows the order of the list, so a row inserted above 'pages/welcome' silently moves the entry
 * page. The page loader's eager glob spells out '../pages/welcome.ts' as a literal, so it has to
 * change together with the first row. An empty list would throw here while the module loads.
 */
export const entryPage = pages[0].path
/**
 * Repeats the path of the login row by hand. Both are plain strings to the type checker, so
 * renaming one without the other compiles and then makes `findPage(loginPage)` return undefined.
 */
export const loginPage = 'pages/login/login'

/**
 * Built once when the module loads, so a lookup needs no scan of the list, and rows added
 * afterwards would not be seen. For equal keys a Map keeps the last value.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** Registry row of a path, with or without its leading "/". */
export function findPage(url: string): PageRow | undefined {
  // The match is exact and case-sensitive once the argument is normalized.
  // '/pages/login/login?data=1' becomes 'pages/login/login' and gives the row titled 登录; an
  // unknown or empty path gives undefined, which callers have to handle.
  return byPath.get(normalizePath(url))
}

/**
 * Brings a navigation URL to the form the registry keys use: outer spaces go first, then the
 * query, then the leading slashes. ' //pages/address/addressList?data=4 ' ends as
 * 'pages/address/addressList'. A trailing "/" or a "#" part is kept, so such a path matches no
 * row.
 */
export function normalizePath(url: string): string {
  let p = url.trim()
  // The first "?" ends the path; further ones belong to the query and are cut off with it.
  const q = p.indexOf('?')
  // The test includes 0, so text that starts with "?" becomes an empty path instead of passing
  // through with its query.
  if (q >= 0) p = p.slice(0, q)
  // A loop, because a URL may carry several leading slashes. It ends on text made of slashes alone
  // too: '//' shrinks to '/', then to '', which no longer starts with "/".
  while (p.startsWith('/')) p = p.slice(1)
  return p
}

/**
 * One entry of the tab bar. It refers to its screen by path alone and carries its own label and
 * icons, so nothing here is copied from the registry row when that row changes.
 */
export interface TabItem {
  /**
   * Equals the entry's position in `tabBar`, 0 to 4. It is written by hand, so reordering the list
   * means renumbering.
   */
  index: number
  /**
   * The label may differ from the screen's registry title: the home page is titled 首页 but its tab
   * reads 需求, and the stores page is 门店 there and 商家 here.
   */
  text: string
  /**
   * Must be spelled like the registry path, with no leading "/", because `isTabPage` normalizes
   * just the path it is asked about and compares it with this text as it stands.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /**
   * False for the 商城 tab alone. `isTabPage` does not look at it, so that page counts as a tab page
   * whether or not its tab is shown.
   */
  shownAtStart: boolean
}

/**
 * Each `pagePath` here also has a registry row flagged `isTabBar`. The orders entry is the one
 * push routing switches to, through its own constant `ORDERS_TAB`, so renaming that path touches
 * the registry, this list and the push code.
 */
export const tabBar: readonly TabItem[] = [
  { index: 0, text: '需求', pagePath: 'pages/homeView/homeView', iconPath: 'static/img_home.png', selectedIconPath: 'static/img_home_select.png', shownAtStart: true },
  { index: 1, text: '商城', pagePath: 'pages/shopMallView/shopMallView', iconPath: 'static/img_sc.png', selectedIconPath: 'static/img_sc_select.png', shownAtStart: false },
  { index: 2, text: '订单', pagePath: 'pages/orderView/orderView', iconPath: 'static/img_shopmall.png', selectedIconPath: 'static/img_shopmall_select.png', shownAtStart: true },
  { index: 3, text: '商家', pagePath: 'pages/storesList/storesList', iconPath: 'static/img_order.png', selectedIconPath: 'static/img_order_select.png', shownAtStart: true },
  { index: 4, text: '我的', pagePath: 'pages/myView/myView', iconPath: 'static/img_my.png', selectedIconPath: 'static/img_my_select.png', shownAtStart: true },
]

/**
 * Accepts a path with a leading "/" or a query, like `findPage`. An unknown or empty path gives
 * false rather than an error.
 */
export function isTabPage(path: string): boolean {
  // Whole paths are compared, not prefixes: '/pages/orderView/orderView?data=1' is a tab page,
  // while 'pages/orderView/orderDetails/orderDetails' below the same folder is not.
  return tabBar.some((t) => t.pagePath === normalizePath(path))
}
