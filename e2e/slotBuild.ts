// The test build for one worker slot: dist/ is built against slot 0's sandbox (scripts/test.mjs); slot i gets a copy
// in which that origin reads as its own sandbox's, so its web pages and payment notices reach no other slot.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appPortBase, sandboxOrigin } from './ports'

export const slotBuildDir = (i: number) => join(tmpdir(), `zt-e2e-${appPortBase + i}`)

function main(i: number): void {
  const from = sandboxOrigin(0)
  const to = sandboxOrigin(i)
  const dir = slotBuildDir(i)
  const assets = join('dist', 'assets')
  const carrier = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(from))
  // a build against another sandbox would leave every slot talking to that one
  if (!carrier.length) throw new Error(`dist/ is not a test build against ${from}: build it with VITE_SANDBOX_BASE=${from} VITE_WEB_BASE=${from}/h5 vite build --mode test`)
  rmSync(dir, { recursive: true, force: true })
  cpSync('dist', dir, { recursive: true })
  for (const f of carrier) {
    const file = join(dir, 'assets', f)
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(from, to))
  }
}

if (process.argv[1]?.endsWith('slotBuild.ts')) main(Number(process.argv[2]))
