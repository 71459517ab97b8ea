// Finds the system's Chromium: a setting first, then PATH. Never a browser download.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Throws instead of returning an empty path, so a caller gets an existing file.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // A setting that points at nothing is passed over and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  // Directory order wins over name order: google-chrome in an earlier directory beats chromium in
  // a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
