// The brand colour has one home, the theme; screens and components take it from there.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..')
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts|css)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })

describe('theme', () => {
  it('sets the UI kit primary colour to the brand, above the kit\'s own blocks', () => {
    const css = readFileSync(join(root, 'app/theme.css'), 'utf8')
    expect(css).toMatch(/:root:root\s*\{/)
    expect(css).toMatch(/--van-primary-color:\s*var\(--zt-brand\)/)
    expect(css).toMatch(/--zt-brand:\s*#e60012/)
  })

  it('no file but the theme writes the brand red or a checked colour of its own', () => {
    const offenders = files(root)
      .filter((f) => !f.endsWith('theme.css'))
      .filter((f) => /#e60012|#e4393c|#e43d33|checked-color=|title-active-color=/i.test(readFileSync(f, 'utf8')))
    expect(offenders.map((f) => f.slice(root.length + 1))).toEqual([])
  })
})
