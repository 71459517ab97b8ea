// @vitest-environment happy-dom
// A person's avatar and a merchant's logo never show an empty box or a broken picture: a drawn stand-in takes
// the place of a missing one and of one that fails to load.
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PersonAvatar from './personAvatar.vue'
import MerchantCard from './merchantCard.vue'

const AVATAR = '/static/img_avatar_placeholder.svg'
const SHOP = '/static/img_shop_placeholder.svg'

const shown = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('pictures with a stand-in', () => {
  it.each([
    ['an avatar without a picture', () => mount(PersonAvatar, { props: { src: '' } }), AVATAR],
    ['an avatar the service sends as null', () => mount(PersonAvatar, { props: { src: null } }), AVATAR],
    ['a merchant without a logo', () => mount(MerchantCard, { props: { row: { name: '店' } } }), SHOP],
  ])('%s draws the stand-in', async (_label, make, standIn) => {
    const w = make()
    await flushPromises()
    expect(shown(w)[0]).toBe(standIn)
  })

  it.each([
    ['an avatar', () => mount(PersonAvatar, { props: { src: '/oss/a.png' } }), '/oss/a.png', AVATAR],
    ['a merchant logo', () => mount(MerchantCard, { props: { row: { merchantLogo: '/oss/l.png' } } }), '/oss/l.png', SHOP],
  ])('%s that fails to load gives way to the stand-in', async (_label, make, src, standIn) => {
    const w = make()
    await flushPromises()
    const own = w.find(`img[src="${src}"]`)
    expect(own.exists()).toBe(true)
    await own.trigger('error')
    expect(shown(w)).toContain(standIn)
    expect(w.find('.van-image__error').exists()).toBe(true)
  })
})
