// The courier and the delivery trace of one mall order (raw order id as route data).
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { getLogistics } from '../../../records/shared'

export interface Courier {
  headPhoto?: string
  name?: string
  logisticsCode?: string
  phone?: string
  [k: string]: unknown
}

export interface TraceNode {
  isMainNode?: unknown
  img?: string
  statusName?: string
  content?: string
  phone?: string
  createTime?: string
  [k: string]: unknown
}

export interface ShownNode {
  node: TraceNode
  isMainNode: boolean
  isNewest: boolean
  isFirst: boolean
}


/** Flags come as booleans, 0/1 or their texts. */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && !['0', 'false'].includes(v.trim().toLowerCase())
  return v === true || (typeof v === 'number' && v !== 0)
}


export default class LogisticsInfo extends Page {
  orderId = ''
  /** Empty until the answer; null when the answer holds no courier (the card hides). */
  courier: Courier | null = {}
  list: TraceNode[] = []

  onLoad(query: RouteQuery) {
    this.orderId = query.data ?? ''
    void this.getLogistics()
  }

  async getLogistics() {
    try {
      const data = await getLogistics(this.app.api, this.orderId)
      this.courier = data.obj as Courier | null
      this.list = data.list
    } catch {
      // the client has shown the service's message; the screen stays empty
    }
  }

  /** Newest first as the service sends them: the first is the newest, the last the oldest step. */
  get nodes(): ShownNode[] {
    const last = this.list.length - 1
    return this.list.map((node, i) => ({ node, isMainNode: flag(node.isMainNode), isNewest: i === 0, isFirst: i === last }))
  }

  get waybill(): string {
    const code = this.courier?.logisticsCode
    return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  }

  copyCode() {
    this.app.fun.copyValue(this.waybill)
  }
}
