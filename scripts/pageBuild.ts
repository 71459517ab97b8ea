// Steps of the production build on its output: where the page's stylesheets go, and the compile hint.
import type { Plugin } from 'vite'

export interface OutputChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  code: string
  map?: { mappings: string } | null
  sourcemapFileName?: string | null
}

export interface OutputAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export type OutputBundle = Record<string, OutputChunk | OutputAsset | { type: string; fileName: string }>

const textOf = (source: string | Uint8Array) => (typeof source === 'string' ? source : new TextDecoder().decode(source))

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Chunks other than the entry arrive while the network is idle: the hint on their first line has the
 * browser compile all their code then, rather than function by function on the first tap. The hint
 * takes a line of its own, so each source map (the chunk's, and the map file beside it) starts one line
 * later too, or stack traces and profiles would point one line off.
 */
export function addCompileHint(bundle: OutputBundle): void {
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue
    const chunk = c as OutputChunk
    if (chunk.isEntry) continue
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    // a map's lines are separated by ";": an empty first line maps nothing
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
    const file = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`]
    if (file?.type === 'asset') {
      const asset = file as OutputAsset
      const map = JSON.parse(textOf(asset.source)) as { mappings: string }
      map.mappings = `;${map.mappings}`
      asset.source = JSON.stringify(map)
    }
  }
}

/**
 * The page's stylesheets move from its head to the end of its body: in the head they would hold back
 * the page's first paint until they had come (a round trip on a slow network), and the launch screen
 * is drawn by the page alone, with its own inline look. At the end of the body they still come beside
 * the entry chunk, and the app's code, which runs after them, still finds them in place.
 */
export function deferStylesheets(html: string): string {
  const links: string[] = []
  const head = html.replace(/\s*<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    links.push(tag.trim())
    return ''
  })
  if (!links.length || !head.includes('</body>')) return html
  return head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`)
}

/** The page draws the launch screen by itself: nothing it needs for that may wait on a request. */
export function launchPage(): Plugin {
  return {
    name: 'launch-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: deferStylesheets,
    },
  }
}
