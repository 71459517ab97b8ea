// The signature pad's rules beside the drawing library: what counts as signed, the pen, the canvas's pixel size.
import type { Options, PointGroup } from 'signature_pad'

export const EMPTY_SIGNATURE = '签名为空不能保存'

/** Black, about 4 wide: thinner where the finger moves fast, as ink does. Round ends and joins come with the curves. */
export const PEN: Options = { penColor: '#000000', minWidth: 2.5, maxWidth: 5 }

/** A signature needs a stroke: the dot of a tap alone is none. */
export function hasStroke(groups: PointGroup[]): boolean {
  return groups.some((g) => g.points.length > 1)
}

/** The canvas's own pixel size for a box of `width` by `height` layout pixels, so strokes stay sharp at any density. */
export function backingSize(width: number, height: number, pixelRatio: number): { width: number; height: number; ratio: number } {
  const ratio = Math.max(Number.isFinite(pixelRatio) ? pixelRatio : 1, 1)
  return { width: Math.round(width * ratio), height: Math.round(height * ratio), ratio }
}

/** The base64 text of a data address ("" when there is none). */
export function base64Of(dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return ''
  const i = dataUrl.indexOf('base64,')
  return i < 0 ? '' : dataUrl.slice(i + 'base64,'.length)
}
