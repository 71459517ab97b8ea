// What the mine tab reads besides the finance figures: the first members of the shop's team, the latest
// construction cases and the state of the permission application.
import type { SandboxApp } from '../lib/index'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { seedPicture } from '../seed/pictures'

interface StoredCase {
  id: string
  merchantId: string
  carMoldName: string
  productTypeName: string
  remark: string
  imgUrl: string
  videoUrl: string
  videoImgUrl: string
  createTime: string
}

const sizeOf = (raw: string | undefined, max: number) => {
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : 10
}

export function register(app: SandboxApp): void {
  const cases = app.db.define<StoredCase[]>('mine.cases', (db) => {
    const { demo, provider } = DEMO_ACCOUNTS
    const pic = (name: string, label: string, color: string) => seedPicture(db, `case-${name}`, label, color)
    return [
      { id: '1640000000000000301', merchantId: provider.merchantId, carMoldName: '宝马 3系', productTypeName: '改色膜', remark: '整车改色', imgUrl: [pic('1a', '改色 前', '#364fc7'), pic('1b', '改色 后', '#5f3dc4')].join(','), videoUrl: '', videoImgUrl: '', createTime: '2026-12-01 10:00:00' },
      { id: '1640000000000000302', merchantId: provider.merchantId, carMoldName: '奥迪 A4L', productTypeName: '窗膜', remark: '前挡和侧窗', imgUrl: pic('2a', '窗膜', '#2b8a3e'), videoUrl: '', videoImgUrl: '', createTime: '2026-11-20 15:00:00' },
      { id: '1640000000000000303', merchantId: demo.merchantId, carMoldName: '大众 迈腾', productTypeName: '隐形车衣', remark: '全车车衣', imgUrl: pic('3a', '车衣', '#c92a2a'), videoUrl: '', videoImgUrl: '', createTime: '2026-11-02 09:00:00' },
    ]
  })

  app.api.get('/app/pos/merchant/shop/person/listsNew', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // the merchant comes from the session, whatever merchantId the query names
    const people = [...app.db.persons.values()].filter((p) => p.merchantId === me.merchantId)
    const size = sizeOf(q.pageSize, 50)
    const start = (app.toPageNo(q.pageNo) - 1) * size
    return app.ok(c, people.slice(start, start + size).map((p) => ({ id: p.id, name: p.name, headPhoto: p.headPhoto, phone: p.sphone })))
  })

  app.api.get('/cms/busRequirementCase/caseList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const size = sizeOf(q.pageSize, 50)
    const start = (app.toPageNo(q.pageNo) - 1) * size
    const mine = cases().filter((k) => k.merchantId === me.merchantId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return app.ok(c, mine.slice(start, start + size).map((k) => ({ ...k })))
  })

  // nobody has applied for extra permissions in the demo data
  app.api.get('/app/busMerchantQualificationsAuthority/getQualificationsStatus', (c) => {
    app.requireSession(c)
    return app.ok(c, null)
  })
}
