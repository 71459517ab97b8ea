// The shared pickers: car brands, cities, the merchant's address book and the person's delivery addresses.
// Who owns a row always comes from the session, never from the client's headers or body.
import type { Context } from 'hono'
import type { SandboxApp } from '../lib/index'
import {
  modelYears, seedAddressBook, seedCars, seedCities, seedReceiving, type BookEntry, type ReceivingRow, type SeedBrand,
} from '../seed/pickers'

/**
 * A tuple, so that it can be spread into app.refuse as code and text.
 */
const NO_ENTRY = ['A0404', '地址不存在'] as const

export function register(app: SandboxApp): void {
  const cars = app.db.define('pickers.cars', seedCars)
  const cities = app.db.define('pickers.cities', seedCities)
  const book = app.db.define('pickers.addressBook', seedAddressBook)
  const receiving = app.db.define('pickers.receiving', seedReceiving)

  const keywordOf = (c: Context) => app.text(c.req.query('keyword')).trim()

  // --- car brands ---
  const brandRow = (b: SeedBrand) => ({ id: b.id, name: b.name, logo: b.logo })
  // A brand matches by its own name, by one of its groups or by a series inside a group. An empty
  // keyword matches every brand, and a group without a list counts as having no series.
  const matches = (b: SeedBrand, kw: string) =>
    !kw || b.name.includes(kw) || b.groups.some((g) => g.name.includes(kw) || (g.list ?? []).some((s) => s.name.includes(kw)))

  app.api.get('/app/pos/brand/one', (c) => {
    const kw = keywordOf(c)
    const { brands, hotIds } = cars()
    const found = brands.filter((b) => matches(b, kw))
    // The letters come from the brands found, so no letter heads an empty group. The hot brands
    // are also picked from `found`, in the order of hotIds, so a keyword narrows them too.
    const letters = [...new Set(found.map((b) => b.initial))].sort()
    return app.ok(c, {
      hots: hotIds.map((id) => found.find((b) => b.id === id)).filter((b): b is SeedBrand => !!b).map(brandRow),
      group: letters.map((initial) => ({ initial, child: found.filter((b) => b.initial === initial).map(brandRow) })),
    })
  })

  app.api.get('/app/pos/brand/two', (c) => {
    const brand = cars().brands.find((b) => b.id === app.text(c.req.query('id')))
    // The clone keeps the answer detached from the stored groups; an unknown brand gives an empty
    // list, not an error.
    return app.ok(c, brand ? structuredClone(brand.groups) : [])
  })

  app.api.get('/app/pos/brand/three', (c) => {
    const id = app.text(c.req.query('id'))
    // modelYears is called only for an id that some brand's series really has; any other id gives
    // an empty list.
    const known = cars().brands.some((b) => b.groups.some((g) => (g.list ?? []).some((s) => s.id === id)))
    return app.ok(c, known ? modelYears(id) : [])
  })

  // --- cities ---
  app.api.get('/app/pos/area/home', (c) => {
    const kw = keywordOf(c)
    const { cities: all, hotCodes } = cities()
    const found = all.filter((city) => !kw || city.name.includes(kw))
    const view = (city: (typeof all)[number]) => ({ id: city.id, name: city.name, cityCode: city.cityCode })
    // As with the brands, both the letters and the hot cities are drawn from the matches, so a
    // keyword narrows them together.
    const letters = [...new Set(found.map((city) => city.initials))].sort()
    return app.ok(c, {
      hots: hotCodes.map((code) => found.find((city) => city.cityCode === code)).filter((x) => !!x).map((x) => view(x!)),
      citys: letters.map((initials) => ({ initials, childs: found.filter((city) => city.initials === initials).map(view) })),
    })
  })

  // --- address book (work sites of the merchant) ---
  const ownBook = (merchantId: string) =>
    book()
      .filter((e) => e.merchantId === merchantId)
      .sort((a, b) => b.defaultNow - a.defaultNow)

  app.api.get('/app/bus/addressBook/list', (c) => {
    const me = app.requireSession(c)
    // ownBook sorts a filtered copy, so the stored order is untouched. The default entry comes
    // first, and since the sort is stable the others keep their stored order, in which new entries
    // are put at the front.
    return app.paged(c, ownBook(me.merchantId))
  })

  // Has to stay after the list route: `:id` has no pattern and would also match "list".
  app.api.get('/app/bus/addressBook/:id', (c) => {
    const me = app.requireSession(c)
    // Another merchant's entry reads as missing, so the answer does not show that the id exists.
    const entry = book().find((e) => e.id === c.req.param('id') && e.merchantId === me.merchantId)
    return entry ? app.ok(c, entry) : app.refuse(c, ...NO_ENTRY)
  })

  // Creates an entry when the body has no id and edits the caller's own entry otherwise. The
  // required fields are checked before either, so a refused form neither adds nor changes a row.
  app.api.post('/app/bus/addressBook', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const t = (k: string) => app.text(body[k]).trim()
    if (!t('name')) app.fail('A0400', '请输入联系人姓名')
    if (!t('phone')) app.fail('A0400', '请输入手机号')
    if (!t('provinceName')) app.fail('A0400', '请选择地区')
    if (!t('address')) app.fail('A0400', '请输入详细地址')
    const id = t('id')
    let entry: BookEntry | undefined
    if (id) {
      entry = book().find((e) => e.id === id && e.merchantId === me.merchantId)
      if (!entry) return app.refuse(c, ...NO_ENTRY)
    } else {
      // The time is UTC cut to seconds, for example "2024-05-06T07:08:09.123Z" becomes "2024-05-06
      // 07:08:09". The cast covers the fields that are still missing here and are filled a few
      // lines below.
      entry = { id: app.newId(), merchantId: me.merchantId, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') } as BookEntry
      book().unshift(entry)
    }
    // All nine fields are written on an edit as well, so one left out of the body is overwritten,
    // not kept.
    for (const k of ['provinceName', 'province', 'cityName', 'city', 'areaName', 'area', 'address', 'name', 'phone'] as const) entry[k] = t(k)
    entry.defaultNow = Number(body.defaultNow) === 1 ? 1 : 0
    // Keeps at most one default per merchant after a save that sets one. The entry is already in
    // the book at this point, so it is skipped by reference; without that test it would lose the
    // mark it has just received.
    if (entry.defaultNow === 1) for (const e of ownBook(me.merchantId)) if (e !== entry) e.defaultNow = 0
    return app.ok(c, entry)
  })

  // --- delivery addresses (of the signed-in person) ---
  const ownRows = (personId: string) => receiving().filter((r) => r.receiverId === personId)

  app.api.get('/app/pos/receiving/listPage', (c) => {
    const me = app.requireSession(c)
    return app.paged(c, ownRows(me.personId))
  })

  app.api.post('/app/pos/receiving/save', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const t = (k: string) => app.text(body[k]).trim()
    if (!t('receiverName')) app.fail('A0400', '请输入收货人姓名')
    if (!t('phone')) app.fail('A0400', '请输入手机号')
    if (!t('receiverProvinceName')) app.fail('A0400', '请选择地区')
    if (!t('receiverAddress')) app.fail('A0400', '请输入详细地址')
    const id = t('id')
    let row: ReceivingRow | undefined
    if (id) {
      row = receiving().find((r) => r.id === id && r.receiverId === me.personId)
      if (!row) return app.refuse(c, ...NO_ENTRY)
    } else {
      // The owner is the signed-in person, not the merchant as in the address book, so colleagues
      // do not share these rows.
      row = { id: app.newId(), receiverId: me.personId, isCheck: false } as ReceivingRow
      receiving().unshift(row)
    }
    const keys = ['receiverProvinceName', 'receiverProvince', 'receiverCityName', 'receiverCity', 'receiverAreaName', 'receiverArea', 'receiverAddress', 'receiverName', 'phone'] as const
    for (const k of keys) row[k] = t(k)
    // The region text is derived from the three names, so it has to follow the loop that sets
    // them. The street part stays in receiverAddress alone.
    row.address = row.receiverProvinceName + row.receiverCityName + row.receiverAreaName
    row.defaultNow = Number(body.defaultNow) === 1 ? 1 : 0
    // Clears the mark on the person's other rows, so that a newly chosen default is the only one.
    if (row.defaultNow === 1) for (const r of ownRows(me.personId)) if (r !== row) r.defaultNow = 0
    return app.ok(c, row)
  })

  app.api.delete('/app/pos/receiving', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const id = app.text(body.id)
    const list = receiving()
    // Searches the full stored list, not ownRows: the splice needs the index in the shared array,
    // and an index into a filtered copy could remove someone else's row.
    const i = list.findIndex((r) => r.id === id && r.receiverId === me.personId)
    if (i < 0) return app.refuse(c, ...NO_ENTRY)
    list.splice(i, 1)
    return app.ok(c, null)
  })
}
