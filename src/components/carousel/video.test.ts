/*
 * Tests the carousel's rules as plain functions and state, with no component mounted. `isVideoUrl`
 * decides what counts as a video, `toSlide` uses it to split an entry into picture and video, and
 * `CarouselState` tracks the shown slide and whether it plays.
 */
import { describe, it, expect } from 'vitest'
import { CarouselState, isVideoUrl, toSlide } from './video'

describe('isVideoUrl', () => {
  it.each([
    ['https://oss.example/a/clip.mp4', true],
    ['https://oss.example/a/clip.MP4', true],
    ['/v/clip.Ts', true],
    ['clip.rmvb', true],
    ['clip.AVI', true],
    ['https://oss.example/clip.mp4.jpg', false],
    ['https://oss.example/mp4', false],
    ['mp4', true],
    ['TS', true],
    ['picture.png', false],
    ['clip.', false],
    ['clip.mp4 ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (address, expected) => {
    // Only the text after the last dot counts: "clip.mp4.jpg" gives "jpg", and the address ending
    // in "/mp4" gives "example/mp4" because its last dot is in the host. Nothing is trimmed, so a
    // trailing space fails.
    expect(isVideoUrl(address)).toBe(expected)
  })
})

describe('toSlide', () => {
  it.each([
    ['a plain picture address', 'p/1.png', 'image', { image: 'p/1.png', video: '', title: '' }],
    ['a plain video address', 'v/1.mp4', 'image', { image: '', video: 'v/1.mp4', title: '' }],
    ['a record under its name field', { imgPath: 'g/1.png' }, 'imgPath', { image: 'g/1.png', video: '', title: '' }],
    ['a record with a video beside its cover', { imgUrl: 'c.jpg', videoUrl: 'm.MP4', title: 't' }, 'imgUrl', { image: 'c.jpg', video: 'm.MP4', title: 't' }],
    ['a record whose videoUrl is no video', { imgUrl: 'c.jpg', videoUrl: 'x.jpg' }, 'imgUrl', { image: 'c.jpg', video: '', title: '' }],
    ['a record missing its field', { other: 1 }, 'image', { image: '', video: '', title: '' }],
    ['no record at all', null, 'image', { image: '', video: '', title: '' }],
  ])('%s', (_, entry, name, expected) => {
    // An address is never both picture and video: a plain video leaves `image` empty, and a
    // `videoUrl` that is no video is dropped while the cover stays.
    expect(toSlide(entry, name)).toEqual(expected)
  })
})

describe('CarouselState', () => {
  it('stops the video when moving away from the first slide and does not restart it on return', () => {
    const s = new CarouselState()
    s.play()
    s.moved(1)
    expect(s.playing).toBe(false)
    // Returning only sets the index; nothing but `play` turns playing on.
    s.moved(0)
    expect(s.playing).toBe(false)
    expect(s.index).toBe(0)
  })

  it('keeps a playing first slide playing when it is tapped, but a tap elsewhere stops it', () => {
    const s = new CarouselState()
    s.play()
    s.tapped(0)
    expect(s.playing).toBe(true)
    s.tapped(2)
    expect(s.playing).toBe(false)
  })

  it.each([
    [3, 3, false, 2],
    [4, 3, true, 0],
    [0, 3, true, 0],
  ])('a list of %i slides after %i: back to the first = %s', (n, old, reset, index) => {
    // Starting at 2 makes a reset visible: 3 slides after 3 keep index 2, while 4 or 0 after 3 go
    // to 0.
    const s = new CarouselState(2)
    expect(s.listChanged(n, old)).toBe(reset)
    expect(s.index).toBe(index)
  })
})
