import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT || 8090)

// The browser, the stand-in and the tests' own date helpers must agree on what "today" is,
// whatever zone the machine runs in: the stand-in keeps the business's zone by itself, the
// browser is put in it here, and the helpers compute in it.
const timezoneId = 'Asia/Shanghai'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${port}/`,
    locale: 'zh-CN',
    timezoneId,
    launchOptions: { executablePath: chromiumPath() },
    screenshot: 'only-on-failure',
  },
  outputDir: 'test-results/e2e',
  expect: { timeout: 10_000 },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      STANDIN_TEST_HOOKS: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    stdout: 'ignore',
  },
})
