// Picture uploads on the finish-work screen in a real browser: shrinking, progress, a failed cell and its retry.
import { expect, test, type Page } from '@playwright/test'
import { appReady, fault, pageRoute, resetSandbox, signInDemo, topPage } from './helpers'

const FINISH = 'pages/orderView/finishDoing/finishDoing'

/** A 24-bit BMP photo stand-in of `w` by `h` pixels: a colour ramp, so it does not shrink to nothing. */
function bmp(w: number, h: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16, while
  // 2400 needs 7200 and gets no padding.
  const row = Math.ceil((w * 3) / 4) * 4
  const buf = Buffer.alloc(54 + row * h)
  buf.write('BM', 0)
  // Header numbers are little-endian. `Buffer.alloc` fills with zeros, so the fields left
  // unwritten read 0, which for the compression field means plain pixels.
  buf.writeUInt32LE(buf.length, 2)
  buf.writeUInt32LE(54, 10)
  buf.writeUInt32LE(40, 14)
  buf.writeInt32LE(w, 18)
  buf.writeInt32LE(h, 22)
  buf.writeUInt16LE(1, 26)
  buf.writeUInt16LE(24, 28)
  buf.writeUInt32LE(row * h, 34)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Pixels follow the 54 header bytes, three bytes each in blue, green, red order. For a width
      // of 2400, x = 1 and y = 1 give 54 + 7200 + 3 = 7257.
      const o = 54 + y * row + x * 3
      buf[o] = (x * 255) / w
      buf[o + 1] = (y * 255) / h
      buf[o + 2] = ((x + y) * 97) & 255
    }
  return buf
}

const PHOTO = bmp(2400, 1200)

async function openFinish(page: Page) {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  // The sign-in itself runs inside the condition. When it reports false, `test.skip` ends the test
  // here and the steps below do not run.
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, FINISH, JSON.stringify({ id: '1700000000000000002' }))
  await expect(topPage(page)).toHaveAttribute('data-page', FINISH)
  return topPage(page)
}

async function choosePicture(page: Page, screen: ReturnType<typeof topPage>) {
  const chooser = page.waitForEvent('filechooser')
  await screen.getByTestId('image-add').click()
  await (await chooser).setFiles({ name: 'door.bmp', mimeType: 'image/bmp', buffer: PHOTO })
}

test('a slow upload shows its percentage, holds "完成施工" and the video back, and stores a shrunk JPEG', async ({ page }) => {
  const screen = await openFinish(page)
  await fault(page, { method: 'POST', path: '/oss/upload', kind: 'slow', ms: 2500 })
  // Registered before the picture is chosen, so the answer cannot slip past; it is awaited only
  // after the checks made while the upload is running.
  const stored = page.waitForResponse((r) => r.url().endsWith('/oss/upload') && r.request().method() === 'POST')
  await choosePicture(page, screen)

  const cell = screen.getByTestId('upload-progress')
  // At most two digits match, so the cell has to be caught before it reaches 100%.
  await expect(cell).toHaveText(/^\d{1,2}%$/)
  await expect(screen.getByTestId('video-add')).toHaveCount(0)
  await screen.getByRole('button', { name: '完成施工' }).click()
  await expect(page.getByText('还在上传中，请稍候')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  const { url } = (await (await stored).json()) as { url: string }
  await expect(cell).toHaveCount(0)
  // the cell keeps the chosen picture instead of going blank while the stored copy downloads
  await expect(screen.locator('.van-uploader__preview-image img')).toHaveAttribute('src', /^blob:/)
  // A stored picture keeps the video cell away just as a running upload does.
  await expect(screen.getByTestId('video-add')).toHaveCount(0)

  expect(url).toMatch(/\.jpg$/)
  const size = await page.evaluate(async (u) => {
    const img = new Image()
    img.src = u
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, url)
  // Both sides shrink by the same factor: 2400 x 1200 times 2/3 is 1600 x 800.
  expect(size).toEqual([1600, 800])
  const bytes = (await (await page.request.get(url)).body()).length
  // The BMP has 8,640,054 bytes, so the stored copy must stay below about 864,005.
  expect(bytes).toBeLessThan(PHOTO.length / 10)
})

test('a failed upload leaves a cell that retries on a tap, and no video cell beside it', async ({ page }) => {
  const screen = await openFinish(page)
  // The fault is not lifted before the retry, which has to succeed, so the test relies on it
  // hitting one request only.
  await fault(page, { method: 'POST', path: '/oss/upload', kind: 'drop' })
  await choosePicture(page, screen)

  const retry = screen.getByTestId('upload-retry')
  await expect(retry).toHaveText('点击重试')
  await expect(screen.getByTestId('video-add')).toHaveCount(0)
  await screen.getByRole('button', { name: '完成施工' }).click()
  // A failed cell does not count as a photo, so the screen asks for one instead of opening the
  // dialog.
  await expect(page.getByText('请上传施工照片/视频')).toBeVisible()

  await retry.click()
  await expect(retry).toHaveCount(0)
  await expect(screen.getByTestId('upload-progress')).toHaveCount(0)
  await screen.getByRole('button', { name: '完成施工' }).click()
  await expect(page.locator('.van-dialog').filter({ hasText: '是否同时生成施工案例' })).toBeVisible()
})
