/*
 * Tests finishing a job from the tap to leaving the screen: which media and remark are sent, how
 * the case question sets isGenerateCase, and what stops a request. Timing matters here, because a
 * tap only starts a debounce and nothing happens until the harness clock has moved on. The last
 * group works on the media model alone and checks when the picture and video controls hide each
 * other.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type FinishDoing from './finishDoing'

const PATH = 'pages/orderView/finishDoing/finishDoing'
const SEND = '/app/bus/requirement/myTask/completeRequirement'
const ID = '1700000000000000002'
const CASE_Q = '是否同时生成施工案例?生成后将在门店详情展示'

/**
 * A picture that failed to store has no uploadPath key at all, though it still has a url. This
 * lets a case tell a visible cell from one that can be sent.
 */
const picture = (n: number, stored = true) => ({ url: `/oss/img/${n}.png`, status: stored ? 'done' : 'failed', message: '', ...(stored ? { uploadPath: `/oss/img/${n}.png` } : {}) }) as const

/**
 * Three pages are open afterwards, so leaving ends at 2 pages without the details flag and at 1
 * with it. The POST answer can be registered after opening because the page sends nothing while it
 * loads.
 */
async function setup(fromDetails = false) {
  const h = createHarness()
  h.signIn()
  await h.open('pages/myView/tiXianRecord/tiXianRecord')
  await h.open('pages/orderView/QADetails/QADetails')
  h.app.store.commit('constants/fromOrderDetails', fromDetails)
  const page = await h.open<FinishDoing>(PATH, JSON.stringify({ id: ID, optionCode: 1 }))
  h.http.on('POST', SEND, ok(null))
  return { h, page }
}

/** Taps "完成施工" and lets the debounce run out. */
async function finish(h: Awaited<ReturnType<typeof setup>>['h'], page: FinishDoing) {
  // This call only starts the wait. The modal and the request follow once the 500 ms have run out.
  page.submitAddInfo()
  await h.tick(500)
}

describe('finish work: what is sent', () => {
  it.each([
    [
      'pictures only, in the control order, skipping one not stored',
      (p: FinishDoing) => p.media.setPictures([picture(1), picture(9, false), picture(2)]),
      { workImgUrl: '/oss/img/1.png,/oss/img/2.png', workImgVideo: '' },
    ],
    [
      'a video only',
      (p: FinishDoing) => p.media.videoUploaded('/oss/video/a.mp4'),
      { workImgUrl: '', workImgVideo: '/oss/video/a.mp4' },
    ],
  ])('%s', async (_l, fill, media) => {
    const { h, page } = await setup()
    fill(page)
    await finish(h, page)
    expect(h.ui.modals.at(-1)).toMatchObject({ content: CASE_Q, confirmText: '确认生成', cancelText: '仅完成' })
    expect(h.ui.modals.at(-1)!.title ?? '').toBe('')
    // The value 2 follows from the harness confirming the modal by default. Picture 9 was not
    // stored, so it is missing from the joined addresses.
    expect(h.http.last('POST', SEND)!.body).toEqual({ isGenerateCase: 2, requirementOrderId: ID, workEndRemark: '', ...media })
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('the case question answered confirm=%s sends isGenerateCase %i', async (confirm, value) => {
    const { h, page } = await setup()
    page.media.setPictures([picture(1)])
    page.submitData.workEndRemark = '贴膜完成'
    // The answer has to be set before the tap, because the modal opens and is answered inside
    // finish.
    h.ui.answerModals(confirm)
    await finish(h, page)
    expect(h.http.last('POST', SEND)!.body).toMatchObject({ isGenerateCase: value, workEndRemark: '贴膜完成' })
  })

  it('without pictures or video it asks for them and sends nothing', async () => {
    const { h, page } = await setup()
    // The only picture is one that failed to store, so there is a cell on the screen but nothing
    // to send.
    page.media.setPictures([picture(3, false)])
    await finish(h, page)
    expect(h.toasts()).toEqual(['请上传施工照片/视频'])
    expect(h.ui.modals).toHaveLength(0)
    expect(h.http.find('POST', SEND)).toHaveLength(0)
  })

  // The first row also holds a stored picture: without the busy check it would pass the other
  // checks and the job would be finished with the upload still missing.
  it.each([
    ['a picture', (p: FinishDoing) => (p.media.setPictures([picture(1)]), (p.media.picturesBusy = true))],
    ['the video', (p: FinishDoing) => (p.media.videoBusy = true)],
  ])('while %s is still uploading it says so and sends nothing', async (_l, fill) => {
    const { h, page } = await setup()
    fill(page)
    await finish(h, page)
    expect(h.toasts()).toEqual(['还在上传中，请稍候'])
    expect(h.ui.modals).toHaveLength(0)
    expect(h.http.find('POST', SEND)).toHaveLength(0)
  })

  it('with both pictures and a video it refuses and keeps both', async () => {
    const { h, page } = await setup()
    page.media.setPictures([picture(1)])
    // The video arrives although a picture is already there, as when an upload ends late. The page
    // picks neither for the person.
    page.media.videoUploaded('/oss/video/late.mp4')
    await finish(h, page)
    expect(h.toasts()).toEqual(['视频和图片只能选择一种上传'])
    expect(h.http.find('POST', SEND)).toHaveLength(0)
    expect(page.media.pictures).toHaveLength(1)
    expect(page.media.videos).toEqual(['/oss/video/late.mp4'])
    // both controls stay reachable so one of them can be emptied
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, true])
  })
})

describe('finish work: taps and answers', () => {
  it('a burst of taps acts once, 500 ms after the last', async () => {
    const { h, page } = await setup()
    page.media.setPictures([picture(1)])
    // Taps fall at 0, 300, 600 and 900 ms, and each restarts the wait. The loop ends at 1200 with
    // nothing shown, and the 200 ms below reach 1400, which is 500 after the last tap.
    for (let i = 0; i < 4; i++) {
      page.submitAddInfo()
      await h.tick(300)
    }
    expect(h.ui.modals).toHaveLength(0)
    await h.tick(200)
    expect(h.ui.modals).toHaveLength(1)
    expect(h.http.find('POST', SEND)).toHaveLength(1)
  })

  it('a tap while the finish is under way sends nothing more', async () => {
    const { h, page } = await setup()
    const held = h.http.hold('POST', SEND)
    page.media.setPictures([picture(1)])
    await finish(h, page)
    // The second debounce does run out, but askCase sees the finish in flight and returns before
    // it opens another modal.
    await finish(h, page)
    expect(h.http.find('POST', SEND)).toHaveLength(1)
    expect(h.ui.modals).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('changeOrderList')).toHaveLength(1)
  })

  it.each([
    ['set', true, 1],
    ['not set', false, 2],
  ])('after a success with the details flag %s it emits changeOrderList and leaves', async (_l, flag, left) => {
    const { h, page } = await setup(flag)
    page.media.videoUploaded('/oss/video/a.mp4')
    await finish(h, page)
    // The event carries no payload, hence the single undefined.
    expect(h.emitted('changeOrderList')).toEqual([undefined])
    expect(h.stack()).toHaveLength(left)
  })

  it('an answer that comes after the person left tells the orders tab but moves nothing', async () => {
    const { h, page } = await setup(true)
    const held = h.http.hold('POST', SEND)
    page.media.setPictures([picture(1)])
    await finish(h, page)
    // The person goes back while the answer is held, so two pages remain. The late success still
    // emits, but a further step back would leave fewer than two.
    h.app.route.back(1)
    await h.flush()
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('changeOrderList')).toHaveLength(1)
    expect(h.stack()).toHaveLength(2)
  })

  it('a refused finish keeps pictures and remark and asks again on the next tap', async () => {
    const { h, page } = await setup()
    // Only the first request is refused. The second tap falls through to the success registered in
    // setup, which gives two modals, two requests and one event.
    h.http.once('POST', SEND, refuse('B0002', '需求状态已变更'))
    page.media.setPictures([picture(1), picture(2)])
    page.submitData.workEndRemark = '已完成'
    await finish(h, page)
    expect(h.stack().at(-1)).toBe(PATH)
    expect(h.emitted('changeOrderList')).toEqual([])
    expect(page.media.pictures).toHaveLength(2)
    expect(page.submitData.workEndRemark).toBe('已完成')
    await finish(h, page)
    expect(h.ui.modals).toHaveLength(2)
    expect(h.http.find('POST', SEND)).toHaveLength(2)
    expect(h.emitted('changeOrderList')).toHaveLength(1)
  })
})

describe('finish work: pictures or a video, never both', () => {
  it('keeps the video address and its poster, and empties both on removal', async () => {
    const { page } = await setup()
    page.media.videoUploaded('/oss/video/a.mp4')
    page.media.videoUploaded('/oss/video/b.mp4')
    // The second upload is ignored and the first address stays, so there is at most one video. The
    // poster is that address with a suffix added.
    expect(page.media.videos).toEqual(['/oss/video/a.mp4'])
    expect(page.media.poster).toBe('/oss/video/a.mp4?spm=lumet&x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast')
    expect([page.media.showPictures, page.media.showVideo]).toEqual([false, true])
    page.media.videoRemoved()
    expect(page.media.videos).toEqual([])
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, true])
  })

  it('hides the video while pictures are stored or on their way, and shows it again once all are removed', async () => {
    const { page } = await setup()
    // An upload under way is enough to hide the video control, even with no picture in the list
    // yet.
    page.media.picturesBusy = true
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, false])
    page.media.setPictures([picture(1)])
    // Busy is cleared after the picture is in the list, so from here on it is the list that keeps
    // the video hidden.
    page.media.picturesBusy = false
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, false])
    page.media.setPictures([])
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, true])
  })

  it('a failed picture cell alone still keeps the video away until it is removed', async () => {
    const { page } = await setup()
    // A failed cell is never sent, yet it counts for the choice of control. The person has to
    // remove it before a video can be added.
    page.media.setPictures([picture(1, false)])
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, false])
    page.media.setPictures([])
    expect(page.media.showVideo).toBe(true)
  })

  it('hides the pictures while a video is on its way', async () => {
    const { page } = await setup()
    // The same rule the other way round: the upload hides the pictures before any video address
    // exists.
    page.media.videoBusy = true
    expect([page.media.showPictures, page.media.showVideo]).toEqual([false, true])
    page.media.videoBusy = false
    expect(page.media.showPictures).toBe(true)
  })
})
