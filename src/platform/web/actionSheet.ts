/*
 * Keeps at most one pending choice in reactive state: opening first settles an earlier one with
 * -1, and closing clears the state before it resolves the promise with the given index.
 */
import { reactive } from 'vue'

interface SheetRequest {
  id: number
  title?: string
  items: string[]
  resolve: (index: number) => void
}

export const actionSheetState = reactive<{ current: SheetRequest | null }>({ current: null })
let seq = 0

export function openActionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    actionSheetState.current?.resolve(-1)
    actionSheetState.current = { id: ++seq, items, title, resolve }
  })
}

export function closeActionSheet(index: number): void {
  const c = actionSheetState.current
  actionSheetState.current = null
  c?.resolve(index)
}
