/*
 * Runs the upload model against the in-memory platform and checks the functions that decide what
 * the video control shows. The model's reports go into a log, and each upload test sets the chosen
 * video on the platform's media before it calls pick, since pick asks for the file straight away.
 */
import { describe, it, expect } from 'vitest'
import { createMemoryPlatform } from '../../platform/memory'
import { offersPick, shownVideos, videoPoster, VideoUploadModel } from './videoUploadModel'

function setup() {
  const p = createMemoryPlatform()
  // Busy changes are kept as a list, so a test sees their order and not just the last value.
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
    // A closed chooser makes pick return before it reports busy, so not even a false is expected.
    // A failed upload still ends with false, because that report sits in the finally block.
    expect(log.busy).toEqual(chose ? [true, false] : [])
    expect(model.uploading).toBe(false)
  })

  it('a second pick while one uploads does nothing', async () => {
    const { p, model } = setup()
    p.mem.media.video = clip
    // Not awaited, so the second pick starts while the first still waits for its file and both
    // pass the first uploading check. The check after the chooser stops the later one.
    const first = model.pick(['album'])
    await model.pick(['album'])
    await first
    expect(p.mem.media.uploads).toHaveLength(1)
  })
})

describe('what the video control shows', () => {
  it('makes the poster of a stored video from its address', () => {
    expect(videoPoster('/oss/video/a.mp4')).toBe('/oss/video/a.mp4?spm=lumet&x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast')
  })

  // Only non-empty strings count as stored, so a list of '' and null, or no list at all, still
  // offers a pick.
  it.each([
    ['removal on, nothing stored', [], true, 'video', true],
    ['removal on, a video stored', ['/oss/video/a.mp4'], true, 'video', false],
    ['removal off: stored videos only', [], false, 'video', false],
    ['removal on, only empty entries', ['', null], true, 'video', true],
    ['another media type', [], true, 'image', false],
    ['no list at all', undefined, true, 'video', true],
  ])('%s: offers a pick = %s', (_l, list, remove, mediaType, want) => {
    expect(offersPick(list, remove, mediaType)).toBe(want)
  })

  it('shows only the addresses of the bound list', () => {
    expect(shownVideos(['/oss/video/a.mp4', '', 3, null])).toEqual(['/oss/video/a.mp4'])
    // A bare string is not an array and gives an empty list, not its characters.
    expect(shownVideos('x')).toEqual([])
  })
})
