// The brand colour has one home, the theme; screens and components take it from there.
import { describe, expect, it } from 'vitest'

const sources = import.meta.glob<string>(['../**/*.{vue,ts,css}', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * The bundler may key a file of this same folder either way, so both spellings are looked up.
 */
const theme = sources['./theme.css'] ?? sources['../app/theme.css']

describe('theme', () => {
  it("sets the UI kit's primary colour to the brand, above the kit's own blocks", () => {
    // Doubling `:root` raises the specificity, so the rule wins over a single `:root` block
    // whatever the load order.
    expect(theme).toMatch(/:root:root\s*\{/)
    expect(theme).toMatch(/--van-primary-color:\s*var\(--zt-brand\)/)
    expect(theme).toMatch(/--zt-brand:\s*#e60012/)
  })

  it("no file but the theme writes the brand red, the UI kit's default blue or a checked colour of its own", () => {
    const offenders = Object.entries(sources)
      .filter(([path]) => !path.endsWith('theme.css'))
      .filter(([, text]) => /#e60012|#e4393c|#e43d33|checked-color=|title-active-color=|#1989fa/i.test(text))
      .map(([path]) => path)
    // An empty glob would give no offenders and pass, so the scan must first prove it read
    // something.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(offenders).toEqual([])
  })
})
