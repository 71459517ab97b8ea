/*
 * Checks the pure helpers around a construction case: the form's checks, the share request, the
 * media split and the body sent on saving. No API or share stub is needed, since each helper only
 * maps a record or picker values to a result.
 */
import { describe, expect, it } from 'vitest'
import { caseBody, caseMedia, caseProblem, caseShare, caseWorkTime, emptyCase } from './constructionCase'

describe('construction case', () => {
  // Passes every check, so a row that overrides one field shows that field's message alone.
  const ready = { ...emptyCase(), workTime: '2026-12-01 09:30:00', carMoldId: '10101', productTypeName: '窗膜', imgUrl: '/oss/a.jpg', remark: '前挡' }

  it.each([
    ['everything empty', emptyCase(), '请选择施工时间'],
    ['no car', { ...ready, carMoldId: '' }, '请选择车型'],
    ['no product', { ...ready, productTypeName: '' }, '请选择产品'],
    ['no picture and no video, the remark filled', { ...ready, imgUrl: '' }, '请上传施工照片/视频'],
    ['a video instead of pictures', { ...ready, imgUrl: '', videoUrl: '/oss/v.mp4' }, ''],
    ['no remark', { ...ready, remark: ' ' }, '请输入施工内容'],
    ['ready', ready, ''],
  ])('checks in form order: %s', (_n, record, problem) => {
    // The first failing check wins: the empty case fails them all but reports only the work time.
    // A remark of one space counts as blank.
    expect(caseProblem(record)).toBe(problem)
  })

  it.each([
    ['car and product', { carMoldName: '宝马 3系', productTypeName: '窗膜', remark: 'r' }, '宝马 3系窗膜'],
    ['only a product', { productTypeName: '改色膜', remark: 'r' }, '改色膜'],
    ['neither: the remark', { carMoldName: '', productTypeName: '', remark: '老客户复贴' }, '老客户复贴'],
  ])('shares with the title of %s', (_n, record, title) => {
    const req = caseShare({ ...record, shareUrl: '/h5/#/case?id=1', homeLogo: '/oss/logo.png' }, 'WXSceneTimeline')
    expect(req).toEqual({ scene: 'WXSceneTimeline', type: 'web', title, href: '/h5/#/case?id=1', imageUrl: '/oss/logo.png' })
  })

  it('splits pictures at "," and takes the video whole', () => {
    expect(caseMedia({ imgUrl: 'a,b,c', videoUrl: '' })).toEqual({ pictures: ['a', 'b', 'c'], videos: [] })
    // Splitting an empty string gives one empty piece, which must be filtered out or a case
    // without pictures would show a blank one.
    expect(caseMedia({ imgUrl: '', videoUrl: '/oss/v.mp4' })).toEqual({ pictures: [], videos: ['/oss/v.mp4'] })
  })

  it('sends the eleven fields only, and the time with seconds', () => {
    expect(caseWorkTime(['2026', '12', '01'], ['09', '05'])).toBe('2026-12-01 09:05:00')
    const body = caseBody({ ...ready, id: '1', videoImgUrl: 'poster', shareUrl: 'x' })
    // Key order is compared too, so reordering CASE_FIELDS fails here; `id`, `videoImgUrl` and
    // `shareUrl` are dropped.
    expect(Object.keys(body)).toEqual(['workTime', 'carMoldIdOne', 'carBrandId', 'carBrandName', 'carMoldName', 'carMoldId', 'productTypeName', 'productTypeId', 'remark', 'videoUrl', 'imgUrl'])
  })
})
