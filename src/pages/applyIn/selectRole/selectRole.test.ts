/*
 * Drives the role choice from card to form: each case opens the page above the login page, taps
 * one card and checks the application form that takes its place. The card's type and provider type
 * are followed through the route data into the form's own fields.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type SelectRole from './selectRole'
import type ApplyIn from '../applyIn'

describe('role choice', () => {
  it.each([
    [0, '我是线下门店', 1, ''],
    [1, '我是驻店服务商', 2, 1],
    [2, '我是施工服务商', 2, 2],
  ])('card %i (%s) opens a new application of its kind in its place', async (index, text, type, providerType) => {
    const h = createHarness()
    await h.open('pages/login/login')
    const page = await h.open<SelectRole>('pages/applyIn/selectRole/selectRole')
    expect(page.cards[index].text).toBe(text)
    page.applyIn(page.cards[index])
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', 'pages/applyIn/applyIn'])
    // Index 1 is the form's stack entry, above the login page at 0.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ providerType, type, id: '' })
    const form = h.top<ApplyIn>()
    expect([form.form.type, form.form.providerType, form.mode.title, form.mode.button]).toEqual([type, providerType, '申请入驻', '确认入驻'])
  })
})
