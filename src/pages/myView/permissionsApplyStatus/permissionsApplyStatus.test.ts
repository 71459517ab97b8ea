/*
 * Tests the status screen through what it is opened with, the entries it loads and the
 * `updatePermission` event. `openStatus` registers the entries first, because the screen asks for
 * them on opening, and lays another page underneath so that going back can be seen. The tests then
 * read the page's button, rows and code beside the harness's stack and requests.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import { approvedApplication as approved, rejectedApplication as rejected } from '../../../testing/fixtures'
import type PermissionsApplyStatus from './permissionsApplyStatus'

const FORM = 'pages/myView/permissionsApply/permissionsApply'
const STATUS = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'
const STATE = '/app/busMerchantQualificationsAuthority/getQualificationsStatus'
const ENTRIES = '/app/busMerchantQualificationsAuthority/getQualifications'

describe('permission status', () => {
  async function openStatus(code?: string, answer: unknown = ok({ qualificationsDTO: approved, newAualificationsDTO: rejected })) {
    const h = createHarness()
    h.http.on('GET', ENTRIES, answer)
    // A page that sends no requests of its own, so the counts below belong to the status screen.
    await h.open('pages/myView/myTask/myTask')
    return [h, await h.open<PermissionsApplyStatus>(STATUS, code)] as const
  }

  it('lists the approved then the latest; the raw credit limit; the reason only on a rejected one', async () => {
    const [, page] = await openStatus('2')
    expect(page.list.rows.map((e) => [e.statusName, e.creditLimit, page.showReason(e)])).toEqual([
      ['已通过', '10000', false],
      ['已驳回', '1000000', true],
    ])
  })

  // A missing code behaves like "0": the button only goes back. Code "2" leads to a new
  // application.
  it.each([
    [undefined, '好的', 'pages/myView/myTask/myTask'],
    ['0', '好的', 'pages/myView/myTask/myTask'],
    ['2', '重新申请', FORM],
  ])('code %j: the button reads %s and leads to %s', async (code, text, path) => {
    const [h, page] = await openStatus(code)
    expect(page.button).toBe(text)
    page.applyIn()
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
  })

  it('empty records give the empty state', async () => {
    // An empty record counts as no entry, just like null.
    const [, page] = await openStatus('0', ok({ qualificationsDTO: {}, newAualificationsDTO: null }))
    expect(page.list.empty).toBe(true)
  })

  it('on updatePermission re-reads the code and the entries; an empty state answer leaves both', async () => {
    const [h, page] = await openStatus('2')
    h.http.once('GET', STATE, ok(null))
    h.app.bus.emit('updatePermission')
    await h.flush()
    expect(page.code).toBe('2')
    // The single request is the one from opening; an empty state answer stops before the entries
    // are read again.
    expect(h.http.find('GET', ENTRIES)).toHaveLength(1)
    // The code comes as the number 0 and must end up as the text "0", not be taken for a missing
    // state.
    h.http.on('GET', STATE, ok({ code: 0 }))
    h.http.on('GET', ENTRIES, ok({ qualificationsDTO: approved, newAualificationsDTO: { ...rejected, status: 0, statusName: '审核中' } }))
    h.app.bus.emit('updatePermission')
    await h.flush()
    expect([page.code, page.button, page.list.rows.map((e) => e.statusName)]).toEqual(['0', '好的', ['已通过', '审核中']])
  })
})
