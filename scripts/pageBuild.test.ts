/*
 * Checks the two build-output steps on small hand-made inputs, without running a Vite build. The
 * first suite fills a bundle with chunks and map assets, hands it to addCompileHint, which edits
 * it in place, and reads the same entries back. The second compares the string that
 * deferStylesheets returns with the page it was given.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHint, COMPILE_HINT, deferStylesheets, type OutputAsset, type OutputBundle, type OutputChunk } from './pageBuild'

/**
 * A null mappings stands for a build without source maps. The code has exactly two lines, which
 * the tests count on when they split the hinted code.
 */
const chunk = (fileName: string, isEntry: boolean, mappings: string | null): OutputChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  code: 'const a=1;\nexport{a}',
  map: mappings === null ? null : { mappings },
})
/**
 * With binary set, the JSON is stored as UTF-8 bytes, so addCompileHint has to decode it before
 * parsing. It writes a string back in both cases, which is why the tests may read source as a
 * string.
 */
const mapFile = (fileName: string, mappings: string, binary = false): OutputAsset => {
  const text = JSON.stringify({ version: 3, sources: ['a.ts'], mappings })
  return { type: 'asset', fileName, source: binary ? new TextEncoder().encode(text) : text }
}
const linesOf = (mappings: string) => mappings.split(';')

describe('compile hint', () => {
  it('goes on its own first line of every chunk but the entry, and each map, in the chunk and in its file, starts one line later', () => {
    // The chunks set no sourcemapFileName, so each map file is found by the fallback name, the
    // chunk's fileName plus ".map". The keys here must follow that pattern.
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
      // The chunk's map and the map file are separate copies and each needs its own shift:
      // 'AAAA;AACA' becomes ';AAAA;AACA', which splits into '', 'AAAA' and 'AACA'.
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

describe('the page\'s stylesheets', () => {
  const page = [
    '<head>',
    '<style>.launch{}</style>',
    '<script type="module" crossorigin src="/assets/index-x.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-x.css">',
    '<link rel="icon" href="data:image/svg+xml,x">',
    '</head>',
    '<body><div id="app"><div class="launch"></div></div></body>',
  ].join('\n')

  it('leave the head for the end of the body, so the launch screen is drawn before they come', () => {
    const out = deferStylesheets(page)
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).not.toContain('stylesheet')
    // the rest of the head stays as it was
    expect(head).toContain('<link rel="icon" href="data:image/svg+xml,x">')
    expect(head).toContain('<style>.launch{}</style>')
    const body = out.slice(out.indexOf('<body>'))
    // A link lost on the way would give -1 here and fail this comparison, so the pair also shows
    // that the tag was kept.
    expect(body.indexOf('<div class="launch">')).toBeLessThan(body.indexOf('href="/assets/index-x.css"'))
    expect(body.indexOf('href="/assets/index-x.css"')).toBeLessThan(body.indexOf('</body>'))
  })

  it('a page without stylesheets, or without a body, is left alone', () => {
    const bare = page.replace(/<link rel="stylesheet"[^>]*>\n/, '')
    expect(deferStylesheets(bare)).toBe(bare)
    const headOnly = page.slice(0, page.indexOf('<body>'))
    // A link is found in this input, but there is no </body> to put it before, so the input comes
    // back whole instead of losing its styles.
    expect(deferStylesheets(headOnly)).toBe(headOnly)
  })
})
