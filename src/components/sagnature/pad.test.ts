import { describe, it, expect } from 'vitest'
import { base64Of, SignaturePad, type PadContext } from './pad'

function fakeContext() {
  const calls: string[] = []
  const ctx: PadContext = {
    lineWidth: 1,
    strokeStyle: '',
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push('stroke'),
    clearRect: (x, y, w, h) => calls.push(`clear ${x},${y},${w},${h}`),
  }
  return { ctx, calls }
}

describe('signature pad', () => {
  it('sets a black, 4 wide, round pen', () => {
    const { ctx } = fakeContext()
    new SignaturePad(ctx)
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual(['#000000', 4, 'round', 'round'])
  })

  it('draws a line between each two points held and marks the pad drawn', () => {
    const { ctx, calls } = fakeContext()
    const pad = new SignaturePad(ctx)
    pad.start({ x: 1, y: 1 })
    pad.move({ x: 2, y: 3 })
    pad.move({ x: 4, y: 5 })
    pad.end()
    expect(calls).toEqual(['begin', 'move 1,1', 'line 2,3', 'stroke', 'move 2,3', 'line 4,5', 'stroke'])
    expect(pad.drawn).toBe(true)
    expect(pad.points).toEqual([])
  })

  it.each([
    ['a tap without movement', (p: SignaturePad) => { p.start({ x: 1, y: 1 }); p.end() }],
    ['a stroke cleared afterwards', (p: SignaturePad) => { p.start({ x: 1, y: 1 }); p.move({ x: 2, y: 2 }); p.clear(300, 200) }],
    ['a move without a start', (p: SignaturePad) => p.move({ x: 2, y: 2 })],
  ])('%s leaves the pad not drawn on', (_, act) => {
    const pad = new SignaturePad(fakeContext().ctx)
    act(pad)
    expect(pad.drawn).toBe(false)
  })

  it('works without a drawing context', () => {
    const pad = new SignaturePad(null)
    pad.start({ x: 0, y: 0 })
    pad.move({ x: 1, y: 1 })
    expect(pad.drawn).toBe(true)
  })

  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:,', ''],
    [undefined, ''],
  ])('base64Of(%j) = %j', (url, expected) => expect(base64Of(url)).toBe(expected))
})
