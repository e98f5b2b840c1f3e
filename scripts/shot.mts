// Screenshot of a route at phone size, optionally as the demo customer:
//   npx tsx scripts/shot.mts URL OUT.png [--signed-in] [--full]
// (the signed-in form needs a stand-in started with STANDIN_TEST_HOOKS=1)
import { chromium, devices } from '@playwright/test'

const args = process.argv.slice(2)
const [url, out] = args.filter((a) => !a.startsWith('--'))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ ...devices['Pixel 5'], locale: 'zh-CN' })
if (args.includes('--signed-in')) {
  const origin = new URL(url!).origin
  const user = await (await fetch(origin + '/__test/session', { method: 'POST' })).json()
  await page.addInitScript((u) => localStorage.setItem('kv:userinfo', JSON.stringify(u)), user)
}
await page.goto(url!)
await page.waitForTimeout(1500)
await page.screenshot({ path: out!, fullPage: args.includes('--full') })
await browser.close()
