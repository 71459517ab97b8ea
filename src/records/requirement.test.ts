/*
 * Exercises the requirement module from its smallest rules upwards: comparing codes by value, then
 * the label tables, product rules, prepared record and input checks, and last the REST calls. The
 * earlier groups call functions directly with literal input. The REST group registers an answer on
 * the harness first, makes the call, and then inspects the last recorded request, so it covers
 * what is sent as well as what comes back.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../testing/harness'
import {
  atStatus, codeOf, countPrice, defaultPartText, emptyRequirement, getRequirement, grabOrders, grabOutcome, isCode,
  isMainlandMobile, isValidFee, labelOf, partIds, partTreeType, paymentChannel, productAllowedFor, productSource,
  requirementPayType, sameCode, serviceMode, siteText, startWork, yesNoFlag, PACKAGE_PRODUCT_ID,
} from './requirement'

describe('codes compare by value', () => {
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [' 3 ', 3, true],
    ['01', 1, true],
    [0, '0', true],
    [0, '', false],
    [0, null, false],
    [undefined, undefined, false],
    ['', '', false],
    ['a', 'a', true],
    [1, 2, false],
    [NaN, NaN, false],
    [{}, '[object Object]', false],
  ])('%j vs %j → %s', (a, b, want) => {
    // Numeric text equals its number whatever its padding, so "01" matches 1. Absent, empty and
    // NaN values match nothing, not even themselves, which keeps a missing status from passing as
    // code 0.
    expect(sameCode(a, b)).toBe(want)
  })

  it('isCode and atStatus accept numbers and texts alike', () => {
    expect(isCode('4', 1, 4)).toBe(true)
    expect(isCode(5, '1', '4')).toBe(false)
    expect(atStatus({ status: '2', childStatus: 3 }, 2, '3')).toBe(true)
    // An absent childStatus is not read as 0.
    expect(atStatus({ status: 2 }, 2, 0)).toBe(false)
    expect(atStatus(null, 0, 0)).toBe(false)
  })
})

describe('code tables', () => {
  it.each([
    [serviceMode, 1, '服务上门'],
    [serviceMode, '2', '车辆到店'],
    [requirementPayType, 1, '在线支付'],
    [requirementPayType, '2', '使用信用额度'],
    [productSource, 1, '车主带货'],
    [productSource, '2', '发货给服务商'],
    [yesNoFlag, 1, '是'],
    [yesNoFlag, '2', '否'],
    [paymentChannel, 0, '微信支付'],
    [paymentChannel, '1', '支付宝支付'],
    [serviceMode, 3, ''],
    [yesNoFlag, '', ''],
  ])('%#: label of %j', (table, code, label) => {
    expect(labelOf(table, code)).toBe(label)
  })

  it('codeOf gives the table form of a numeric code', () => {
    expect(codeOf(serviceMode, 2)).toBe('2')
    // Unlike labelOf, which falls back to an empty text, codeOf answers undefined for a code the
    // table lacks.
    expect(codeOf(serviceMode, 9)).toBeUndefined()
  })

  it.each([
    [1, 'taken'],
    ['1', 'taken'],
    [0, 'inReview'],
    ['0', 'inReview'],
    [2, 'lacking'],
    [-1, 'lacking'],
    [null, 'lacking'],
    ['', 'lacking'],
  ])('grab answer %j → %s', (data, want) => {
    // Only 1 and 0 are recognised. A null answer ends as lacking because sameCode does not match
    // it with 0.
    expect(grabOutcome(data)).toBe(want)
  })
})

describe('product type rules', () => {
  it.each([
    [2, '1', '整车(不含天窗)'],
    ['2', '1', '整车(不含天窗)'],
    [PACKAGE_PRODUCT_ID, '3', '大灯'],
    ['3', '2', '整车'],
    [3, '2', '整车'],
    ['', '2', '整车'],
    [undefined, '2', '整车'],
  ])('product type %j → part tree type %s, default %s', (id, type, part) => {
    // Both functions branch in the same order, package, then type 2, then everything else, so the
    // starting part text fits the tree loaded for that type.
    expect(partTreeType(id)).toBe(type)
    expect(defaultPartText(id)).toBe(part)
  })

  it('refuses the package only at the requester site', () => {
    expect(productAllowedFor(PACKAGE_PRODUCT_ID, 1)).toBe(false)
    expect(productAllowedFor(PACKAGE_PRODUCT_ID, '2')).toBe(true)
    expect(productAllowedFor('3', '1')).toBe(true)
  })
})

describe('prepared record', () => {
  it('has the 38 fields with their defaults, fresh each time', () => {
    const r = emptyRequirement()
    // These are the 40 fields of RequirementFields less reservationPerson and reservationPhone, so
    // a new field with a default changes this count.
    expect(Object.keys(r)).toHaveLength(38)
    expect(r).toMatchObject({
      type: '1', typeName: '服务上门', productTypeId: '3', productTypeName: '改色膜', carPostion: '整车',
      carOnditionId: '3', carOndition: '不需要撕膜', payType: '1', payTypeName: '在线支付', productSource: '2',
      productSourceName: '发货给服务商', ifInvoicing: '2', ifInvoicingName: '否', carBrandName: '请选择', productPartId: '',
      productPartTopo: '', workPrice: '', id: '',
    })
    expect(r).not.toHaveProperty('reservationPhone')
    // Changing the first record shows that the next call builds a new object, so edits in one form
    // do not reach another.
    r.carPostion = 'x'
    expect(emptyRequirement().carPostion).toBe('整车')
  })

  it.each([
    ['', []],
    [['1', 2], ['1', '2']],
    ['4,5', ['4', '5']],
    [null, []],
  ])('part ids of %j', (v, want) => {
    expect(partIds(v)).toEqual(want)
  })

  it('runs the work site together and tolerates a missing one', () => {
    // The repeated city name stays here; siteLine is the variant that draws it once.
    expect(siteText({ provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', address: '世纪大道1号' })).toBe('上海市上海市浦东新区世纪大道1号')
    expect(siteText({ address: 'x' })).toBe('x')
    expect(siteText(null)).toBe('')
  })
})

describe('input rules', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['', false],
  ])('mobile %s → %s', (v, want) => {
    expect(isMainlandMobile(v)).toBe(want)
  })

  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.55', true],
    [' 8.1 ', true],
    [300, true],
    [0.5, true],
    ['12.555', false],
    ['-1', false],
    [-1, false],
    ['01', false],
    ['1e3', false],
    ['abc', false],
    ['', false],
    ['12.', false],
    [Infinity, false],
    [null, false],
  ])('fee %j → %s', (v, want) => {
    // Text is trimmed and must then match the whole pattern, so a leading zero, an exponent or a
    // bare trailing dot fails. Numbers are tested through their decimal text, after Infinity and
    // negatives are ruled out.
    expect(isValidFee(v)).toBe(want)
  })
})

describe('REST calls', () => {
  it('puts the id into the path encoded, so no outside text changes the path', async () => {
    const h = createHarness()
    h.http.on('GET', /^\/app\/bus\/Requirement\//, ok({ id: 'x' }))
    await getRequirement(h.app.api, '1234/../../x?y')
    // Each slash becomes %2F and the question mark %3F, so the id stays one path segment and
    // cannot begin a query.
    expect(h.http.last()!.path).toBe('/app/bus/Requirement/1234%2F..%2F..%2Fx%3Fy')
  })

  it('sends the estimate with the whole record as query, grab and start work as bodies', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/bus/Requirement/countPrice', ok(300))
    h.http.on('POST', '/app/bus/Requirement/grabOrders', ok(1))
    h.http.on('POST', '/app/bus/requirement/myTask/waitWorkForService', ok())
    const est = await countPrice(h.app.api, emptyRequirement())
    expect(est.data).toBe(300)
    expect(h.http.last('GET')!.query).toMatchObject({ productTypeId: '3', carPostion: '整车', carOndition: '不需要撕膜' })
    // The id stays text throughout: as a JavaScript number its 19 digits would be rounded and the
    // final 1 lost.
    await grabOrders(h.app.api, '1700000000000000001')
    expect(h.http.last('POST')!.body).toEqual({ id: '1700000000000000001' })
    await startWork(h.app.api, '1700000000000000001')
    // The whole body is compared, so the fields without a value must be sent as empty text, not
    // left out.
    expect(h.http.last('POST')!.body).toEqual({
      requirementOrderId: '1700000000000000001', operation: 1, taskInfo: '', taskInfoId: '', workImg: '', workStartRemark: '',
    })
  })
})
