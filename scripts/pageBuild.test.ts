import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_HINT, inlineEntryStyles, type OutputAsset, type OutputBundle, type OutputChunk } from './pageBuild'

const chunk = (fileName: string, isEntry: boolean, mappings: string | null): OutputChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  code: 'const a=1;\nexport{a}',
  map: mappings === null ? null : { mappings },
})
const mapFile = (fileName: string, mappings: string, binary = false): OutputAsset => {
  const text = JSON.stringify({ version: 3, sources: ['a.ts'], mappings })
  return { type: 'asset', fileName, source: binary ? new TextEncoder().encode(text) : text }
}
const linesOf = (mappings: string) => mappings.split(';')

describe('compile hint', () => {
  it('goes on its own first line of every chunk but the entry, and each map, in the chunk and in its file, starts one line later', () => {
    const bundle: OutputBundle = {
      'assets/area-1.js': chunk('assets/area-1.js', false, 'AAAA,KAAK;AACA'),
      'assets/area-1.js.map': mapFile('assets/area-1.js.map', 'AAAA,KAAK;AACA'),
      'assets/kit.js': chunk('assets/kit.js', false, 'AAAA;AACA'),
      'assets/kit.js.map': mapFile('assets/kit.js.map', 'AAAA;AACA', true),
      'assets/index.js': chunk('assets/index.js', true, 'AAAA'),
      'assets/index.js.map': mapFile('assets/index.js.map', 'AAAA'),
    }
    addCompileHint(bundle)
    for (const name of ['assets/area-1.js', 'assets/kit.js']) {
      const c = bundle[name] as OutputChunk
      const file = JSON.parse((bundle[`${name}.map`] as OutputAsset).source as string) as { mappings: string }
      const lines = c.code.split('\n')
      expect(lines[0]).toBe(COMPILE_HINT)
      // line n + 1 of the output is line n of the input, and so are the map's lines
      expect(lines.slice(1)).toEqual(['const a=1;', 'export{a}'])
      for (const m of [c.map!.mappings, file.mappings]) {
        expect(linesOf(m)[0]).toBe('')
        expect(linesOf(m).slice(1)).toEqual(linesOf(name === 'assets/kit.js' ? 'AAAA;AACA' : 'AAAA,KAAK;AACA'))
      }
    }
    const entry = bundle['assets/index.js'] as OutputChunk
    expect([entry.code.startsWith(COMPILE_HINT), entry.map!.mappings]).toEqual([false, 'AAAA'])
    expect(JSON.parse((bundle['assets/index.js.map'] as OutputAsset).source as string).mappings).toBe('AAAA')
  })

  it('builds without maps: only the code changes', () => {
    const bundle: OutputBundle = { 'assets/area-2.js': chunk('assets/area-2.js', false, null) }
    addCompileHint(bundle)
    const c = bundle['assets/area-2.js'] as OutputChunk
    expect(c.code.split('\n')).toEqual([COMPILE_HINT, 'const a=1;', 'export{a}'])
    expect(c.map).toBeNull()
  })
})

describe('the page takes in its own stylesheet', () => {
  const css: OutputAsset = { type: 'asset', fileName: 'assets/index-x.css', source: '.launch{color:red}a[title="</style>"]{color:blue}' }
  const page = (href: string) =>
    `<head><script type="module" crossorigin src="/app/assets/index-x.js"></script>\n<link rel="stylesheet" crossorigin href="${href}"></head>`

  it('in place of the link, so the page draws without waiting on it, and the build writes no file for it', () => {
    const { html, taken } = inlineEntryStyles(page('/app/assets/index-x.css'), { [css.fileName]: css }, '/app/')
    expect(taken).toEqual(['assets/index-x.css'])
    expect(html).not.toContain('<link')
    // the stylesheet's own text cannot end the element early
    expect(html.match(/<style>(.*)<\/style>/s)?.[1]).toBe('.launch{color:red}a[title="<\\/style>"]{color:blue}')
    expect(html.indexOf('<script')).toBeLessThan(html.indexOf('<style>'))
  })

  it.each([
    ['another site', 'https://cdn.example.com/assets/index-x.css'],
    ['a file the build did not make', '/app/assets/other.css'],
  ])('leaves the link of %s alone', (_what, href) => {
    const { html, taken } = inlineEntryStyles(page(href), { [css.fileName]: css }, '/app/')
    expect(taken).toEqual([])
    expect(html).toContain(`href="${href}"`)
  })
})
