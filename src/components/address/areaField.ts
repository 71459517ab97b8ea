// The page-lived holder behind a region field.
import type { ApiClient } from '../../app/api'
import { loadAreaTree, type AreaOption } from '../../records/area'

/**
 * The page-lived holder behind a region field: the first open asks the tree, later opens show it at once,
 * a failed request opens nothing, and taps while the tree is on its way do not ask again.
 */
export class AreaField {
  tree: AreaOption[] | null = null
  show = false
  loading = false

  async open(api: ApiClient): Promise<void> {
    if (this.tree) {
      this.show = true
      return
    }
    if (this.loading) return
    this.loading = true
    try {
      this.tree = await loadAreaTree(api)
      this.show = true
    } catch {
      // the REST client has shown the refusal; nothing opens
    } finally {
      this.loading = false
    }
  }

  close(): void {
    this.show = false
  }
}
