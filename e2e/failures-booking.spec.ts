/*
 * Drives the booking, payment and home screens while chosen API calls are delayed or answered with
 * an error, and checks what the customer sees meanwhile. The server is reset and a demo sign-in
 * prepared before each test. Routes are registered ahead of the tap or navigation that sends the
 * request, because a route does not touch requests already sent. The payment test then reads the
 * server's log to count the calls that arrived.
 */
import { test, expect, type Page, type Route } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // Has to come before openRoute: the sign-in is an init script, which takes effect at the next
  // navigation.
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const ORDER = 'pages/project/projectOrder'

/** Holds the answer back, so that taps land while the request is on its way. */
const slow = (ms: number) => async (route: Route) => {
  await new Promise((r) => setTimeout(r, ms))
  await route.continue()
}

/** The booking screen the staff chooser opens, with tomorrow 10:00 chosen. */
async function readyBooking(page: Page) {
  await openRoute(page, `${ORDER}?id=11&staff_id=3&staff_name=${encodeURIComponent('刘思琪')}&leave_date=&lnum=0`)
  const order = screen(page, ORDER)
  await expect(order.locator('.po-card')).toContainText('肩颈舒缓理疗')
  await order.locator('.po-cell', { hasText: '预约时间' }).click()
  const sheet = order.locator('.time-sheet')
  await expect(sheet.locator('.ts-day')).toHaveCount(3)
  // nth counts from zero, so nth(1) is the second of the three days. The slot is then sought
  // inside page 1 alone, which keeps a 10:00 of another day from matching.
  await sheet.locator('.ts-day').nth(1).click()
  await sheet.locator('.ts-page[data-page="1"] .ts-slot', { hasText: '10:00' }).click()
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  return order
}

test('three taps on 提交订单 and on 确认支付 make one booking and one pay call', async ({ page, request }) => {
  const order = await readyBooking(page)

  await page.route('**/api/Message/addProder*', slow(1500))
  const submit = order.getByRole('button', { name: '提交订单' })
  await submit.click()
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await page.screenshot({ path: 'test-results/failures-submit-busy.png' })
  // The busy state has been seen, so these taps fall inside the 1500 ms for which the first
  // request is held.
  await submit.click()
  await submit.click()
  const sheet = order.locator('.pay-sheet')
  await expect(sheet.getByText('支付金额')).toBeVisible()
  await expect(submit).not.toHaveAttribute('aria-busy', 'true')

  await sheet.getByRole('radio', { name: '余额支付' }).click()
  await page.route('**/api/Message/payProder*', slow(1500))
  const confirm = sheet.getByRole('button', { name: '确认支付' })
  await confirm.click()
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await page.screenshot({ path: 'test-results/failures-pay-busy.png' })
  // force skips the actionability checks, so the taps go out at once, while the pay call is still
  // held.
  await confirm.click({ force: true })
  await confirm.click({ force: true })
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()

  const log = await serverLog(request)
  // slow passes requests on instead of answering them itself, so a repeated call would show up
  // here as a second entry.
  expect(log.filter((r) => r.path === '/api/Message/addProder')).toHaveLength(1)
  expect(log.filter((r) => r.path === '/api/Message/payProder')).toHaveLength(1)
})

test('home under slow answers shows the wait and never a count without its number', async ({ page }) => {
  // Remember whether the page ever read "关注人数：人".
  await page.addInitScript(() => {
    const w = window as unknown as { sawBareCount: boolean }
    w.sawBareCount = false
    // A polling assertion could miss text that shows for a moment; the observer looks again after
    // each batch of DOM changes. The body can still be null this early in the page's life, hence
    // the "?.".
    new MutationObserver(() => {
      if (document.body?.innerText.includes('关注人数：人')) w.sawBareCount = true
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.route('**/api/message/shopMessage*', slow(2500))
  await page.route('**/api/message/proList*', slow(2500))
  await openRoute(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.outlet').getByRole('status')).toHaveText('加载中...')
  await expect(home.getByRole('heading', { name: '项目推荐' })).toBeVisible()
  await page.screenshot({ path: 'test-results/failures-home-wait.png' })
  await expect(home.getByText('关注人数：1268人')).toBeVisible()
  await expect(home.locator('.pro-row').first()).toBeVisible()
  // Comes after the number and a project row have appeared, since a count of zero would also pass
  // before the wait texts are drawn.
  await expect(home.getByRole('status')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { sawBareCount: boolean }).sawBareCount)).toBe(false)
})

test('a failed outlet load shows "加载失败", and "重新加载" brings the outlet', async ({ page }) => {
  await page.route('**/api/message/shopMessage*', (route) => route.fulfill({ status: 500, body: 'oops' }))
  await openRoute(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  const outlet = home.locator('.outlet')
  await expect(outlet.getByText('加载失败')).toBeVisible()
  await expect(home.getByText(/关注人数/)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/failures-home-failed.png' })
  // Needs the same pattern string as the route call. While that route stands, the retry would get
  // the 500 again.
  await page.unroute('**/api/message/shopMessage*')
  await outlet.getByRole('button', { name: '重新加载' }).click()
  await expect(home.getByText('关注人数：1268人')).toBeVisible()
  await expect(outlet.getByText('加载失败')).toHaveCount(0)
})
