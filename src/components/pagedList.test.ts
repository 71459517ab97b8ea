// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { PagedList } from '../common/pagedList'
import { findPage } from '../app/pages'
import { pageEntryKey } from '../app/useApp'
import type { StackEntry } from '../app/navigator'
import View from './pagedList.vue'

const entryOf = (path: string) => ({ row: findPage(path)! }) as unknown as StackEntry

describe('paged list control: the one pull-down', () => {
  it.each([
    ['a page whose row turns it on', 'pages/myView/messageList/messageList', undefined, true],
    ['a page whose row does not', 'pages/address/addressList', undefined, false],
    ['a screen that asks for it', 'pages/address/addressList', true, true],
    ['outside the shell', '', undefined, false],
  ])('%s', (_, path, refresh, on) => {
    const provide = path ? { [pageEntryKey as symbol]: entryOf(path) } : {}
    const w = mount(View, { props: { list: new PagedList(), refresh }, global: { provide } })
    const pulls = w.findAllComponents(PullRefresh)
    expect(pulls).toHaveLength(1)
    expect(pulls[0].props('disabled')).toBe(!on)
  })

  it('a pull reloads the list from its first page', async () => {
    const asked: number[] = []
    const list = new PagedList(async (p) => (asked.push(p), [{ id: 'a' }]))
    const w = mount(View, { props: { list, refresh: true } })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1])
    expect(list.rows).toEqual([{ id: 'a' }])
  })
})
