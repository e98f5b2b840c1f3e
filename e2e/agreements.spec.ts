/*
 * Drives the two agreement documents in a browser: their title and heading, their scrolling, the
 * way back to the entry screen, and how a hash address picks a screen. Screens are mostly found by
 * the route in their data-route attribute, so an assertion names the screen it expects rather than
 * whatever is on top. The server is reset before each test, and no test relies on another having
 * run.
 */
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
    // Text over twice the viewport's height leaves enough room for scrolling to the end to move a
    // heading near the top out of view, which the check below relies on.
    expect(scrollHeight).toBeGreaterThan(clientHeight * 2)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the heading scrolls away with the text
    await expect(screen.getByText(heading)).not.toBeInViewport()
    await page.screenshot({ path: `test-results/${route.split('/').pop()}.png` })
  })
}

test('a document opened from the entry screen goes back to it as it was, box included', async ({ page }) => {
  await page.goto('/')
  const entry = page.locator('section[data-route="pages/login/login"]')
  await expect(entry.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // the entry screen has no title bar
  await expect(entry.locator('.title-bar')).toHaveCount(0)
  const box = entry.getByRole('checkbox')
  // The click has to leave the box unticked. A screen rebuilt on return would come up in its
  // starting state, so the same value after going back shows that the choice survived.
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await entry.getByText('《隐私政策》').click()
  const doc = page.locator('section[data-route="pages/login/yinsizhengce"]')
  await expect(doc.locator('.title-bar h1')).toHaveText('隐私政策')
  await expect(page).toHaveURL(/#\/pages\/login\/yinsizhengce$/)
  await doc.getByRole('button', { name: '返回' }).click()
  await expect(entry).toBeVisible()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('a start link to a screen this edition lacks opens the entry screen', async ({ page }) => {
  await page.goto('/#/pages/nowhere/atall?user_id=7')
  await expect(page.locator('section[data-route="pages/login/login"]')).toBeVisible()
})

test('the web edition is served under h5/client/ too', async ({ page }) => {
  await page.goto('/h5/client/#/pages/login/shiyongxieyi')
  await expect(page.locator('.title-bar h1')).toHaveText('用户使用协议')
  await expect(page.locator('img.tab-icon')).toHaveCount(0)
})

test('a link opened in the same page opens its screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section[data-route="pages/login/login"]')).toBeVisible()
  // Setting the hash loads no new document, so the running app itself has to notice the change.
  await page.evaluate(() => (location.hash = '#/pages/login/shiyongxieyi'))
  await expect(page.locator('section[data-route="pages/login/shiyongxieyi"] .title-bar h1')).toHaveText('用户使用协议')
})
