// The construction order form's "选择施工部位" popup: the requirement forms' chips and marks, with the
// order's own fields ("选择整车" as the whole-car text, `productPartNames`) and its confirm rule.
import { PartPicker, type PartFields } from '../requirement/partPicker'
import { sameCode, type Code } from '../../common/values'

export const WHOLE_CAR_TEXT = '选择整车'

export interface WorkPartFields {
  productPartNames?: string
  productPartId?: string[] | string
  productPartTopo?: Code
}

export class WorkOrderPartPicker extends PartPicker {
  /**
   * Marks the entries the order holds. The group those ids belong to counts as touched last, so a
   * "确认" before any tap keeps the stored choice.
   */
  override fill(tree: unknown, productPartId: unknown): void {
    super.fill(tree, productPartId)
    if (this.allList.some((e) => e.isCheck)) this.lastTapped = 'whole'
    else if (this.partList.some((e) => e.isCheck)) this.lastTapped = 'local'
  }

  /** The scope radio of product types other than 2. */
  override radio(value: string | number, record: PartFields & WorkPartFields): void {
    const v = String(value)
    record.productPartNames = ''
    this.isSelectCar = v === '1'
    if (this.isSelectCar) for (const e of this.partList) e.isCheck = false
    record.productPartTopo = v
  }

  /** Closes the popup and writes the choice into the order. */
  confirmOrder(record: WorkPartFields, productTypeId: unknown): void {
    this.isShow = false
    const typeIsTwo = sameCode(productTypeId, '2')
    if (typeIsTwo) this.isSelectCar = false
    if (this.isSelectCar || (!typeIsTwo && String(record.productPartTopo ?? '') === '1')) {
      // the whole car of these types names no part: ids of an earlier local choice must not go along
      record.productPartNames = WHOLE_CAR_TEXT
      record.productPartId = []
      return
    }
    record.productPartNames = ''
    record.productPartId = []
    if (this.lastTapped === '') return
    const chosen = (this.lastTapped === 'whole' ? this.allList : this.partList).filter((e) => e.isCheck)
    record.productPartNames = chosen.map((e) => e.name).join(',')
    record.productPartId = chosen.map((e) => e.id)
  }
}
