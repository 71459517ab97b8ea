/*
 * Fetches and caches the product type tree and derives the home banner from it. The action hands
 * the answer to initProductList, which marks the top-level node with id 3 and takes its pictures
 * as the banner. A failed request leaves both as they were.
 */
import { defineModule } from '../store'

export interface ProductTypeNode {
  id: string | number
  name: string
  imgUrl?: string
  isChecked?: boolean
  children?: ProductTypeNode[]
  [k: string]: unknown
}

export interface ProductListState {
  productList: ProductTypeNode[]
  homeBanner: string[]
}

/**
 * Empty pieces are dropped, so 'b.png,,c.png' gives two names.
 */
export const splitPictures = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',').filter((s) => s !== '') : []

export const productList = defineModule<ProductListState>({
  state: () => ({ productList: [], homeBanner: [] }),
  mutations: {
    intHomeBanner: (s, v: string[]) => void (s.homeBanner = Array.isArray(v) ? v : []),
    initProductList: (s, v: ProductTypeNode[]) => {
      const list = Array.isArray(v) ? v : []
      for (const node of list) {
        if (!node || typeof node !== 'object') continue
        // compared by value: the service may send 3 or "3"
        node.isChecked = String(node.id) === '3'
        // With no id 3 the old banner stays, while an id 3 without pictures empties it.
        if (node.isChecked) s.homeBanner = splitPictures(node.imgUrl)
      }
      s.productList = list
    },
  },
  actions: {
    async getProductList({ api, commit }, payload: { url: string; [k: string]: unknown }) {
      try {
        const res = await api.get<ProductTypeNode[]>(payload.url, payload)
        commit('initProductList', res.data)
      } catch {
        // the cache keeps what it held
      }
    },
  },
})
