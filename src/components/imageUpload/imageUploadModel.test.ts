/*
 * Drives ImageUploadModel against the in-memory platform and checks both its cells and what it
 * reports to its owner. Each test sets the pictures the chooser will hand back, calls pick, retry
 * or remove, then reads the model's items, the recorded uploads and the log of callbacks. Where
 * timing or progress matters, a test replaces chooseImage or upload on its own platform, which
 * works because the model looks the method up on the media port at each call.
 */
import { describe, it, expect } from 'vitest'
import { createMemoryPlatform } from '../../platform/memory'
import type { ChosenFile } from '../../platform/ports'
import { ImageUploadModel, type UploadItem } from './imageUploadModel'

const file = (n: number): ChosenFile => ({ path: `blob:${n}`, size: 10, name: `p${n}.png`, type: 'image' })

/**
 * The log keeps the lists as reported. The model hands out copies of its cells, so an entry still
 * shows the state at the time of its report after the cells have moved on.
 */
function setup(maxCount = 9) {
  const p = createMemoryPlatform()
  const log = { success: [] as { index: number; list: UploadItem[]; name: string | number }[], removed: [] as UploadItem[][], changes: [] as UploadItem[][], busy: [] as boolean[], failed: 0 }
  const model = new ImageUploadModel(p.media, { name: 1, maxCount, dir: 'img' }, {
    success: (_a, index, list, name) => log.success.push({ index, list, name }),
    remove: (_i, list) => log.removed.push(list),
    change: (list) => log.changes.push(list),
    busy: (b) => log.busy.push(b),
    failed: () => log.failed++,
  })
  return { p, model, log }
}

describe('picture upload control', () => {
  it('stores each picture and reports the whole list with stored addresses', async () => {
    const { p, model, log } = setup()
    p.mem.media.images = [file(1), file(2)]
    await model.pick()
    expect(p.mem.media.uploads.map((u) => u.dir)).toEqual(['img', 'img'])
    expect(log.success.map((s) => [s.index, s.name])).toEqual([[0, 1], [1, 1]])
    expect(log.success.at(-1)!.list.map((i) => i.uploadPath)).toEqual(['/oss/img/1-p1.png', '/oss/img/2-p2.png'])
    // Busy is reported on a change alone: with two uploads, the first to finish leaves one pending
    // and reports nothing, and the second brings false.
    expect(log.busy).toEqual([true, false])
  })

  it('never goes past the limit, even when the chooser hands back more', async () => {
    const { p, model } = setup(3)
    p.mem.media.images = [file(1), file(2)]
    await model.pick()
    // Two of three places are taken, so just one of these three files becomes a cell. The pick
    // after that returns before it asks the chooser, which keeps the uploads at three.
    p.media.chooseImage = async () => [file(3), file(4), file(5)]
    await model.pick()
    expect(model.items).toHaveLength(3)
    expect(model.canAdd).toBe(false)
    await model.pick()
    expect(p.mem.media.uploads).toHaveLength(3)
  })

  it('a failed upload marks its cell, stores no address and keeps the others', async () => {
    const { p, model, log } = setup()
    p.mem.media.images = [file(1)]
    await model.pick()
    p.mem.media.uploadFails = true
    await model.pick()
    expect(model.items.map((i) => [i.status, i.uploadPath])).toEqual([['done', '/oss/img/1-p1.png'], ['failed', undefined]])
    expect(log.failed).toBe(1)
    expect(log.success).toHaveLength(1)
  })

  it('the cell shows the percentage sent, then the chosen picture stays in it once stored', async () => {
    const { p, model } = setup()
    const seen: string[] = []
    // Progress is sent while the upload is still running, and the cell can be read because pick
    // adds it before the upload starts. 37.4 is rounded, so the cell reads 37%.
    p.media.upload = async (f, d, onProgress) => {
      for (const pc of [0, 37.4, 99]) {
        onProgress?.(pc)
        seen.push(model.items[0].message)
      }
      return { url: `/oss/${d}/${f.name}` }
    }
    p.mem.media.images = [file(1)]
    await model.pick()
    expect(seen).toEqual(['0%', '37%', '99%'])
    // the stored copy would have to download again: the cell keeps the local picture
    expect(model.items[0]).toMatchObject({ status: 'done', url: 'blob:1', uploadPath: '/oss/img/p1.png', message: '' })
  })

  it('a failed cell is reported with its retry hint and sends the same file again on a tap', async () => {
    const { p, model, log } = setup()
    p.mem.media.images = [file(1)]
    p.mem.media.uploadFails = true
    await model.pick()
    expect(log.changes.at(-1)!.map((i) => [i.status, i.message])).toEqual([['failed', '点击重试']])
    expect(log.success).toEqual([])
    p.mem.media.uploadFails = false
    await model.retry(0)
    // The memory platform records the refused attempt as well, so the same path appears twice.
    expect(p.mem.media.uploads.map((u) => u.file.path)).toEqual(['blob:1', 'blob:1'])
    expect(model.items.map((i) => [i.status, i.uploadPath])).toEqual([['done', '/oss/img/1-p1.png']])
    expect(log.success.at(-1)!.list.map((i) => i.uploadPath)).toEqual(['/oss/img/1-p1.png'])
    expect(log.busy).toEqual([true, false, true, false])
    // a stored cell is not sent again
    await model.retry(0)
    expect(p.mem.media.uploads).toHaveLength(2)
  })

  it('a picture removed while it uploads is not reported afterwards', async () => {
    const { p, model, log } = setup()
    let release!: () => void
    const upload = p.media.upload
    // The upload is held open until release is called, which leaves time to remove its cell first.
    p.media.upload = (f, d) => new Promise((r) => (release = () => r(upload(f, d))))
    p.mem.media.images = [file(1)]
    const picking = model.pick()
    // These two turns let pick get past the chooser; before that there is no cell to remove and
    // release is not yet assigned.
    await Promise.resolve()
    await Promise.resolve()
    model.remove(0)
    release()
    await picking
    // The one removal reports the list as it stands afterwards, which is empty.
    expect(log.removed).toEqual([[]])
    expect(log.success).toHaveLength(0)
    expect(log.busy.at(-1)).toBe(false)
  })

  it('a closed chooser adds nothing and never counts as busy', async () => {
    const { p, model, log } = setup()
    p.media.chooseImage = async () => {
      throw new Error('cancelled')
    }
    await model.pick()
    expect(model.items).toEqual([])
    expect(log.busy).toEqual([])
  })

  it('a chooser that never answers does not block the next pick', async () => {
    const { p, model } = setup()
    const choose = p.media.chooseImage
    p.media.chooseImage = () => new Promise(() => undefined)
    // Not awaited, since this pick cannot settle. It adds no cell while it waits for the chooser,
    // so the next pick finds every place free.
    void model.pick()
    p.media.chooseImage = choose
    p.mem.media.images = [file(1)]
    await model.pick()
    expect(model.items.map((i) => i.status)).toEqual(['done'])
  })
})
