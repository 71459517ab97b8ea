/*
 * Checks, one table row per case, the colour name that each record module gives for a status code.
 * The tones are computed while the table is built, before any case runs, so a function that throws
 * stops the whole table from being registered. Some codes come as numbers and others as texts, and
 * a closed sales order comes as both. Expected colours are literals, so the rows do not move along
 * with a change to `TONE`.
 */
import { describe, expect, it } from 'vitest'
import { saleChipColour } from '../records/saleOrder'
import { chipColour } from '../records/workOrder'
import { badgeTone } from '../records/mallOrder'
import { permissionTone } from '../records/permissions'
import { withdrawalStatusView } from '../records/finance'

// In this market red marks success and gain, green failure and loss.
describe('status tones', () => {
  // Each tag by the status it shows: where the screens name no colour, the tone follows the meaning.
  it.each([
    ['an approved permission application (已通过)', permissionTone('1'), 'red'],
    ['a rejected permission application (已驳回)', permissionTone(2), 'green'],
    ['a permission application in review (审核中)', permissionTone('0'), 'yellow'],
    ['a permission application of an unknown status', permissionTone('7'), 'plain'],
    ['a closed sales order (已关闭)', saleChipColour(-1), 'grey'],
    ['a closed sales order sent as text', saleChipColour('-1'), 'grey'],
    ['a draft sales order', saleChipColour('-2'), 'grey'],
    ['a sales order waiting to be sold', saleChipColour(0), 'yellow'],
    ['a sold sales order', saleChipColour(1), 'red'],
    ['a rejected sales order (已驳回)', saleChipColour(5), 'red'],
    ['a closed construction order (已关闭)', chipColour(-1), 'grey'],
    ['a construction order under way', chipColour(3), 'blue'],
    ['a closed mall order, red as the mall list names it', badgeTone(-2), 'red'],
    ['a withdrawal in review', withdrawalStatusView('1').tone, 'yellow'],
    ['a failed withdrawal', withdrawalStatusView('-1').tone, 'green'],
    ['a done withdrawal', withdrawalStatusView('2').tone, 'red'],
  ])('%s', (_label, tone, expected) => {
    // The label only names the case; the tone is already a plain value here.
    expect(tone).toBe(expected)
  })
})
