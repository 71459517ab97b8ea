/*
 * Checks the signature pad's plain rules on bare values, without a canvas or a page: which point
 * groups count as a signature, how a box becomes a pixel size, and what text is cut from a data
 * address.
 */
import { describe, it, expect } from 'vitest'
import type { PointGroup } from 'signature_pad'
import { backingSize, base64Of, hasStroke } from './pad'

/**
 * `hasStroke` reads just the number of points, so the pen settings merely satisfy the type.
 */
const group = (n: number): PointGroup =>
  ({ penColor: '#000', dotSize: 0, minWidth: 2.5, maxWidth: 5, velocityFilterWeight: 0.7, compositeOperation: 'source-over', points: Array.from({ length: n }, (_, i) => ({ x: i, y: i, time: i, pressure: 0.5 })) })

describe('signature pad rules', () => {
  it.each([
    ['nothing drawn', [], false],
    ['only the dots of taps', [group(1), group(1)], false],
    ['a stroke beside a dot', [group(1), group(3)], true],
  ])('%s: signed = %s', (_, groups, signed) => expect(hasStroke(groups as PointGroup[])).toBe(signed))

  // The height 400.5 at ratio 2 gives exactly 801. NaN has to be replaced before the clamp, since
  // `Math.max` with NaN yields NaN.
  it.each([
    [[300, 200, 3], { width: 900, height: 600, ratio: 3 }],
    [[375, 400.5, 2], { width: 750, height: 801, ratio: 2 }],
    // a screen that reports less than one pixel per layout pixel, or nothing, still draws at full size
    [[300, 200, 0.5], { width: 300, height: 200, ratio: 1 }],
    [[300, 200, Number.NaN], { width: 300, height: 200, ratio: 1 }],
  ])('backingSize(%j) = %j', ([w, h, r], expected) => expect(backingSize(w, h, r)).toEqual(expected))

  // 'data:,' is a data address without the base64 marker, so it counts as empty.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:,', ''],
    [undefined, ''],
  ])('base64Of(%j) = %j', (url, expected) => expect(base64Of(url)).toBe(expected))
})
