// Steps of the production build on its output: the page's own stylesheet and the compile hint.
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
 * The entry's stylesheet goes into the page itself: a stylesheet link holds back the page's first paint
 * until it has come (a round trip on a slow network), and the launch screen is drawn by the page alone.
 * Returns the page and the stylesheets it took in, which the build then no longer writes.
 */
export function inlineEntryStyles(html: string, bundle: OutputBundle, base = '/'): { html: string; taken: string[] } {
  const taken: string[] = []
  const out = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (!href || !href.startsWith(base)) return tag
    const file = bundle[href.slice(base.length)]
    if (file?.type !== 'asset') return tag
    taken.push(file.fileName)
    // a stylesheet cannot close the element it sits in
    return `<style>${textOf((file as OutputAsset).source).replace(/<\/style/gi, '<\\/style')}</style>`
  })
  return { html: out, taken }
}

/** The page draws the launch screen by itself: nothing it needs for that may wait on a request. */
export function launchPage(): Plugin {
  let base = '/'
  return {
    name: 'launch-page',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { html: out, taken } = inlineEntryStyles(html, ctx.bundle as unknown as OutputBundle, base)
        for (const f of taken) delete ctx.bundle[f]
        return out
      },
    },
  }
}
