// The scanner's browser tests: a fake camera playing a QR code made here, and a scan started as a caller starts it.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import qrcode from 'qrcode-generator'
import { chromiumArgs, findChromium } from './chromium'

export const CODE = 'ZT-FILM-2026-0042'
export const TYPED = 'FW123456789'

/** A few frames of a raw 4:2:0 video showing `text` as a QR code, black on white with a quiet zone; a white picture without text. */
function qrVideo(text: string): string {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const [w, h] = [640, 480]
  const n = qr.getModuleCount()
  const cell = Math.floor((h - 80) / n)
  const x0 = Math.floor((w - n * cell) / 2)
  const y0 = Math.floor((h - n * cell) / 2)
  const luma = Buffer.alloc(w * h, 235)
  for (let r = 0; r < (text ? n : 0); r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue
      for (let y = 0; y < cell; y++) luma.fill(16, (y0 + r * cell + y) * w + x0 + c * cell, (y0 + r * cell + y) * w + x0 + (c + 1) * cell)
    }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'zt-scan-')), text ? 'qr.y4m' : 'blank.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
  return file
}

/** A browser whose fake camera plays the video of `text` ("" for one that sees no code). */
export const camera = (text: string) => ({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(text)}`],
  },
})


/** Starts a scan as a caller does and keeps its outcome on the window. */
export async function startScan(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __app: { platform: { scanner: { scan(): Promise<unknown> } } }; __scan?: unknown }
    w.__scan = undefined
    w.__app.platform.scanner.scan().then(
      (r) => (w.__scan = r),
      (e: Error) => (w.__scan = { rejected: e.message }),
    )
  })
}

export const outcome = (page: Page) => page.waitForFunction(() => (window as unknown as { __scan?: unknown }).__scan).then((h) => h.jsonValue())
