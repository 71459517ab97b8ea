/*
 * Pins down the pure functions of the warranty module with plain records in and plain values out;
 * no API client takes part. The groups follow a warranty's path: the source it is read from and
 * filled with, the bodies sent to save and audit, and the checks on the record and its units.
 * Records start from the module's own empty ones and override a few fields, so changed defaults
 * can move results here.
 */
import { describe, expect, it } from 'vitest'
import {
  auditBody, emptyUnit, emptyWarranty, filledRecord, photosOf, saveBody, saveProblem, savedEvent, sourcePath, unitProblem, type WarrantyRecord, type WarrantyUnit,
} from './warranty'

/**
 * Fields not overridden keep the state before a lookup: empty security code and number, type "-1".
 */
const unit = (over: Partial<WarrantyUnit>): WarrantyUnit => ({ ...emptyUnit(), ...over })

describe('warranty sources', () => {
  // The empty type falls through to the sales order path, and shares its event name with "qa";
  // only the payload "add" tells the two apart.
  it.each([
    ['doing', '/app/pos/order/work/infoWork/7', 'updateView', ''],
    ['sale', '/app/pos/order/sales/infoSales/7', 'updateSaleOrderView', ''],
    ['require', '/app/bus/Requirement/infoRequirement/7', 'changeOrderList', ''],
    ['qa', '/app/pos/order/warranty/infoWarranty/7', 'updateQAView', ''],
    ['', '/app/pos/order/sales/infoSales/7', 'updateQAView', 'add'],
  ])('type "%s" reads %s and then emits %s "%s"', (type, path, name, payload) => {
    expect(sourcePath(type, '7')).toBe(path)
    expect(savedEvent(type)).toEqual({ name, payload })
  })

  // The placeholder appears because brand and model names are both blank. The customer's remark
  // survives the fill, but saveBody overwrites it with the joined photos, so no photos give "".
  it('a fill takes the source whole, clears the audit fields and sets the car placeholder', () => {
    const r = filledRecord({ id: '9', code: 'SG1', auditResult: 1, auditSuggest: '好', workPrice: '900', remark: '客户备注', carBrandName: '', carMoldName: '' })
    expect(r).toMatchObject({ id: '9', code: 'SG1', auditResult: 0, auditSuggest: '', workPrice: '900', molds: [], carBrandName: '请选择' })
    expect(saveBody(r, []).remark).toBe('')
  })
})

describe('warranty bodies', () => {
  it('photos join with "###" in their order; the placeholder car goes empty', () => {
    const body = saveBody({ ...emptyWarranty(), remark: 'old' }, ['/oss/a.png', '/oss/b.png', '/oss/c.png'])
    expect([body.remark, body.carBrandName]).toEqual(['/oss/a.png###/oss/b.png###/oss/c.png', ''])
    expect(photosOf(body.remark)).toEqual(['/oss/a.png', '/oss/b.png', '/oss/c.png'])
    expect(photosOf('')).toEqual([])
  })

  // The id argument is spread after the record, so it replaces "x"; unlike saveBody, the remark
  // stays as held.
  it('the audit body keeps remark and names the warranty and the auditor', () => {
    const b = auditBody({ ...emptyWarranty(), id: 'x', remark: '/oss/a.png', auditResult: -1, auditSuggest: '照片不清' }, '1770000000000000101', 'p1')
    expect(b).toMatchObject({ id: '1770000000000000101', auditUserId: 'p1', remark: '/oss/a.png', auditResult: -1, auditSuggest: '照片不清', carBrandName: '' })
  })
})

describe('warranty checks', () => {
  // dealPrice stays empty here, which passes, since its format is checked only when filled.
  const valid = (): WarrantyRecord => ({
    ...emptyWarranty(), carOwnerName: '钱', carOwnerPhone: '13900000031', engineNumber: 'LFV3A2', productTypeName: '窗膜', molds: [unit({ securityCode: 'A' })], workTime: '2026-12-1',
  })
  it.each([
    [{}, ''],
    [{ carOwnerName: '' }, '请输入车主姓名'],
    [{ carOwnerPhone: '' }, '请输入车主手机号'],
    [{ carOwnerPhone: '1390' }, '手机号格式不正确'],
    [{ engineNumber: '' }, '请输入发动机号或车架号'],
    [{ engineNumber: '发动机' }, '发动机号或车架号格式不正确'],
    [{ productTypeName: '' }, '请选择产品类别'],
    [{ molds: [] }, '请选择所用产品'],
    [{ dealPrice: '1.999' }, '金额格式不正确'],
    [{ workTime: '' }, '请选择施工时间'],
  ] as [Partial<WarrantyRecord>, string][])('save with %j: "%s"', (change, message) => expect(saveProblem({ ...valid(), ...change })).toBe(message))

  const kept = [unit({ securityCode: 'FW1', type: '0', number: '1' }), unit({ securityCode: 'FW2', type: '1', number: '2' })]
  // The middle value is the index of the unit being edited, -1 for a new one. FW2 at index 1 skips
  // itself and passes, while with -1 it meets its kept copy. 2.5 fails only as a count, not as
  // metres.
  it.each([
    [unit({}), -1, '防伪码不能为空'],
    [unit({ securityCode: 'FW3' }), -1, '次数不能为空'],
    [unit({ securityCode: 'FW3', type: '1' }), -1, '米数不能为空'],
    [unit({ securityCode: 'FW3', type: '0', number: '2.5' }), -1, '次数请输入整数'],
    [unit({ securityCode: 'FW3', type: '1', number: '2.5' }), -1, ''],
    [unit({ securityCode: 'FW2', type: '1', number: '3' }), -1, '该防伪码已添加'],
    [unit({ securityCode: 'FW2', type: '1', number: '3' }), 1, ''],
  ])('unit %j editing %s: "%s"', (u, editing, message) => expect(unitProblem(u, kept, editing)).toBe(message))
})
