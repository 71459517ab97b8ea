/*
 * Follows a construction case through its form: choosing the time, car and product, adding
 * pictures or a video, saving, and showing a finished case read-only. New-case tests open the case
 * list first and the form above it, so a save can be checked both by its request and by the return
 * to that list. Choices made on other pages arrive as bus events, which the tests emit themselves.
 * Details mode is reached by opening the form with a whole record as its data.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddCase from './addCase'
import type DoingCase from '../doingCase/doingCase'

const FORM = 'pages/myView/addCase/addCase'
const LIST = 'pages/myView/doingCase/doingCase'
const SAVE = '/cms/busRequirementCase'
/**
 * The series name already contains the brand, which is why the row's text reads "宝马 宝马 3系" further
 * down.
 */
const car = { carMoldIdOne: '1', carBrandId: '101', carBrandName: '宝马', carMoldId: '10101', carMoldName: '宝马 3系' }
/**
 * Builds n finished uploads numbered from 0: uploaded(2) has the stored paths /oss/img/0.jpg and
 * /oss/img/1.jpg. The blob address is only for display; a save sends the uploadPath.
 */
const uploaded = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `blob:${i}`, uploadPath: `/oss/img/${i}.jpg`, status: 'done' }))

/**
 * Opened without data, the form is in new-case mode. The product tree has a single entry with id
 * "2", the one that fill() chooses.
 */
async function openForm(): Promise<[Harness, AddCase]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜', children: [] }]))
  h.http.on('GET', '/cms/busRequirementCase/caseList', ok([]))
  await h.open(LIST)
  return [h, await h.open<AddCase>(FORM)]
}

/**
 * Sets the fields a save needs except the media, so each test adds its own pictures or video. The
 * car goes over the bus as URI-encoded JSON, the way the picker answers.
 */
function fill(page: AddCase, h: Harness) {
  page.confirmTime(['2026', '12', '01'], ['09', '30'])
  h.app.bus.emit('selectAddCase', encodeURIComponent(JSON.stringify(car)))
  page.confirmProduct('2')
  page.record.remark = '前挡更换'
}

describe('case form', () => {
  it('a new form shows the car prompt and takes the picker\'s "addCase" answer', async () => {
    const [h, page] = await openForm()
    expect(page.carText).toBe('请选择')
    page.openCar()
    await h.flush()
    expect(h.app.store.state.constants.isLoadSecond).toBe(true)
    expect(h.app.carTypeCode).toBe('addCase')
    expect(h.queries().at(-1)).toEqual({ data: 'addCase' })
    // An answer under another event name must not reach this form, so the series stays empty until
    // selectAddCase arrives.
    h.app.bus.emit('selectType', JSON.stringify({ carBrandName: '奥迪', carMoldId: '' }))
    expect(page.record.carMoldId).toBe('')
    h.app.bus.emit('selectAddCase', encodeURIComponent(JSON.stringify(car)))
    expect(page.record).toMatchObject(car)
    expect(page.carText).toBe('宝马 宝马 3系')
  })

  it('pictures and a video exclude each other; the poster is shown, not sent', async () => {
    const [h, page] = await openForm()
    fill(page, h)
    page.media.setPictures(uploaded(1) as never)
    expect([page.media.showPictures, page.media.showVideo]).toEqual([true, false])
    // The pictures have to be emptied before the video side can take over, as either kind hides
    // the other.
    page.media.setPictures([])
    page.media.videoUploaded('/oss/video/v.mp4')
    expect([page.media.showPictures, page.media.showVideo]).toEqual([false, true])
    expect(page.media.poster).toBe('/oss/video/v.mp4?spm=lumet&x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast')
    h.http.on('POST', '/cms/busRequirementCase', ok(null))
    page.submitAddInfo()
    await h.flush()
    const body = h.http.last('POST', SAVE)!.body as Record<string, string>
    expect(body).toMatchObject({ videoUrl: '/oss/video/v.mp4', imgUrl: '', carBrandName: '宝马', workTime: '2026-12-01 09:30:00', productTypeId: '2' })
    // Only the poster address contains "snapshot", so its absence from the whole body proves that
    // the poster was not sent under some other field.
    expect(JSON.stringify(body)).not.toContain('snapshot')
  })

  it('refuses to save while a picture is still uploading', async () => {
    const [h, page] = await openForm()
    fill(page, h)
    page.media.setPictures(uploaded(2) as never)
    // Both pictures are marked done, so it is this flag alone that holds the save back.
    page.media.picturesBusy = true
    page.submitAddInfo()
    await h.flush()
    expect(h.toasts()).toEqual(['还在上传中，请稍候'])
    expect(h.http.find('POST', SAVE)).toEqual([])
  })

  it('a save sends once, emits updateCaseList and goes back to the list, which reloads', async () => {
    const [h, page] = await openForm()
    fill(page, h)
    page.media.setPictures(uploaded(3) as never)
    h.http.on('POST', SAVE, ok(null))
    page.submitAddInfo()
    // The second call comes before the first request is answered and must be dropped, not queued.
    page.submitAddInfo()
    await h.flush()
    expect(h.http.find('POST', SAVE)).toHaveLength(1)
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ imgUrl: '/oss/img/0.jpg,/oss/img/1.jpg,/oss/img/2.jpg' })
    expect(h.emitted('updateCaseList')).toHaveLength(1)
    expect(h.stack().at(-1)).toBe(LIST)
    expect(h.top<DoingCase>().list.loaded).toBe(true)
  })

  it('a refused save keeps the form and emits nothing', async () => {
    const [h, page] = await openForm()
    fill(page, h)
    page.media.setPictures(uploaded(1) as never)
    h.http.on('POST', SAVE, refuse('A0400', '请输入施工内容'))
    page.submitAddInfo()
    await h.flush()
    expect(h.stack().at(-1)).toBe(FORM)
    expect(page.record.remark).toBe('前挡更换')
    expect(h.emitted('updateCaseList')).toEqual([])
  })

  it('details mode shows the case handed over, opens nothing, sends nothing, and shares from the top bar', async () => {
    const h = createHarness()
    h.signIn()
    // The comma-separated imgUrl "a,b,c" becomes three shown pictures.
    const record = { ...car, id: '9', workTime: '2026-12-01 09:30:00', productTypeName: '窗膜', remark: '前挡', imgUrl: 'a,b,c', videoUrl: '', shareUrl: '/h5/9', homeLogo: '/oss/l.png' }
    const page = await h.open<AddCase>(FORM, JSON.stringify(record))
    expect([page.isDetails, page.headTitle, page.shownPictures.length]).toEqual([true, '案例详情', 3])
    page.openTime()
    page.openCar()
    page.openProduct()
    page.submitAddInfo()
    await h.flush()
    // No request at all was made: details mode neither saves nor asks for the product tree that a
    // new form loads.
    expect([page.isShowTime, page.isShowProduct, h.stack().length, h.http.calls.length]).toEqual([false, false, 1, 0])
    // Any code but -1 opens the share choice, so 9 is just an example. Index 1 then shares to the
    // timeline, with the series name and product name joined as the title.
    page.rightClick(9)
    page.share(1)
    await h.flush()
    expect(h.mem.shares).toEqual([{ scene: 'WXSceneTimeline', type: 'web', title: '宝马 3系窗膜', href: '/h5/9', imageUrl: '/oss/l.png' }])
  })
})
