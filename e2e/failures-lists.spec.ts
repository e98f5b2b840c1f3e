/*
 * Checks the customer's booking list and the screens opened from it: a failed load with its retry,
 * the focus of the appraisal field, and a double tap on a payment. Each test starts on the list,
 * with tbIndex in the route choosing the tab. Server answers are changed by routes matched on the
 * URL's path, set up before the list opens.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const BOOKINGS = 'pages/my/projectsOrder/projectsOrder'
/**
 * Compares the pathname alone, so a query string does not matter, while upper and lower case do.
 * endsWith also accepts a longer start: "//api/Message/payProder" matches
 * "/api/Message/payProder".
 */
const isPath = (path: string) => (url: URL) => url.pathname.endsWith(path)

test('a failed booking-list load says so and retries; it never claims there are no bookings', async ({ page }) => {
  // The route handler reads this variable at each request, so setting it to false lets the next
  // load through without removing the route.
  let failing = true
  await page.route(isPath('/api/Message/getorderlist'), (route) =>
    failing ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }) : route.continue(),
  )
  await openRoute(page, `${BOOKINGS}?tbIndex=0`)
  const list = screen(page, BOOKINGS)
  await expect(list.getByText('加载失败')).toBeVisible()
  await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Follows the check for the failure text, because the empty notice would also be missing while
  // the list is still loading.
  await expect(list.getByText('没有相关订单')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/failures-bookings.png' })

  failing = false
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.card')).toHaveCount(2)
  await expect(list.getByText('加载失败')).toHaveCount(0)
})

test('the appraisal field has the focus when it opens from the booking list', async ({ page }) => {
  await openRoute(page, `${BOOKINGS}?tbIndex=2`)
  const list = screen(page, BOOKINGS)
  await list.locator('.card').first().getByRole('button', { name: '评价' }).click()
  const appraisal = screen(page, 'pages/my/projectsOrder/projectAppraisal')
  // toBeFocused retries, so the focus may arrive a little after the screen has opened.
  await expect(appraisal.getByPlaceholder('请输入项目评价')).toBeFocused()
})

test('a double tap on 确认支付 of a later payment makes one pay call', async ({ page, request }) => {
  // A slow pay answer, so that the second tap lands while the first is on its way.
  await page.route(isPath('/api/Message/payProder'), async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await openRoute(page, `${BOOKINGS}?tbIndex=0`)
  const list = screen(page, BOOKINGS)
  await list.locator('.card', { hasText: '面部深层补水护理' }).getByRole('button', { name: '付款' }).click()
  const pay = screen(page, 'pages/my/projectsOrder/projectPay')
  await pay.getByRole('radio', { name: '余额支付' }).click()
  const confirm = pay.getByRole('button', { name: '确认支付' })
  // dblclick sends both clicks without waiting for the page in between. The busy check that
  // follows has to succeed within the 800 ms for which the request is held.
  await confirm.dblclick()
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await page.screenshot({ path: 'test-results/failures-pay-busy.png' })
  await expect(page.getByText('支付成功')).toBeVisible()
  // The list was opened with tbIndex=0, so this shows that paying leads back to it with the 待服务
  // tab selected.
  await expect(screen(page, BOOKINGS).locator('.tab.on')).toHaveText('待服务')
  const paid = (await serverLog(request)).filter((r) => r.path === '/api/Message/payProder')
  expect(paid).toHaveLength(1)
})
