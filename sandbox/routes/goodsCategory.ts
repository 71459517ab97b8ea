// The goods category tree: `open` on the second level, `parentid` on the third.
import type { SandboxApp } from '../lib/index'
import { GOODS_CATEGORIES } from '../seed/goodsCategory'

export function register(app: SandboxApp): void {
  app.api.get('/app/pos/product/type', (c) => {
    app.requireSession(c)
    const tree = GOODS_CATEGORIES.map((one) => ({
      id: one.id,
      name: one.name,
      children: (one.children ?? []).map((two) => ({
        id: two.id,
        name: two.name,
        open: two.open === true,
        children: (two.children ?? []).map((three) => ({ id: three.id, name: three.name, parentid: two.id, children: [] })),
      })),
    }))
    return app.ok(c, tree)
  })
}
