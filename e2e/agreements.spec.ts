import { test, expect } from '@playwright/test'
import { openRoute, resetServer } from './helpers'

test.beforeEach(async ({ request }) => resetServer(request))

for (const [route, title, heading] of [
  ['pages/login/shiyongxieyi', '用户使用协议', 'Kelvaro客户版用户使用协议'],
  ['pages/login/yinsizhengce', '隐私政策', 'Kelvaro客户版隐私政策'],
] as const) {
  test(`${title} opens from a link in a system title bar and scrolls as one column`, async ({ page }) => {
    await openRoute(page, route)
    const screen = page.locator(`section[data-route="${route}"]`)
    await expect(screen.locator('.title-bar h1')).toHaveText(title)
    await expect(screen.getByText(heading)).toBeVisible()
    const scroller = screen.locator('.page-scroll')
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }))
    expect(scrollHeight).toBeGreaterThan(clientHeight * 2)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the heading scrolls away with the text
    await expect(screen.getByText(heading)).not.toBeInViewport()
    await page.screenshot({ path: `test-results/${route.split('/').pop()}.png` })
  })
}
