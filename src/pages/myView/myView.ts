// The mine tab: who is signed in, the money figures for finance staff, the common functions, the first
// members of the team and the latest construction cases.
import { Page } from '../../app/page'
import type { TimerId } from '../../platform/ports'
import { Loader } from '../../common/load'
import { EARNINGS_PAGE } from '../../records/finance'
import {
  MENU_PAGES, MenuId, buildMineMenu, getCasePreview, getFinanceSummary, getPermissionStatus, getTeamPreview, permissionOutcome,
  qualificationOutcome, shortName, type CasePreview, type CheckOutcome, type FinanceSummary, type MineMenuItem, type QualificationMode,
  type TeamMember,
} from '../../records/mine'
import { getQualifications } from '../../records/qualification'

/**
 * Each of these strings is a route handed to `pageRoute` as it stands, so it has to match the
 * registered page path exactly.
 */
export const MESSAGE_CENTRE = 'pages/myView/messageList/messageType/messageType'
export const SETTINGS = 'pages/myView/settings/settings'
export const PERSONAL_INFO = 'pages/myView/userInfo/userInfo'
export const CREDIT_LINE = 'pages/myView/creditLine/creditLine'
export const TEAM_PAGE = 'pages/myView/shopPersonList/groupPersonList/groupPersonList'
export const CASE_LIST = 'pages/myView/doingCase/doingCase'
export const STAFF_FORM = 'pages/myView/addPerson/addPerson'
export const CASE_FORM = 'pages/myView/addCase/addCase'

/** `optionTop` codes */
export const TOP = { messages: 0, settings: 1, personal: 2, earnings: 4, credit: 6 } as const
/**
 * Codes without an entry, such as 3 or 5, look up as undefined, and `optionTop` then opens
 * nothing.
 */
const TOP_PAGES: Record<number, string> = {
  [TOP.messages]: MESSAGE_CENTRE,
  [TOP.settings]: SETTINGS,
  [TOP.personal]: PERSONAL_INFO,
  [TOP.earnings]: EARNINGS_PAGE,
  [TOP.credit]: CREDIT_LINE,
}
/** `moreClickListener` codes */
export const MORE = { team: 0, cases: 1 } as const

export const TEAM_DELAY_MS = 100
export const CASES_DELAY_MS = 200

export default class MyView extends Page {
  /**
   * Built once in `onLoad` from the roles held at that moment; a later change of roles does not
   * rebuild it here.
   */
  categoryList: MineMenuItem[] = []
  moneyAndJiFenDetails: FinanceSummary = {}
  /** The figures' load: a failure is drawn with its retry, the figures keep what they showed. */
  money = new Loader<FinanceSummary>()
  groupList: TeamMember[] = []
  doingCase: CasePreview[] = []
  /** The previews' loads: a failed one keeps what it showed, with its retry. */
  team = new Loader<TeamMember[]>()
  cases = new Loader<CasePreview[]>()
  statusBarHeight = 0
  /**
   * Timeouts that have not fired yet: `later` adds an id, firing takes it out, and `onUnload`
   * clears the rest.
   */
  private timers: TimerId[] = []

  onLoad() {
    const s = this.app.store.state.userInfo
    this.statusBarHeight = this.app.platform.device.info()?.statusBarHeight ?? 0
    this.categoryList = buildMineMenu(s.hasQA, s.userRoles?.hasMerchant)
    this.app.bus.on('updateMoney', () => void this.getMoneyAndJiFen())
    // The cases are asked once per load, the figures and the team on every show. When load and
    // show follow each other, the figures go first, the team after 100 ms and the cases after 200
    // ms.
    this.later(() => void this.getCaseList(), CASES_DELAY_MS)
  }

  onShow() {
    void this.getMoneyAndJiFen()
    this.later(() => void this.getList(), TEAM_DELAY_MS)
  }

  onUnload() {
    this.app.bus.off('updateMoney')
    // Without this a delayed load could still start after the page is gone.
    for (const t of this.timers) this.app.clock.clearTimeout(t)
    this.timers = []
  }

  /**
   * Runs `fn` once after `ms`, unless the page is unloaded first. The id leaves `timers` before
   * `fn` runs, so the list does not grow with each show.
   */
  private later(fn: () => void, ms: number) {
    const id = this.app.clock.setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== id)
      fn()
    }, ms)
    this.timers.push(id)
  }

  get hasFinance(): boolean {
    // The strict comparison turns missing user info roles or an unset right into false instead of
    // undefined.
    return this.app.store.state.userInfo.userRoles?.hasFinance === true
  }

  get person(): { name: string; headPhoto: string } {
    const p = this.app.store.state.userInfo.userInfo
    return { name: shortName(p?.name), headPhoto: typeof p?.headPhoto === 'string' ? p.headPhoto : '' }
  }

  /**
   * Asked on each show and on `updateMoney`, whether or not `hasFinance` holds; the right is not
   * looked at here.
   */
  getMoneyAndJiFen(): Promise<boolean> {
    return this.money.run(() => getFinanceSummary(this.app.api), (d) => (this.moneyAndJiFenDetails = d))
  }

  getList(): Promise<boolean> {
    const id = this.app.store.state.userInfo.shopInfo?.id
    // A numeric id becomes text, 42 giving "42", and a missing one becomes "". The request goes
    // out in either case.
    const shopId = typeof id === 'string' ? id : String(id ?? '')
    return this.team.run(() => getTeamPreview(this.app.api, shopId), (rows) => (this.groupList = rows))
  }

  getCaseList(): Promise<boolean> {
    return this.cases.run(() => getCasePreview(this.app.api), (rows) => (this.doingCase = rows))
  }

  optionTop(code: number) {
    const path = TOP_PAGES[code]
    if (path) this.app.route.pageRoute(path)
  }

  /**
   * Three entries cannot open a page until the server has answered, so they branch off before the
   * table lookup. The others open their page from `MENU_PAGES` at once, and an entry without a
   * page does nothing.
   */
  itemMenuClickListener(item: MineMenuItem) {
    if (item.id === MenuId.qualification) return void this.getQualificationStatus(1, item.id)
    if (item.id === MenuId.payoutAccounts) return void this.getQualificationStatus(2, item.id)
    if (item.id === MenuId.permission) return void this.getPermissionStatus(item.id)
    const path = MENU_PAGES[item.id]
    if (path) this.app.route.pageRoute(path)
  }

  async getQualificationStatus(mode: QualificationMode, entry?: MineMenuItem["id"]) {
    await this.check(async () => qualificationOutcome((await getQualifications(this.app.api)).data, mode), entry)
  }

  async getPermissionStatus(entry?: MineMenuItem["id"]) {
    // Without `this.` the inner name is the function imported from the records, not this method,
    // so there is no recursion.
    await this.check(async () => permissionOutcome(await getPermissionStatus(this.app.api)), entry)
  }

  /**
   * One check at a time: further taps on its entries wait for the answer; a failed check opens nothing.
   * `entry`: the menu entry tapped, shown as taken until the answer.
   */
  private async check(ask: () => Promise<CheckOutcome>, entry?: MineMenuItem["id"]) {
    let outcome: CheckOutcome | null = null
    // The key "check" is the same for all entries, so a permission check also holds back a
    // qualification check. Only the mark differs per entry.
    if (!(await this.sendOnce('check', async () => (outcome = await ask()), { mark: `check:${entry ?? ''}` }))) return
    // TypeScript does not follow the assignment made inside the callback and would still take
    // `outcome` for null here; the cast restores its declared type.
    const o = outcome as CheckOutcome | null
    if (!o) return
    // An outcome is either a toast or a path. A path without data is opened with no query at all,
    // rather than with `data: undefined`.
    if ('toast' in o) this.app.ui.toast(o.toast)
    else this.app.route.pageRoute(o.path, o.data === undefined ? undefined : { data: o.data })
  }

  moreClickListener(code: number) {
    if (code === MORE.team) this.app.route.pageRoute(TEAM_PAGE)
    else if (code === MORE.cases) this.app.route.pageRoute(CASE_LIST)
  }

  groupItemClickListener(member: TeamMember) {
    // The staff form receives only the id and a flag, while the case form below receives the whole
    // preview row.
    this.app.route.pageRoute(STAFF_FORM, { data: JSON.stringify({ itemId: member.id, isFromGroup: true }) })
  }

  doCaseItemClickListener(c: CasePreview) {
    this.app.route.pageRoute(CASE_FORM, { data: JSON.stringify(c) })
  }
}
