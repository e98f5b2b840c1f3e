/*
 * Breaks or delays the calls behind the profile, address and feedback screens and checks that no
 * failure passes for empty data. The first two tests fail a load, look at the error state, then
 * remove the route and retry on the same screen. The feedback test slows its call and counts what
 * reached the server. Each test signs in by itself after the shared reset, and the profile test
 * also uses the returned token.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const PROFILE = 'pages/my/editInfo/editInfo'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a failed profile load, then 保存: nothing is sent and the stored avatar stays; 重新加载 then shows the profile', async ({
  page,
  request,
}) => {
  const user = await signInAsDemo(page, request)
  // Reads the record through the request fixture, which page.route does not intercept. So it still
  // gets the real data while the page's own getuser calls fail.
  const stored = async () => (await (await request.get(`/api/User/getuser?token=${user.token}`)).json()).data.userinfo
  const before = await stored()
  // With an avatar that was empty from the start, the later comparison could not show that saving
  // had wiped it.
  expect(before.avatar).not.toBe('')

  await page.route('**/api/User/getuser**', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }))
  await openRoute(page, PROFILE)
  const s = screen(page, PROFILE)
  await expect(s.getByText('加载失败')).toBeVisible()
  await expect(s.getByRole('button', { name: '重新加载' })).toBeVisible()
  await page.screenshot({ path: 'test-results/failures-profile-load.png' })

  await s.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('资料未加载，请稍后重试')).toBeVisible()
  // A request that is not sent cannot be awaited, so a wrongly sent one gets 300 ms to reach the
  // log.
  await page.waitForTimeout(300)
  // The path is lowercased and matched as a substring, so a profile call in another spelling or
  // with a suffix counts too.
  expect((await serverLog(request)).filter((l) => l.path.toLowerCase().includes('/api/user/profile'))).toEqual([])
  expect(await stored()).toEqual(before)

  await page.unroute('**/api/User/getuser**')
  await s.getByRole('button', { name: '重新加载' }).click()
  await expect(s.locator('input[placeholder="请输入您的昵称"]')).toHaveValue(before.nickname)
  await expect(s.getByText('加载失败')).toHaveCount(0)
})

test('a failed address list shows 加载失败, never the empty heading; 重新加载 shows the addresses', async ({ page, request }) => {
  await signInAsDemo(page, request)
  // Aborting gives the page a network error without any HTTP status, unlike the 500 of the profile
  // test.
  await page.route('**/api/shopclient/addressList**', (route) => route.abort('connectionreset'))
  await openRoute(page, 'pages/my/shippingAddress/shippingAddress')
  const s = screen(page, 'pages/my/shippingAddress/shippingAddress')
  // The dropped connection is reported; closing the dialog leaves the failed state.
  await page.getByRole('button', { name: '确定' }).first().click()
  await expect(s.getByText('加载失败')).toBeVisible()
  // Means something only once the failed state is visible; before the list settles, the heading
  // would be absent anyway.
  await expect(s.getByText('请先添加收货地址 ~')).toHaveCount(0)
  await page.unroute('**/api/shopclient/addressList**')
  await s.getByRole('button', { name: '重新加载' }).click()
  await expect(s.getByText('编辑')).toHaveCount(2)
})

test('three taps on 提交反馈 while the answer is slow send one feedback', async ({ page, request }) => {
  await signInAsDemo(page, request)
  await page.route('**/api/User/feedback**', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await openRoute(page, 'pages/my/setinfo/opinion')
  const s = screen(page, 'pages/my/setinfo/opinion')
  await s.getByPlaceholder('请输入您的建议').fill('希望周末多排几位老师')
  const submit = s.getByRole('button', { name: '提交反馈' })
  await submit.click()
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  // Both forced taps must land within the 800 ms delay, which is why the busy state is awaited
  // first.
  await submit.click({ force: true })
  await submit.click({ force: true })
  await expect(page.getByText('感谢您的反馈')).toBeVisible()
  expect((await serverLog(request)).filter((l) => l.path === '/api/User/feedback')).toHaveLength(1)
})
