// The staff rows' actions on the kit's controller: "编辑"/"重命名" open their form, "删除" asks the row's
// question and sends DELETE by row kind, once; the screen removes the row when the service took it.
import { ActionsController } from '../../kit/actions'
import { STAFF_ACTION, deleteTarget, deleteTargetOf, staffTable, type StaffListRow } from '../../records/staff'

export class StaffActions extends ActionsController<StaffListRow & { id?: unknown }> {
  constructor() {
    super(staffTable)
  }

  async optionClickListener(code: number): Promise<void> {
    const row = this.record
    if (code !== STAFF_ACTION.remove || !row) return
    await this.send('delete', (api) => deleteTarget(api, deleteTargetOf(row)), code)
  }
}
