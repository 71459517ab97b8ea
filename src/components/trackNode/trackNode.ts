// What a trace node shows, read defensively: nodes come from a courier service and may lack fields.

export type TrackVariant = 'order' | 'courier'

export interface TrackLines {
  /** The bold first line, "" when none. */
  title: string
  /** The station text (order variant), "" when none. */
  text: string
  /** A phone number shown highlighted after the station text, "" when none. */
  phone: string
  time: string
  /** The marker picture of a main node, "" for the fixed or the dot marker. */
  markerImg: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The station text of an order trace node: its `content`, or the courier wording `context`. */
export function stationText(node: Record<string, unknown>): string {
  return text(node.content) || text(node.context)
}

export function trackLines(nodeData: unknown, variant: TrackVariant, isMainNode: boolean): TrackLines {
  const node = nodeData !== null && typeof nodeData === 'object' ? (nodeData as Record<string, unknown>) : {}
  if (variant === 'courier') {
    return { title: text(node.context), text: '', phone: '', time: text(node.time), markerImg: '' }
  }
  return {
    title: isMainNode ? text(node.statusName) : '',
    text: stationText(node),
    phone: text(node.phone),
    time: text(node.createTime),
    markerImg: isMainNode ? text(node.img) : '',
  }
}
