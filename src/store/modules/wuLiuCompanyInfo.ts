/*
 * Caches the logistics companies: the action fetches them from the url in its payload and commits
 * them, an answer that is not an array empties the list, and a failed request keeps the earlier
 * one.
 */
import { defineModule } from '../store'

export interface LogisticsCompany {
  companyName: string
  companyCode: string
}

export interface WuLiuState {
  wuLiuCompanyList: LogisticsCompany[]
}

export const wuLiuCompanyInfo = defineModule<WuLiuState>({
  state: () => ({ wuLiuCompanyList: [] }),
  mutations: {
    wuLiuCompanyList: (s, v: LogisticsCompany[]) => void (s.wuLiuCompanyList = Array.isArray(v) ? v : []),
  },
  actions: {
    async getWuLiuCompanyList({ api, commit }, payload: { url: string; [k: string]: unknown }) {
      try {
        const res = await api.get<LogisticsCompany[]>(payload.url, payload)
        commit('wuLiuCompanyList', res.data)
      } catch {
        // nothing more
      }
    },
  },
})
