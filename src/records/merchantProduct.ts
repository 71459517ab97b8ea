// The merchant's own product tree (type, brand, model) and the order code generator, shared by the
// construction order, sales order and warranty forms and by the filter drawers of the order lists.
import type { ApiClient, Envelope } from '../app/api'
import { codeText } from '../common/values'

export interface ProductNode {
  id: string
  name: string
  children?: ProductNode[]
}

export const MERCHANT_PRODUCT_PATHS = {
  tree: '/app/pos/merchant/product/all',
  generate: '/app/pos/order/sales/generate',
} as const

/** Which tree a caller asks for: the whole tree, the types alone, or the warranty products. */
export type ProductTreeScope = 'all' | 'types' | 'warranty'

const SCOPE_QUERY: Record<ProductTreeScope, Record<string, string | number> | undefined> = {
  all: undefined,
  types: { level: '1' },
  warranty: { warranty: 1 },
}

/** `orderCodeType`: which kind of order asks the generator. */
export const ORDER_CODE_TYPE = { workOrder: '5', warranty: '6', saleOrder: '7' } as const
export type OrderCodeType = (typeof ORDER_CODE_TYPE)[keyof typeof ORDER_CODE_TYPE]

function cleanNodes(list: unknown, depth: number): ProductNode[] {
  if (!Array.isArray(list)) return []
  const out: ProductNode[] = []
  for (const v of list) {
    if (!v || typeof v !== 'object') continue
    const r = v as Record<string, unknown>
    const id = codeText(r.id)
    if (id === '') continue
    const node: ProductNode = { id, name: typeof r.name === 'string' ? r.name : codeText(r.name) }
    if (depth < 3) {
      const children = cleanNodes(r.children, depth + 1)
      if (children.length) node.children = children
    }
    out.push(node)
  }
  return out
}

/** The tree as the pickers use it: at most three levels, nodes without an id dropped. */
export async function getProductTree(api: ApiClient, scope: ProductTreeScope): Promise<ProductNode[]> {
  const res = await api.get<unknown>(MERCHANT_PRODUCT_PATHS.tree, SCOPE_QUERY[scope])
  return cleanNodes(res.data, 1)
}

/** A new order number; "" when the service answers none. */
export async function generateOrderCode(api: ApiClient, orderType: OrderCodeType): Promise<string> {
  const res: Envelope<unknown> = await api.get(MERCHANT_PRODUCT_PATHS.generate, { orderType })
  return codeText(res.data)
}

/** The six product fields of an order record. */
export type ProductFields = {
  productTypeId: string
  productTypeName: string
  productBrandId: string
  productBrandName: string
  productMoldId: string
  productMoldName: string
}

/**
 * Writes a pick (the chosen node of each column, type first) into the record. A level the pick does
 * not reach is emptied, so a type never keeps the brand or model of an earlier pick.
 */
export function applyProductPick(record: ProductFields, picked: readonly (ProductNode | undefined)[]): void {
  const [type, brand, mold] = picked
  record.productTypeId = type?.id ?? ''
  record.productTypeName = type?.name ?? ''
  record.productBrandId = brand?.id ?? ''
  record.productBrandName = brand?.name ?? ''
  record.productMoldId = mold?.id ?? ''
  record.productMoldName = mold?.name ?? ''
}

/** The warranty's `productName`: the picked names joined by "/". */
export function productNameOf(record: Pick<ProductFields, 'productTypeName' | 'productBrandName' | 'productMoldName'>): string {
  return [record.productTypeName, record.productBrandName, record.productMoldName].filter((n) => n !== '').join('/')
}

/** The picked nodes along the path of ids, as far as the tree reaches. */
export function nodesAlong(tree: readonly ProductNode[], ids: readonly string[]): ProductNode[] {
  const out: ProductNode[] = []
  let level: readonly ProductNode[] | undefined = tree
  for (const id of ids) {
    const node: ProductNode | undefined = level?.find((n) => n.id === id)
    if (!node) break
    out.push(node)
    level = node.children
  }
  return out
}

/**
 * The tree a screen keeps while it lives: asked the first time it is needed; an empty or refused
 * answer keeps nothing, so the next need asks again.
 */
export class ProductTree {
  nodes: ProductNode[] = []
  private pending: Promise<ProductNode[] | null> | null = null

  constructor(private readonly scope: ProductTreeScope) {}

  get loaded(): boolean {
    return this.nodes.length > 0
  }

  /** The kept tree, or the service's; null when the call was refused. */
  load(api: ApiClient): Promise<ProductNode[] | null> {
    if (this.loaded) return Promise.resolve(this.nodes)
    if (this.pending) return this.pending
    this.pending = getProductTree(api, this.scope)
      .then(
        (nodes) => {
          this.nodes = nodes
          return nodes
        },
        () => null,
      )
      .finally(() => {
        this.pending = null
      })
    return this.pending
  }
}
