/*
 * Runs the shared kind-list cases on this page with kind 2.
 */
import { describe } from 'vitest'
import { kindListCases } from '../../testing/fixtures'

const PATH = 'pages/shopMallView/tuanGouView'

describe('group-buy goods', () => {
  kindListCases(PATH, 2)
})
