/*
 * Runs the shared goods-list cases against the points page with 4.
 */
import { describe } from 'vitest'
import { kindListCases } from '../../testing/fixtures'

const PATH = 'pages/shopMallView/jiFenView'

describe('points goods', () => {
  kindListCases(PATH, 4)
})
