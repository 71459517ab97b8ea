import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './e2e/chromium'

const appPort = Number(process.env.E2E_APP_PORT || 4180)
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT || 8790)
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // one sandbox, one state: tests run one after another and reset it
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PW_REPORTER ? [['list'], ['json', { outputFile: process.env.PW_REPORTER }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    testIdAttribute: 'data-test',
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --preview',
    url: `http://127.0.0.1:${appPort}/`,
    env: { APP_PORT: String(appPort), SANDBOX_PORT: String(sandboxPort) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
