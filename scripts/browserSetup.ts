// Before the browser tests: the system Chromium and a Chinese font, installed from Debian's packages where this machine can.
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { findChromium } from '../e2e/chromium'

export const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' } as const

export interface SetupHost {
  hasChromium(): boolean
  hasChineseFont(): boolean
  /** Root with apt-get on PATH. */
  canInstall(): boolean
  /** Runs a command; true when it exited 0. */
  run(cmd: string, args: string[]): boolean
  log(line: string): void
}

/**
 * Asked before and after the install. The browser comes first, which fixes the package order in
 * the command and the messages.
 */
function missing(host: SetupHost): string[] {
  const need: string[] = []
  if (!host.hasChromium()) need.push(PACKAGES.chromium)
  if (!host.hasChineseFont()) need.push(PACKAGES.font)
  return need
}

/** True when the browser tests can run. */
export function setUpBrowser(host: SetupHost): boolean {
  const need = missing(host)
  if (!need.length) return true
  if (!host.canInstall()) {
    host.log(`The browser tests need ${need.join(' and ')}: run  sudo apt-get install -y ${need.join(' ')}  (or set CHROMIUM_PATH)`)
    return false
  }
  host.log(`Installing ${need.join(' ')} for the browser tests (apt-get)`)
  // A failed update ends it here: the install is not tried.
  if (!host.run('apt-get', ['update', '-qq']) || !host.run('apt-get', ['install', '-y', '-qq', ...need])) {
    host.log(`apt-get could not install ${need.join(' ')}`)
    return false
  }
  // An exit code of 0 does not prove that the browser and font can be found, so the host is asked
  // again.
  const still = missing(host)
  if (still.length) host.log(`Still missing after the install: ${still.join(' ')}`)
  return !still.length
}

const onPath = (name: string) => (process.env.PATH ?? '').split(delimiter).some((d) => existsSync(join(d, name)))

export const systemHost: SetupHost = {
  hasChromium() {
    // A throw from the search counts as no browser.
    try {
      return !!findChromium()
    } catch {
      return false
    }
  },
  hasChineseFont: () => {
    const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
    // fc-list also exits 0 when no font matches, so the output has to be looked at too.
    return r.status === 0 && r.stdout.trim() !== ''
  },
  // getuid does not exist on Windows; the optional call then gives undefined and the answer is
  // false.
  canInstall: () => process.getuid?.() === 0 && onPath('apt-get'),
  run(cmd, args) {
    // env replaces the whole environment, so the current one is spread in to keep PATH. Output is
    // shown only on failure.
    const r = spawnSync(cmd, args, { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    if (r.status !== 0) process.stdout.write(`${r.stdout ?? ''}${r.stderr ?? ''}`)
    return r.status === 0
  },
  log: (line) => console.log(line),
}

// Runs only when started as a script, so that importing the module does not end the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(setUpBrowser(systemHost) ? 0 : 1)
