/*
 * Opens the add-car form with good, partial, broken and absent route data, then drives its plate
 * keyboard through a submit and a plain close.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../../testing/harness'
import type AddCar from './addCar'

const PATH = 'pages/orderView/brandList/addCar/addCar'

describe('add-car form', () => {
  // The two names are joined without a separator, and data that cannot be parsed leaves the
  // initial empty text.
  it.each([
    ['a car choice', JSON.stringify({ carBrandId: 'g', carBrandName: '一汽-大众', carMoldId: 's', carMoldName: '迈腾' }), '一汽-大众迈腾'],
    ['a group without series', JSON.stringify({ carBrandName: '进口大众', carMoldName: '' }), '进口大众'],
    ['malformed data', '{"carBrandName":', ''],
    ['no data', undefined, ''],
  ])('shows %s as the car text', async (_label, data, carInfo) => {
    const h = createHarness()
    const page = await h.open<AddCar>(PATH, data)
    expect(page.carInfo).toBe(carInfo)
  })

  it('takes the plate from the keyboard and closes it; closing keeps the plate', async () => {
    const h = createHarness()
    const page = await h.open<AddCar>(PATH)
    page.openKeyboard()
    expect(page.isShowKeyboard).toBe(true)
    page.keyboardSubmit('沪A12345')
    expect([page.carId, page.isShowKeyboard]).toEqual(['沪A12345', false])
    // Reopening and closing without a submit must leave the earlier plate alone.
    page.openKeyboard()
    page.keyboardClose()
    expect([page.carId, page.isShowKeyboard]).toEqual(['沪A12345', false])
    expect(h.http.calls).toEqual([])
  })
})
