import { describe, it, expect } from 'vitest'
import { createMemoryPlatform } from '../../platform/memory'
import { VideoUploadModel } from './videoUploadModel'

function setup() {
  const p = createMemoryPlatform()
  const log = { urls: [] as string[], busy: [] as boolean[], failed: 0 }
  const model = new VideoUploadModel(p.media, 'video', {
    success: (u) => log.urls.push(u),
    busy: (b) => log.busy.push(b),
    failed: () => log.failed++,
  })
  return { p, model, log }
}

const clip = { path: 'blob:v', size: 100, name: 'work.mp4', type: 'video' as const }

describe('video upload', () => {
  it.each([
    ['a stored video reports its address', () => clip, false, ['/oss/video/1-work.mp4'], 0],
    ['a failed upload reports a failure and no address', () => clip, true, [], 1],
    ['a closed chooser reports nothing', () => null, false, [], 0],
  ])('%s', async (_l, chosen, fails, urls, failed) => {
    const chose = chosen() !== null
    const { p, model, log } = setup()
    p.mem.media.video = chosen()
    p.mem.media.uploadFails = fails
    await model.pick(['album', 'camera'])
    expect(log.urls).toEqual(urls)
    expect(log.failed).toBe(failed)
    expect(log.busy).toEqual(chose ? [true, false] : [])
    expect(model.uploading).toBe(false)
  })

  it('a second pick while one uploads does nothing', async () => {
    const { p, model } = setup()
    p.mem.media.video = clip
    const first = model.pick(['album'])
    await model.pick(['album'])
    await first
    expect(p.mem.media.uploads).toHaveLength(1)
  })
})
