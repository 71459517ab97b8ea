// npm test: type check, lint, unit and screen tests, the production build, then the browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const tmp = mkdtempSync(join(tmpdir(), 'zt-test-'))
let passed = 0
let failed = 0
let broken = false

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.log(`=== ${label} failed (exit ${r.status})`)
    broken = true
  }
  return r.status === 0
}

run('type check', 'npx', ['vue-tsc', '--noEmit'])
run('type check (node side)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
run('lint', 'npx', ['eslint', '.'])

const unitJson = join(tmp, 'vitest.json')
run('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
} else broken = true

// the production bundle carries no development tool (the screen launcher)
const prodOut = join(tmp, 'dist-production')
if (run('production build', 'npx', ['vite', 'build', '--outDir', prodOut, '--logLevel', 'warn'])) {
  const { readdirSync } = await import('node:fs')
  const files = readdirSync(join(prodOut, 'assets'))
  const leaked = files.filter((f) => /^Launcher/.test(f) || readFileSync(join(prodOut, 'assets', f), 'utf8').includes('开发启动器'))
  if (leaked.length) {
    console.log(`=== production build carries the development launcher: ${leaked.join(', ')}`)
    broken = true
  }
}

// the web pages and the sandbox's controls live on the sandbox's own origin, as the real web base does
const sandboxOrigin = `http://127.0.0.1:${Number(process.env.E2E_SANDBOX_PORT || 8790)}`
const testBuild = { VITE_WEB_BASE: `${sandboxOrigin}/h5`, VITE_SANDBOX_BASE: sandboxOrigin }
// the system Chromium and a Chinese font: installed from Debian's packages where this machine can
const browserReady = run('browser set-up', 'npx', ['tsx', 'scripts/browserSetup.ts'])
if (browserReady && run('build for the browser tests', 'npx', ['vite', 'build', '--mode', 'test'], testBuild)) {
  const pwJson = join(tmp, 'playwright.json')
  run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: pwJson })
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'))
    const s = r.stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
  } else broken = true
}

rmSync(tmp, { recursive: true, force: true })
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
