// What the requirement and task details show of a requirement: rows by status, sections, the courier trace.
import { codeText, isCode, sameCode, SERVICE_MODE, type Kuaidi, type KuaidiNode, type RequirementRecord } from '../../records/requirement'
import { text } from '../../common/values'

export interface DetailRow {
  label: string
  value: string
  /** A map icon after the value: 0 the work site, 1 the provider. */
  map?: 0 | 1
}

export interface TraceEntry {
  nodeData: KuaidiNode
  isMainNode: boolean
  isNewest: boolean
  isFirst: boolean
}

/** The text to show for a field: texts and numbers as they are, anything else empty. */
export const shown = text

/** A record that holds at least one field (the service sends absent ones as null, {} or nothing). */
export function isFilled(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

const row = (label: string, value: unknown, map?: 0 | 1): DetailRow => (map === undefined ? { label, value: shown(value) } : { label, value: shown(value), map })

function timeRows(rec: RequirementRecord): DetailRow[] {
  const s = rec.status
  const rows: DetailRow[] = []
  if (isCode(s, 0, 1)) rows.push(row('发布时间', rec.releaseTime))
  if (isCode(s, 2, 3, 4, 6)) rows.push(row('接单时间', rec.orderReceiveTime))
  if (isCode(s, 3, 4, 6)) rows.push(row('开始施工时间', rec.workBeginTime))
  if (isCode(s, 4)) rows.push(row('完成时间', rec.workCompleteTime))
  if (isCode(s, 6)) rows.push(row('车主审核时间', rec.carAuditTime), row('需求方审核时间', rec.auditTime))
  return rows
}

function siteRow(rec: RequirementRecord): DetailRow[] {
  const vo = rec.buildAddressVO
  return sameCode(rec.type, SERVICE_MODE.atSite) && isFilled(vo) ? [row('施工地址', vo.address, 0)] : []
}

export type DetailSide = 'requester' | 'provider'

/** Section "需求信息". The requester sees the masked phone until the requirement is taken. */
export function requirementRows(rec: RequirementRecord, side: DetailSide): DetailRow[] {
  const head = [row('车型', rec.carMoldName), row('产品', rec.productTypeName), row('部位', rec.carPostion), row('车辆状况', rec.carOndition)]
  const times = [...timeRows(rec), row('预计施工时间', rec.workTime)]
  if (side === 'provider') {
    return [...head, ...times, row('预约人', rec.reservationPerson), row('预约电话', rec.reservationPhone), ...siteRow(rec)]
  }
  const phone = isCode(rec.status, 0, 1) ? rec.reservationPhoneSim : rec.reservationPhone
  return [
    ...head,
    ...times,
    ...siteRow(rec),
    row('预约人', rec.reservationPerson),
    row('预约电话', phone),
    row('支付方式', rec.payTypeName),
    row('创建人', rec.createUser),
  ]
}

/** Section "接单服务商信息", empty while no provider has the requirement. */
export function merchantRows(rec: RequirementRecord): DetailRow[] {
  const m = rec.receiveMerchant
  if (!isFilled(m)) return []
  return [row('接单服务商', m.name), row('服务商联系人', m.chargePersonName), row('服务商电话', m.phone), row('服务商地址', m.address, 1)]
}

/** Section "车辆信息". */
export function vehicleRows(rec: RequirementRecord): DetailRow[] {
  return [row('车主姓名', rec.carOwnerName), row('车主号码', rec.ownerPhone), row('车牌号', rec.carPlate), row('发动机/车架号', rec.engineNumber)]
}

/** The "产品信息" line, only when the car comes to the shop and a goods source is set. */
export function productSourceText(rec: RequirementRecord): string | null {
  if (!sameCode(rec.type, SERVICE_MODE.atShop) || codeText(rec.productSource) === '') return null
  return sameCode(rec.productSource, 2) ? '发货给服务商' : '车主带货'
}

/** The shipment when there is one to show; the requirement details need the car to come to the shop. */
export function courier(rec: RequirementRecord, side: DetailSide): Kuaidi | null {
  const k = rec.kuaidi
  if (!isFilled(k)) return null
  if (side === 'requester' && !sameCode(rec.type, SERVICE_MODE.atShop)) return null
  return { company: shown(k.company), nu: shown(k.nu), data: Array.isArray(k.data) ? (k.data as KuaidiNode[]) : [] }
}

/** The trace in the given order: the first node is the newest and the main one, the last the oldest. */
export function traceEntries(k: Kuaidi | null): TraceEntry[] {
  const list = (k?.data ?? []).filter((n) => !!n && typeof n === 'object')
  return list.map((n, i) => ({
    nodeData: { time: shown(n.time), context: shown(n.context) },
    isMainNode: i === 0,
    isNewest: i === 0,
    isFirst: i === list.length - 1,
  }))
}

/** Section "其他" before the remark. */
export function invoiceRows(rec: RequirementRecord): DetailRow[] {
  if (!sameCode(rec.ifInvoicing, 1)) return [row('是否开票', '否')]
  const inv = isFilled(rec.invoice) ? rec.invoice : {}
  return [row('是否开票', '是'), row('抬头', inv.rise), row('税号', inv.unitTaxNo)]
}

/** The header line: service mode and status labels joined by a dash. */
export function headLine(rec: RequirementRecord): string {
  return `${shown(rec.typeName)}-${shown(rec.statusName)}`
}
