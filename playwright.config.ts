import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './e2e/chromium'
import { appOrigin, appPortBase, sandboxPortBase, workerCount } from './e2e/ports'
import { slotBuildDir } from './e2e/slotBuild'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // each worker has its own sandbox and app (e2e/ports.ts); a file's tests run in order in one worker and reset its sandbox
  workers: workerCount,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PW_REPORTER ? [['list'], ['json', { outputFile: process.env.PW_REPORTER }]] : 'list',
  use: {
    // read again in each worker process, where it is that worker's own app
    baseURL: appOrigin(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    testIdAttribute: 'data-test',
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: Array.from({ length: workerCount }, (_, i) => ({
    command: `npx tsx e2e/slotBuild.ts ${i} && npx tsx scripts/start.ts --preview=${slotBuildDir(i)}`,
    url: `${appOrigin(i)}/`,
    env: { APP_PORT: String(appPortBase + i), SANDBOX_PORT: String(sandboxPortBase + i) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
