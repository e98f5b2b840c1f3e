// Screenshot of a route at phone size: npx tsx scripts/shot.mts URL OUT.png [widthxheight]
import { chromium, devices } from '@playwright/test'

const [url, out] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ ...devices['Pixel 5'], locale: 'zh-CN' })
await page.goto(url!)
await page.waitForTimeout(1000)
await page.screenshot({ path: out! })
await browser.close()
