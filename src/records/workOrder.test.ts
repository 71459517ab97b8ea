/*
 * Tests the decisions around a work order, largely as tables of inputs and expected results: which
 * buttons, colours and detail rows a status gives, how the form's record is created, loaded and
 * checked, and how product and part choices end up in it. Expected texts are the labels users
 * read, so a reworded label fails here just as a changed rule does. The product and part calls
 * write into the record they are handed and the assertions read that same object, so the cases
 * build fresh records.
 */
import { describe, expect, it } from 'vitest'
import {
  carConditionRequired, chipColour, editableOrder, merchantDetailButtons, merchantDetailRows, merchantRowButtons, newWorkOrder, operationType,
  refusalRemark, statusPicture, submitProblem, technicianDetailButton, technicianDetailRows, technicianRowButton, workPartTreeType,
  type WorkOrderRecord,
} from './workOrder'
import { applyProductPick, nodesAlong, productNameOf, type ProductFields, type ProductNode } from './merchantProduct'
import { WorkOrderPartPicker } from '../components/workOrder/parts'

/**
 * Keeps the labels in their order, so a comparison fails on swapped buttons as well as on missing
 * ones.
 */
const texts = (b: { text: string }[]) => b.map((x) => x.text)

describe('buttons by status × dispatch × isWarranty', () => {
  // status, dispatchType, isWarranty, merchant row, merchant details bar, technician row, technician details
  const table: [number, string, number, string[], string[], string, string][] = [
    [-2, '1', 0, ['编辑', '删除'], ['编辑', '删除'], '', ''],
    [-1, '1', 0, [], [], '', ''],
    [0, '1', 0, ['编辑', '取消'], ['编辑', '取消'], '', ''],
    [1, '1', 0, ['开始施工', '编辑', '取消'], ['开始施工', '编辑', '取消'], '开始施工', '开始施工'],
    [1, '2', 0, ['编辑', '取消'], ['编辑', '取消'], '开始施工', '开始施工'],
    [2, '1', 0, ['确认', '编辑'], ['确认', '编辑'], '确认', '确认'],
    [2, '2', 0, ['编辑'], ['编辑'], '确认', '确认'],
    [3, '1', 0, ['完成施工'], ['完成施工'], '完成施工', '完成施工'],
    [3, '2', 0, [], [], '完成施工', '完成施工'],
    [4, '1', 0, ['审核'], ['审核'], '', ''],
    [5, '1', 0, ['完成施工'], ['完成施工'], '完成施工', '完成施工'],
    [5, '2', 0, [], [], '完成施工', '完成施工'],
    [6, '1', 0, ['付款'], ['付款'], '', ''],
    [7, '1', 0, ['填写质保'], ['填写质保'], '', ''],
    [7, '1', 1, [], [], '', ''],
    [7, '2', 0, ['评价', '填写质保'], ['评价', '填写质保'], '', ''],
    [7, '2', 1, ['评价'], ['评价'], '', ''],
    [99, '1', 1, [], [], '', '查看评价'],
    [99, '1', 0, ['填写质保'], ['填写质保'], '', '查看评价'],
    [99, '2', 0, ['查看评价', '填写质保'], ['查看评价', '填写质保'], '查看评价', '查看评价'],
    [42, '1', 0, [], [], '', ''],
  ]
  // The merchant functions return lists, the technician ones a single button or nothing; the
  // fallback to "" lets the table write "no button" as an empty string. Status 42 stands for a
  // code without a rule and must give no buttons on either side.
  it.each(table)('status %s dispatch %s isWarranty %s', (status, dispatchType, isWarranty, row, bar, techRow, techDetails) => {
    const r = { id: '9', status, dispatchType, isWarranty }
    expect(texts(merchantRowButtons(r))).toEqual(row)
    expect(texts(merchantDetailButtons(r))).toEqual(bar)
    expect(technicianRowButton(r)?.text ?? '').toBe(techRow)
    expect(technicianDetailButton(r)?.text ?? '').toBe(techDetails)
  })

  // Here the status and isWarranty are strings and the dispatch type is a number, the reverse of
  // the table above, yet the result equals its row for status 4. Strict comparison without
  // conversion would lose the button. The technician function answers null for a null record,
  // where the merchant ones answer an empty list.
  it('codes compare by value, and a record without id or status has no buttons', () => {
    expect(texts(merchantRowButtons({ id: '1', status: '4', dispatchType: 1, isWarranty: '0' }))).toEqual(['审核'])
    expect(merchantRowButtons({ status: 4 })).toEqual([])
    expect(merchantDetailButtons({ id: '1' })).toEqual([])
    expect(technicianDetailButton(null)).toBeNull()
  })

  // Of the statuses tried, 1 gives 0 and 2 gives 2, also as the string "2"; the others, a missing
  // status included, end at 1.
  it.each([
    [1, 0],
    ['2', 2],
    [3, 1],
    [5, 1],
    [undefined, 1],
  ])('status %s operates with type %s', (status, type) => expect(operationType(status)).toBe(type))
})

describe('status look', () => {
  // Status 12 shows the fallback: a red chip and no picture. Status -2 has a chip colour of its
  // own but no picture, so the two lookups need not cover the same statuses.
  it.each([
    [-2, 'grey', ''],
    [0, 'yellow', '/static/order/img_daijiedan.png'],
    [1, 'red', '/static/order/img_daishigong.png'],
    [3, 'blue', '/static/order/img_shigongzhong.png'],
    [5, 'red', '/static/order/img_shigongzhong_back.png'],
    [7, 'grey', '/static/order/img_yiwancheng.png'],
    ['99', 'red', '/static/order/img_yiwancheng.png'],
    [12, 'red', ''],
  ])('status %s: chip %s, picture %s', (status, chip, picture) => {
    expect(chipColour(status)).toBe(chip)
    expect(statusPicture(status)).toBe(picture)
  })
})

describe('detail rows', () => {
  // Some fields are left empty on purpose. workCompleteTime is "", yet status 5 still lists its
  // row, so the time rows follow the status and not whether a time is filled. The empty technician
  // names and remark, and isInvoice "2", keep those optional rows out of the table below.
  const base: WorkOrderRecord = {
    code: 'SG1', createUser: '王', carMoldName: '雅阁', productTypeName: '窗膜', productPartNames: '天窗', carStatusNames: '好', carOwnerName: '郑',
    carOwnerPhone: '139', engineNumber: 'E', workPrice: '900', dispatchTypeName: '对内派单', workTime: 't', createTime: 'c', addressInfo: '上海',
    address: '1号', isInvoice: '2', orderReceiveTime: 'r', orderReceiveArticiferName: '', articiferPhone: '', workBeginTime: 'b', workCompleteTime: '',
    auditRefuseTime: 'x', auditRefuseRemark: '返工', payTime: 'p', cancalTime: '', auditPassTime: '', remark: '',
  }
  // Cuts off the leading rows, 14 for the merchant and 13 for the technician, so that only the
  // rows depending on status remain. Adding or removing a leading row means changing these
  // numbers, and the slices in the tests below.
  const labels = (r: WorkOrderRecord, side: 'm' | 't') => (side === 'm' ? merchantDetailRows(r) : technicianDetailRows(r)).map((x) => x.label).slice(side === 'm' ? 14 : 13)

  // Both sides differ at the same status: at 5 the merchant gets the receiving time, while the
  // technician gets the payment time instead, placed before the refusal time.
  it.each([
    [0, 'm', []],
    [1, 'm', ['接单时间']],
    [2, 'm', []],
    [3, 'm', ['接单时间', '开始施工时间']],
    [5, 'm', ['接单时间', '开始施工时间', '完成施工时间', '审核驳回时间']],
    [6, 'm', []],
    [99, 'm', ['接单时间', '开始施工时间', '完成施工时间', '付款时间']],
    [-2, 'm', []],
    [1, 't', ['开始施工时间']],
    [2, 't', []],
    [5, 't', ['开始施工时间', '完成施工时间', '付款时间', '审核驳回时间']],
    [0, 't', []],
  ] as const)('status %s on side %s', (status, side, extra) => expect(labels({ ...base, status }, side)).toEqual(extra))

  // Index 13 is the address, the last leading row on the merchant side. Status 6 adds no time
  // rows, so the invoice and the remark follow it directly.
  it('the address runs together, the invoice follows it when wanted, the remark comes last', () => {
    const rows = merchantDetailRows({ ...base, status: 6, isInvoice: '1', invoice: '抬头', remark: '备' })
    expect(rows.slice(13).map((r) => [r.label, r.value])).toEqual([
      ['施工地址', '上海1号'],
      ['开票信息', '抬头'],
      ['备注', '备'],
    ])
  })

  // The table above has status 1 with empty names and gets the receiving time alone; filling name
  // and phone adds two rows after it.
  it('the technician names show only when filled on the merchant side', () => {
    const rows = merchantDetailRows({ ...base, status: 1, orderReceiveArticiferName: '张', articiferPhone: '138' })
    expect(rows.slice(14).map((r) => r.label)).toEqual(['接单时间', '技师名称', '技师电话'])
  })

  // The base record holds a refusal text throughout, so an empty result comes from the status and
  // the side: at 6 the technician still sees it and the merchant does not.
  it.each([
    [5, 'merchant', '返工'],
    [6, 'merchant', ''],
    [6, 'technician', '返工'],
    [4, 'technician', ''],
  ] as const)('refusal remark at %s for the %s', (status, side, text) => expect(refusalRemark({ ...base, status }, side)).toBe(text))
})

describe('the form', () => {
  // Product type "6" needs no car condition, and the new order's defaults, work at the shop and no
  // invoice, need no region, address or invoice details. A case must switch one of these to reach
  // the later checks.
  const valid = (): WorkOrderRecord => ({
    ...newWorkOrder({ id: 'm1', address: '张江路' }),
    productTypeId: '6', productTypeName: '镀晶', productPartNames: '选择整车', carOwnerName: '周', carOwnerPhone: '13900000000', workPrice: '100.5', workTime: '2026-1-2 3:4',
  })

  // The numeric id 15 must come out as the string "15", and the shop's address goes into
  // shopAddress.
  it('a new order carries the shop and the fixed dispatch', () => {
    const r = newWorkOrder({ id: 15, address: '张江路' })
    expect(r).toMatchObject({ merchantId: '15', shopAddress: '张江路', workAddressType: '1', isInvoice: '2', carBrandName: '请选择', dispatchType: '1', dispatchTypeName: '对内派单', dispatchValue: '', orderReceiveArticiferId: '', productPartId: [] })
  })

  // each case breaks one more thing of a valid order; the message is that of the first check that fails
  const checks: [string, Partial<WorkOrderRecord>, string][] = [
    ['nothing wrong', {}, ''],
    ['no product', { productTypeName: '' }, '请选择产品类别'],
    ['no part', { productPartNames: '' }, '请选择部位'],
    ['type below 5 without condition', { productTypeId: '2', carStatusName: '' }, '请选择车辆状况'],
    ['no owner', { carOwnerName: '' }, '请输入车主姓名'],
    ['no phone', { carOwnerPhone: '' }, '请输入车主电话'],
    ['bad phone', { carOwnerPhone: '12345' }, '手机号格式不正确'],
    ['bad suggested price', { recommendedPrice: 'abc' }, '金额格式不正确'],
    ['no dispatch', { dispatchType: '' }, '请选择派单方式'],
    ['no fee', { workPrice: '' }, '请输入施工费用'],
    ['fee with three decimals', { workPrice: '1.234' }, '金额格式不正确'],
    ['negative fee', { workPrice: '-1' }, '金额格式不正确'],
    ['no time', { workTime: '' }, '请选择施工时间'],
    ['elsewhere without region', { workAddressType: '2', address: 'x' }, '请选择施工地区'],
    ['elsewhere without address', { workAddressType: '2', addressInfo: '上海' }, '请输入详细地址'],
    ['invoice without details', { isInvoice: '1' }, '请输入开票信息'],
  ]
  // The change is spread last, so it wins over the valid value. The case "elsewhere without
  // address" fills only the region, which shows that the shop's address does not count as the work
  // address.
  it.each(checks)('%s', (_, change, message) => expect(submitProblem({ ...valid(), ...change })).toBe(message))

  // Three fields are wrong at once, the product, the owner and the fee, and only the first message
  // in the checking order may come back.
  it('the checks run in their order: the product comes before the fee', () => {
    expect(submitProblem({ ...valid(), productTypeName: '', workPrice: '1.234', carOwnerName: '' })).toBe('请选择产品类别')
  })

  // The limit itself is excluded: "4" needs a condition, "5" does not. The empty string must be
  // kept out separately, because Number("") is 0 and would fall below 5; "abc" gives NaN, which is
  // below nothing.
  it.each([
    ['2', true],
    ['4', true],
    ['5', false],
    ['1630471900570701825', false],
    ['', false],
    ['abc', false],
  ])('product type %s needs a car condition: %s', (id, needed) => expect(carConditionRequired(id)).toBe(needed))

  it('part tree type 1 only for product type 2', () => {
    expect([workPartTreeType('2'), workPartTreeType(2), workPartTreeType('3'), workPartTreeType('')]).toEqual(['1', '1', '2', '2'])
  })

  // The id passed in wins over the one in the answer, "1201,1202" is split at the comma, and the
  // dispatch text is copied into dispatchValue.
  it('a loaded order takes its part ids, the car placeholder and its dispatch text', () => {
    const r = editableOrder({ productPartIds: '1201,1202', carBrandName: '', dispatchTypeName: '对外派单', id: 'other' }, '7')
    expect(r).toMatchObject({ id: '7', productPartId: ['1201', '1202'], carBrandName: '请选择', dispatchValue: '对外派单' })
  })
})

describe('product picks', () => {
  // The branches have different depths, three levels, two and one, so that a pick can end early.
  const tree: ProductNode[] = [
    { id: '2', name: '窗膜', children: [{ id: '201', name: '晶锐', children: [{ id: '20101', name: 'T70' }] }] },
    { id: '3', name: '改色膜', children: [{ id: '302', name: '铠甲' }] },
    { id: '6', name: '镀晶' },
  ]
  const empty = (): ProductFields => ({ productTypeId: '', productTypeName: '', productBrandId: '', productBrandName: '', productMoldId: '', productMoldName: '' })

  it.each([
    [['2', '201', '20101'], '窗膜/晶锐/T70'],
    [['3', '302'], '改色膜/铠甲'],
    [['6'], '镀晶'],
  ])('pick %j names %s and empties the levels it lacks', (ids, name) => {
    const r = empty()
    // A full three-level pick goes first so that leftovers would show: picking "6" afterwards must
    // clear brand 201 and model 20101, or the name and the ids would still carry them.
    applyProductPick(r, nodesAlong(tree, ['2', '201', '20101']))
    applyProductPick(r, nodesAlong(tree, ids))
    expect(productNameOf(r)).toBe(name)
    expect([r.productTypeId, r.productBrandId, r.productMoldId].filter((x) => x)).toEqual(ids)
  })
})

describe('the part popup', () => {
  const tree = {
    wholeCarPartList: [
      { id: 'w1', name: '整车(不含天窗)' },
      { id: 'w2', name: '整车(含天窗)' },
    ],
    localCarPartList: [
      { id: 'l1', name: '前挡' },
      { id: 'l2', name: '天窗' },
      { id: 'l3', name: '左前门' },
    ],
  }
  // productPartTopo may be a string or a number: the expected results below hold "1" after the
  // radio, but 1 and 2 after chip taps.
  const order = (over: Record<string, unknown>) => ({ productPartNames: '', productPartId: [] as string[] | string, productPartTopo: '' as string | number, ...over })

  it('"确认" before any tap keeps the loaded local parts and the loaded whole-car entry', () => {
    for (const [type, ids, names] of [
      ['3', ['l1', 'l3'], '前挡,左前门'],
      ['2', ['w2'], '整车(含天窗)'],
      ['2', ['l2'], '天窗'],
    ] as const) {
      // A new picker for each case keeps one case's selection out of the next. The topo is derived
      // from the first id: "w2" gives "1" for the whole car, "l1" gives "2" for local parts.
      const p = new WorkOrderPartPicker()
      const r = order({ productPartId: [...ids], productPartNames: names, productPartTopo: ids[0].startsWith('w') ? '1' : '2' })
      // Filling takes the loaded ids along with the tree, so confirming without a tap can write
      // the same parts back.
      p.fill(tree, r.productPartId)
      p.confirmOrder(r, type)
      expect([r.productPartNames, r.productPartId]).toEqual([names, [...ids]])
    }
  })

  it('a new order confirmed untouched stays without parts', () => {
    const p = new WorkOrderPartPicker()
    const r = order({})
    p.fill(tree, [])
    p.confirmOrder(r, '3')
    expect([r.productPartNames, r.productPartId]).toEqual(['', []])
  })

  // The loaded part l1 must not survive the radio. For type 3 the whole car is a fixed text with
  // an empty id list, whereas type 2 sends the id of the chosen whole-car entry.
  it('the whole-car radio of other types sends no part ids, also after local parts', () => {
    const p = new WorkOrderPartPicker()
    const r = order({ productPartId: ['l1'], productPartNames: '前挡', productPartTopo: '2' })
    p.fill(tree, r.productPartId)
    p.radio('1', r)
    p.confirmOrder(r, '3')
    expect([r.productPartNames, r.productPartId, r.productPartTopo]).toEqual(['选择整车', [], '1'])
  })

  // Taps go by zero-based position: whole-car entry 1 is w2, local entries 0 and 2 are l1 and l3.
  it('for type 2 the whole-car chip is the part choice, local chips are many', () => {
    const p = new WorkOrderPartPicker()
    const r = order({})
    p.fill(tree, [])
    p.tapWhole(1, r)
    p.confirmOrder(r, '2')
    expect([r.productPartNames, r.productPartId, r.productPartTopo]).toEqual(['整车(含天窗)', ['w2'], 1])
    // The second round starts from the saved w2; tapping local chips must drop it, leaving l1 and
    // l3 together and the topo at 2.
    p.fill(tree, r.productPartId)
    p.tapLocal(0, r, false)
    p.tapLocal(2, r, false)
    p.confirmOrder(r, '2')
    expect([r.productPartNames, r.productPartId, r.productPartTopo]).toEqual(['前挡,左前门', ['l1', 'l3'], 2])
  })
})
