// The plate / frame-number keyboard without its view: layouts, typing and key sizes.

export interface KeyboardLayout {
  name: string
  rows: string[][]
  /** Key widths that make up the screen width; sizes the keys, does not limit the input. */
  columns: number
}

const rows = (...lines: string[]) => lines.map((l) => Array.from(l))

export const LAYOUTS: KeyboardLayout[] = [
  { name: '车架号键盘', rows: rows('1234567890', 'QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'), columns: 10 },
  { name: '车牌号键盘', rows: rows('京沪浙苏粤鲁晋冀豫川', '渝辽吉黑皖鄂津贵云桂', '琼青新藏蒙宁甘陕闽赣', '湘使领警学港澳'), columns: 10 },
]

export class KeyboardState {
  chars: string[] = []
  type = 0

  /** Opening: the given layout, and the typed text starts again from `value`. */
  open(value: unknown, defaultType: unknown): void {
    const t = Number(defaultType)
    this.type = Number.isInteger(t) && t >= 0 && t < LAYOUTS.length ? t : 0
    this.chars = Array.from(value === undefined || value === null ? '' : String(value))
  }

  get layout(): KeyboardLayout {
    return LAYOUTS[this.type]
  }

  get text(): string {
    return this.chars.join('')
  }

  /** "(" count "位)" after a non-empty text. */
  get lengthText(): string {
    return this.chars.length ? `(${this.chars.length}位)` : ''
  }

  press(key: string): void {
    this.chars.push(key)
  }

  del(): void {
    this.chars.pop()
  }

  /** The next layout, after the last the first; the typed text stays. */
  switchLayout(): void {
    this.type = (this.type + 1) % LAYOUTS.length
  }
}

export interface KeySizes {
  unit: number
  keyWidth: number
  keyHeight: number
  /** "完成" and "切换键盘": one and a half keys wide, as high as a key. */
  sideWidth: number
}

/** With W the window width and M key widths: unit W / (7M + M + 1), keys 7 units wide and 4/3 as high. */
export function keySizes(windowWidth: number, columns: number): KeySizes {
  const unit = windowWidth / (columns * 7 + columns + 1)
  const keyWidth = unit * 7
  return { unit, keyWidth, keyHeight: (keyWidth * 4) / 3, sideWidth: keyWidth * 1.5 }
}
