/*
 * Runs setUpBrowser against a made-up host, so no package is installed and no real browser is
 * looked for. The host's run turns its flags on as an install would, which lets the second look
 * inside setUpBrowser see the outcome, while the commands and messages are collected for
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { setUpBrowser, type SetupHost } from './browserSetup'

function host(o: { chromium: boolean; font: boolean; root: boolean; installs?: boolean }) {
  const state = { chromium: o.chromium, font: o.font }
  const ran: string[] = []
  const said: string[] = []
  const h: SetupHost = {
    hasChromium: () => state.chromium,
    hasChineseFont: () => state.font,
    canInstall: () => o.root,
    run(cmd, args) {
      ran.push([cmd, ...args].join(' '))
      // Leaving installs out means that installing works.
      if (args[0] === 'install' && o.installs !== false) {
        if (args.includes('chromium')) state.chromium = true
        if (args.includes('fonts-wqy-microhei')) state.font = true
      }
      // The update succeeds even when installs is false, so the install is still tried and both
      // commands are expected in that row.
      return o.installs !== false || args[0] === 'update'
    },
    log: (l) => said.push(l),
  }
  return { h, ran, said }
}

describe('browser set-up before the browser tests', () => {
  it.each([
    ['both there', { chromium: true, font: true, root: true }, true, []],
    ['no browser, installable', { chromium: false, font: true, root: true }, true, ['apt-get update -qq', 'apt-get install -y -qq chromium']],
    ['nothing, installable', { chromium: false, font: false, root: true }, true, ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-wqy-microhei']],
    ['no font, not root', { chromium: true, font: false, root: false }, false, []],
    ['install fails', { chromium: false, font: true, root: true, installs: false }, false, ['apt-get update -qq', 'apt-get install -y -qq chromium']],
  ])('%s', (_, o, ready, commands) => {
    const { h, ran, said } = host(o)
    expect(setUpBrowser(h)).toBe(ready)
    expect(ran).toEqual(commands)
    if (!o.root && !ready) expect(said).toEqual(['The browser tests need fonts-wqy-microhei: run  sudo apt-get install -y fonts-wqy-microhei  (or set CHROMIUM_PATH)'])
    // Only the first message is matched, since a failed install adds another after it.
    if (commands.length) expect(said[0]).toMatch(/^Installing .* for the browser tests \(apt-get\)$/)
    if (!commands.length && ready) expect(said).toEqual([])
  })
})
