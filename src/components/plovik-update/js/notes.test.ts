// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { sanitizeNotes } from './notes'

describe('release notes', () => {
  // The last column must survive, so a sanitiser that simply returned nothing would fail these
  // rows too.
  it.each([
    ['<img src=x onerror=alert(1)><b>ok</b>', ['onerror'], '<b>ok</b>'],
    ['<script>alert(1)</script><p>修复</p>', ['<script'], '<p>修复</p>'],
    ['<a href="javascript:alert(1)">x</a>', ['javascript:'], 'x'],
  ])('%s is drawn without what runs', (html, gone, kept) => {
    const out = sanitizeNotes(html)
    for (const g of gone) expect(out).not.toContain(g)
    expect(out).toContain(kept)
  })

  // Anything but a string returns early, before DOMPurify is consulted.
  it.each([undefined, null, 5, {}])('%o draws nothing', (v) => {
    expect(sanitizeNotes(v)).toBe('')
  })
})
