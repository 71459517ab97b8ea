// @vitest-environment happy-dom
// The actions controller's buttons as drawn: the one tapped shows its call at once (a pop-up's debounced
// "确认" before it sends) and until the answer; the other buttons do not.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { createHarness, ok } from '../testing/harness'
import { RequirementActions } from '../components/requirement/actions'
import { ACTION_DISPATCH, AUDIT_PATH, PAY_PATH, type ActionSide } from '../records/requirementActions'
import RequirementCard from '../components/requirement/requirementCard.vue'
import ActionPopups from '../components/requirement/actionPopups.vue'

const ID = '1700000000000000001'

interface Case {
  name: string
  side: ActionSide
  view: Component
  rec: { status: number; childStatus: number }
  /** A tap that opens the pop-up first, when the button is in one. */
  open?: number
  button: string
  path: string
}

const cases: Case[] = [
  { name: 'a card\'s "确认" (a confirmed dispatch)', side: 'provider', view: RequirementCard, rec: { status: 1, childStatus: 4 }, button: '确认', path: ACTION_DISPATCH[2].path },
  { name: 'the audit pop-up\'s "确认"', side: 'requester', view: ActionPopups, rec: { status: 4, childStatus: 0 }, open: 5, button: '确认', path: AUDIT_PATH },
  { name: 'the pay pop-up\'s "确认"', side: 'requester', view: ActionPopups, rec: { status: 5, childStatus: 0 }, open: 17, button: '确认', path: PAY_PATH },
]

describe('the actions controller\'s buttons show their call', () => {
  it.each(cases)('$name', async ({ side, view, rec, open, button, path }) => {
    document.body.innerHTML = ''
    const h = createHarness()
    h.signIn()
    const held = h.http.hold('POST', path)
    const a = reactive(new RequirementActions(side)) as RequirementActions
    a.attach(h.app)
    const card = { id: ID, ...rec }
    const w = mount(view, { props: { actions: a, card }, attachTo: document.body })
    if (open !== undefined) a.optionRightClick(open, card)
    await nextTick()
    // the buttons shown (a closed pop-up keeps its own, hidden)
    const buttons = () => [...document.body.querySelectorAll<HTMLElement>('.van-button')].filter((b) => !b.closest('[style*="display: none"]'))
    const loading = () => buttons().filter((b) => b.classList.contains('van-button--loading'))
    const tapped = buttons().find((b) => b.textContent?.trim() === button)!

    tapped.click()
    await h.flush()
    expect(loading(), 'at once').toEqual([tapped])
    await h.tick(500)
    expect(held.all.length, 'the call is out').toBe(1)
    expect(loading(), 'while the call is out').toEqual([tapped])
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(loading(), 'after the answer').toEqual([])
    w.unmount()
  })
})
