// The signature pad's drawing rules, over the few canvas calls it needs.

export interface PadContext {
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
}

export interface Point {
  x: number
  y: number
}

export const EMPTY_SIGNATURE = '签名为空不能保存'

export class SignaturePad {
  points: Point[] = []
  /** Anything drawn since the last clearing. */
  drawn = false

  constructor(private readonly ctx: PadContext | null) {
    if (ctx) {
      ctx.lineWidth = 4
      ctx.strokeStyle = '#000000'
      ctx.lineCap = 'round'
      ctx.lineJoin = 'round'
    }
  }

  start(p: Point): void {
    this.points = [p]
    this.ctx?.beginPath()
  }

  move(p: Point): void {
    this.points.push(p)
    if (this.points.length < 2) return
    const [from, to] = this.points
    this.ctx?.moveTo(from.x, from.y)
    this.ctx?.lineTo(to.x, to.y)
    this.points.shift()
    this.ctx?.stroke()
    this.drawn = true
  }

  end(): void {
    this.points = []
  }

  clear(width: number, height: number): void {
    this.drawn = false
    this.points = []
    this.ctx?.clearRect(0, 0, width, height)
  }
}

/** The base64 text of a data address ("" when there is none). */
export function base64Of(dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return ''
  const i = dataUrl.indexOf('base64,')
  return i < 0 ? '' : dataUrl.slice(i + 'base64,'.length)
}
