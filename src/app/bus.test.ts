/*
 * Pins down the event bus's contract: handlers run while emit is being called, payloads are passed
 * by reference, and events without a subscriber are lost.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './bus'

describe('event bus', () => {
  it('delivers the payload unchanged to every handler of the name', () => {
    const bus = new EventBus()
    const got: unknown[] = []
    bus.on('selectAddress', (p) => got.push(['a', p]))
    bus.on('selectAddress', (p) => got.push(['b', p]))
    const rec = { id: '1' }
    bus.emit('selectAddress', rec)
    expect(got).toEqual([['a', rec], ['b', rec]])
    // toEqual would accept a copy; toBe demands the very object that was emitted.
    expect((got[0] as unknown[])[1]).toBe(rec)
  })

  it('off(name) drops the handlers of every subscriber; off(name, fn) only that one', () => {
    const bus = new EventBus()
    const got: string[] = []
    const a = () => got.push('a')
    bus.on('changeOrderList', a)
    bus.on('changeOrderList', () => got.push('b'))
    bus.off('changeOrderList', a)
    bus.emit('changeOrderList')
    // The handler removed here was added as an inline function, so only off by name can reach it.
    bus.off('changeOrderList')
    bus.emit('changeOrderList')
    expect(got).toEqual(['b'])
  })

  it('keeps nothing for a late subscriber, and one failing handler does not stop the others', () => {
    const bus = new EventBus()
    bus.emit('updateCity')
    const got: string[] = []
    bus.on('updateCity', () => {
      // The failing handler is registered first, so 'ok' can arrive only if emit carries on past
      // the error.
      throw new Error('boom')
    })
    bus.on('updateCity', () => got.push('ok'))
    expect(got).toEqual([])
    bus.emit('updateCity')
    expect(got).toEqual(['ok'])
  })
})
