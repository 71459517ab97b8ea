// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type MyTask from './myTask'
import View from './myTask.vue'

// The row comes from a constant, so the screen can be drawn without scripting any answer.
describe('myTask', () => {
  it('opens without data, asks nothing, and draws its one sample row', async () => {
    const h = createHarness()
    const page = await h.open<MyTask>('pages/myView/myTask/myTask')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    expect(w.find('head-navbar-stub').attributes('head-title')).toBe('我的任务')
    expect(w.findAll('.row')).toHaveLength(1)
    // Whitespace between the fields may vary with the template, and the s flag lets the dot run
    // across line breaks up to the address.
    expect(w.find('.row').text()).toMatch(/车窗膜\s*宝马\s*车辆到店\s*1888元.*上海市浦东新区张江路100号/s)
    expect(h.http.calls).toEqual([])
  })
})
