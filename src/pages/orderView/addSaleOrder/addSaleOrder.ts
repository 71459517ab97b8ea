// The sales order form: a new order (a code from the generator), an order to edit, or the sell step of a
// submitted one. What it shows and requires follows the signed-in merchant's type.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText, sameCode } from '../../../common/values'
import { Loader } from '../../../common/load'
import { applyCarChoice } from '../../../records/car'
import { ProductTree, applyProductPick, productNameOf, type ProductNode } from '../../../records/merchantProduct'
import {
  SALE_EVENT, SALE_ROLES, SETTLEMENT_METHODS, SOURCE, editableSaleOrder, newSaleOrder, saleFormMode, saleFormShape, saleMerchantOf, saleOrderApi,
  saleSubmitProblem, sellStepProblem, isInStoreProvider, type NamedChoice, type SaleFormShape, type SaleMerchant, type SaleOrderRecord,
} from '../../../records/saleOrder'

export const CAR_PICKER_PAGE = 'pages/orderView/brandList/brandList'
export const RELOAD_QUESTION = '订单加载失败，是否重新加载？'
export const CHOOSE_DEALER_FIRST = '请选择4S店/主机厂'

export type ChoiceKind = 'provider' | 'dealer' | 'servicer' | 'seller' | 'settlement'

const CHOICE_TITLES: Record<ChoiceKind, string> = {
  provider: '服务商',
  dealer: '选择4S店/主机厂',
  servicer: 'SA',
  seller: '选择驻店销售',
  settlement: '结算方式',
}

const TITLES = { new: '新增销售订单', edit: '编辑', sell: '填写销售信息' } as const

export default class AddSaleOrder extends Page {
  submitData: SaleOrderRecord = newSaleOrder(null)
  mode: 'new' | 'edit' | 'sell' = 'new'
  orderId = ''
  title: string = TITLES.new
  merchant: SaleMerchant = { type: '', providerType: '' }
  load = new Loader<SaleOrderRecord>()
  products = new ProductTree('all')
  showProduct = false
  /** The open choice picker and its entries. */
  choiceKind: ChoiceKind | '' = ''
  choices: NamedChoice[] = []
  /** Lists kept for the screen's life once fetched; the SA list is asked on every tap. */
  private kept: Partial<Record<ChoiceKind, NamedChoice[]>> = {}

  onLoad(query: RouteQuery) {
    const shop = this.app.store.state.userInfo.shopInfo
    this.merchant = saleMerchantOf(shop)
    this.submitData = newSaleOrder(shop)
    this.listen('selectType', (p?: unknown) => this.carPicked(p))
    const { mode, id } = saleFormMode(parseJsonData(query))
    this.mode = mode
    this.title = TITLES[mode]
    if (mode === 'new') {
      void this.newCode()
      return
    }
    this.orderId = id
    this.submitData.id = id
    void this.loadOrder()
  }

  private async newCode() {
    try {
      this.submitData.code = await saleOrderApi.newCode(this.app.api)
    } catch {
      // a draft can still be saved; the service decides about an empty code
    }
  }

  loadOrder(): Promise<boolean> {
    return this.load.run(
      () => saleOrderApi.info(this.app.api, this.orderId),
      (d) => (this.submitData = editableSaleOrder(d, this.orderId)),
    )
  }

  get isCanEdit(): boolean {
    return this.mode !== 'sell'
  }

  get shape(): SaleFormShape {
    return saleFormShape(this.merchant, this.submitData.sourceType, this.mode === 'sell')
  }

  get isSelfOwn(): boolean {
    return codeText(this.submitData.sourceType) !== SOURCE.dealer
  }

  /** "车型": the brand and the model together. */
  get carText(): string {
    const brand = codeText(this.submitData.carBrandName)
    return brand + codeText(this.submitData.carMoldName)
  }

  /** "销售产品": the picked type, brand and model. */
  get productText(): string {
    const d = this.submitData
    return productNameOf({ productTypeName: codeText(d.productTypeName), productBrandName: codeText(d.productBrandName), productMoldName: codeText(d.productMoldName) })
  }

  get choiceTitle(): string {
    return this.choiceKind ? CHOICE_TITLES[this.choiceKind] : ''
  }

  get showChoice(): boolean {
    return this.choiceKind !== ''
  }

  set showChoice(v: boolean) {
    if (!v) this.choiceKind = ''
  }

  // ----- car and product -----

  tapCar() {
    if (this.isCanEdit) this.app.route.pageRoute(CAR_PICKER_PAGE, { data: 'id' })
  }

  carPicked(payload: unknown) {
    applyCarChoice(this.submitData, payload)
  }

  async tapProduct() {
    if (!this.isCanEdit) return
    const tree = await this.products.load(this.app.api)
    if (tree) this.showProduct = true
  }

  productPicked(picked: ProductNode[]) {
    applyProductPick(this.submitData as Parameters<typeof applyProductPick>[0], picked)
    this.submitData.productPartName = ''
    this.submitData.productPartId = []
    this.showProduct = false
  }

  // ----- source and people -----

  /** Back on "自有" the dealer and its SA go: they belong to a dealer's sale only. */
  radioChange(value: string) {
    const d = this.submitData
    d.sourceType = value === SOURCE.dealer ? SOURCE.dealer : SOURCE.own
    if (d.sourceType === SOURCE.own) {
      d.sourceId = ''
      d.sourceName = ''
      d.servicerId = ''
      d.servicerName = ''
    }
  }

  private get ownId(): string {
    return codeText(this.submitData.merchantId) || codeText(this.app.store.state.userInfo.shopInfo?.id)
  }

  private fetchChoices(kind: ChoiceKind): Promise<NamedChoice[]> {
    const api = this.app.api
    switch (kind) {
      case 'provider':
        return saleOrderApi.providers(api, this.ownId)
      case 'dealer':
        return saleOrderApi.dealers(api, this.ownId)
      case 'servicer': {
        const dealer = isInStoreProvider(this.merchant) ? codeText(this.submitData.sourceId) : this.ownId
        return saleOrderApi.persons(api, dealer, SALE_ROLES.servicer)
      }
      case 'seller':
        return saleOrderApi.persons(api, this.ownId, SALE_ROLES.seller)
      case 'settlement':
        return Promise.resolve(SETTLEMENT_METHODS.map((m) => ({ ...m })))
    }
  }

  /** Opens a picker; its list is asked on the first need (the SA's on every tap), a refusal leaves it closed. */
  async tapChoice(kind: ChoiceKind) {
    if (kind === 'dealer' && this.isSelfOwn) return this.app.ui.toast(CHOOSE_DEALER_FIRST)
    if (kind === 'servicer' && sameCode(this.merchant.type, 2) && codeText(this.submitData.sourceId) === '') return this.app.ui.toast(CHOOSE_DEALER_FIRST)
    let list = kind === 'servicer' ? undefined : this.kept[kind]
    if (!list) {
      try {
        list = await this.fetchChoices(kind)
      } catch {
        return
      }
      if (kind !== 'servicer') this.kept[kind] = list
    }
    this.choices = list
    this.choiceKind = kind
  }

  choicePicked(picked: NamedChoice[]) {
    const c = picked[0]
    const kind = this.choiceKind
    this.choiceKind = ''
    if (!c || !kind) return
    const d = this.submitData
    if (kind === 'provider' || kind === 'dealer') {
      // another dealer has other staff: its SA goes with the old one
      if (kind === 'dealer' && codeText(d.sourceId) !== c.id) {
        d.servicerId = ''
        d.servicerName = ''
      }
      d.sourceId = c.id
      d.sourceName = c.name
    } else if (kind === 'servicer') {
      d.servicerId = c.id
      d.servicerName = c.name
    } else if (kind === 'seller') {
      d.sellerId = c.id
      d.sellerName = c.name
    } else {
      d.settlementMethod = c.id
      d.settlementMethodName = c.name
    }
  }

  // ----- saving -----

  /** The left button: "保存" keeps the order without checks; in the sell step "取消" sends nothing. */
  async save() {
    if (this.mode === 'sell') {
      this.app.route.back(1)
      return
    }
    if (!(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    await this.send()
  }

  /** "确定": the checks in their order; only an order that passed them is submitted. */
  async submit() {
    if (!(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    if (this.mode === 'sell') return this.sell()
    const problem = saleSubmitProblem(this.submitData, this.merchant)
    if (problem) return this.app.ui.toast(problem)
    this.submitData.submit = 1
    await this.send('提交成功')
  }

  private async sell() {
    const problem = sellStepProblem(this.submitData)
    if (problem) return this.app.ui.toast(problem)
    const record = { ...this.submitData }
    if (!(await this.sendOnce('save', () => saleOrderApi.sell(this.app.api, record, this.orderId), { final: true }))) return
    this.app.bus.emit(SALE_EVENT, '')
    this.app.ui.success('提交成功')
    this.app.route.back(1)
  }

  /** A draft ("保存") goes without a word; a submission says `told`. */
  private async send(told = '') {
    const record = { ...this.submitData }
    if (!(await this.sendOnce('save', () => saleOrderApi.save(this.app.api, record), { final: true }))) return
    if (this.mode === 'new') this.app.bus.emit(SALE_EVENT, 'add')
    else this.app.bus.emit(SALE_EVENT)
    if (told) this.app.ui.success(told)
    this.app.route.back(1)
  }
}
