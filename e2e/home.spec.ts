/*
 * Walks through the home screen and the screens reached from it, namely project detail, staff
 * detail and the staff chooser, against the server's seeded data. Before each test the server is
 * reset and the demo customer's record is prepared for the first navigation. The names, counts and
 * prices expected here therefore have to agree with that data. Where the screen alone cannot prove
 * what was sent, the server's log is read: for the follow tap and for the paging of comments.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

/**
 * Matches a section whether it is shown or not, so a test that needs a screen to be on display has
 * to assert toBeVisible.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test('home shows the outlet, its promotions, staff and projects; a follow tap flips the card', async ({ page, request }) => {
  await openRoute(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.fixed-header')).toHaveText('Kelvaro康养馆（滨江店）')
  await expect(home.locator('.banner img')).toHaveCount(3)
  await expect(home.getByText('杭州市滨江区江南大道588号恒鑫大厦2层')).toBeVisible()
  await expect(home.getByText('预约时间')).toBeVisible()
  await expect(home.getByText('关注人数：1268人')).toBeVisible()
  await expect(home.getByText('店铺环境')).toBeVisible()
  await expect(home.locator('.strip img')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/home-top.png' })

  await expect(home.getByRole('heading', { name: '好友助力' })).toBeVisible()
  await expect(home.locator('.group-card')).toContainText('已售58个')
  await expect(home.getByText('限量秒杀')).toBeVisible()
  await expect(home.getByText('查看全部')).toBeVisible()
  await expect(home.locator('.flash-row')).toHaveCount(3)

  const wang = home.locator('.staff-card', { hasText: '王建国' })
  await wang.scrollIntoViewIfNeeded()
  // exact is needed because names match by substring otherwise, and 关注 is also part of 取消关注.
  await expect(wang.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  // A staff member who is followed already shows the opposite label, so both states are covered
  // before the tap.
  await expect(home.locator('.staff-card', { hasText: '陈静怡' }).getByRole('button', { name: '取消关注' })).toBeVisible()
  await page.screenshot({ path: 'test-results/home-middle.png' })
  await wang.getByRole('button', { name: '关注', exact: true }).click()
  await expect(wang.getByRole('button', { name: '取消关注' })).toBeVisible()
  // the tap followed without opening the staff detail
  await expect(home).toBeVisible()
  const log = await serverLog(request)
  // Turns each focus call into its staff_id pair, so the result proves two things: a single call
  // was sent, and it was for staff 2. The path is compared literally, including its double slash.
  expect(log.filter((r) => r.path === '//api/message/focus').map((r) => r.fields.find(([k]) => k === 'staff_id'))).toEqual([
    ['staff_id', '2'],
  ])

  await expect(home.getByText('项目推荐')).toBeVisible()
  await expect(home.locator('.pro-row')).toHaveCount(6)
  const course = home.locator('.pro-row', { hasText: '中式全身推拿疗程' })
  await expect(course.getByText('剩余3次')).toBeVisible()
  // The row count above has already waited for the list, so a missing text here means that this
  // project really shows no remaining visits.
  await expect(home.locator('.pro-row', { hasText: '肩颈舒缓理疗' }).getByText(/剩余/)).toHaveCount(0)
  // The screen scrolls inside its own .page-scroll element, so scrolling the window would not move
  // it.
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: 'test-results/home-bottom.png' })
})

test('a project row opens its detail with the title in the title bar and the order button', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  await home.locator('.pro-row', { hasText: '肩颈舒缓理疗' }).click()
  const detail = screen(page, 'pages/project/projectDetail')
  await expect(detail.locator('.title-bar h1')).toHaveText('肩颈舒缓理疗')
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(detail.getByText('今日剩余预约次数12次')).toBeVisible()
  await expect(detail.getByText('分享赢优惠券')).toBeVisible()
  // the swiper takes the first picture's shape: 750x560 at the full width
  const { width, height } = await detail.locator('.pics').evaluate((el) => el.getBoundingClientRect().toJSON())
  // The height should be width × 560 / 750; at a width of 375 that is 280. Up to 2 pixels of
  // difference are allowed for rounding.
  expect(Math.abs(height - (width * 560) / 750)).toBeLessThan(2)
  await page.screenshot({ path: 'test-results/project-detail.png' })
})

test('a course with visits left offers "立即预约"; a completed share is rewarded', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await screen(page, 'pages/index/index').locator('.pro-row', { hasText: '中式全身推拿疗程' }).click()
  const detail = screen(page, 'pages/project/projectDetail')
  await expect(detail.getByRole('button', { name: '立即预约' })).toBeVisible()
  await detail.getByRole('button', { name: '分享赢优惠券' }).click()
  // The dots and the question mark that belong to the route are matched as text, and the shared
  // path must carry the project's id as well as the customer's user_id.
  await expect(page.getByText(/pages\/project\/projectDetail\?id=12&lnum=0&user_id=7/)).toBeVisible()
  await page.screenshot({ path: 'test-results/project-share.png' })
  // Reports the share as completed; the coupon message is expected after this tap, not after
  // merely opening the share dialog.
  await page.getByRole('button', { name: '分享成功' }).click()
  await expect(page.getByText('分享成功，已获得50元优惠券')).toBeVisible()
})

test('a staff card opens "专家信息"; the bottom of the page appends the next comments', async ({ page, request }) => {
  await openRoute(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  // Clicks the name instead of the middle of the card, so the tap cannot hit the follow button
  // that the card also holds.
  await home.locator('.staff-card', { hasText: '陈静怡' }).locator('.staff-name').click()
  const staff = screen(page, 'pages/staff/staffDetail')
  await expect(staff.locator('.title-bar h1')).toHaveText('专家信息')
  await expect(staff.getByText('全部评价（12）')).toBeVisible()
  // Five comments must be there before the scroll; otherwise the later ten would not prove that
  // the scroll appended any.
  await expect(staff.locator('.comment')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/staff-detail.png' })
  await staff.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(staff.locator('.comment')).toHaveCount(10)
  const pages = (await serverLog(request))
    .filter((r) => r.path === '/api/Message/getcomments')
    .map((r) => r.fields.find(([k]) => k === 'page')?.[1])
  // A single call, for page 2, is expected. So the first five comments came without a getcomments
  // request, and reaching the bottom asked for one page and no more.
  expect(pages).toEqual(['2'])
})

test('the staff chooser lists the staff with "预约他"', async ({ page }) => {
  await openRoute(page, 'pages/project/selteacher?id=12&flag=order&lnum=0')
  const chooser = screen(page, 'pages/project/selteacher')
  await expect(chooser.locator('.title-bar h1')).toHaveText('预约服务老师')
  await expect(chooser.locator('.row')).toHaveCount(5)
  await expect(chooser.getByText('职务:高级理疗师')).toBeVisible()
  // Five buttons for five rows: no one in the list lacks the button.
  await expect(chooser.getByRole('button', { name: '预约他' })).toHaveCount(5)
  await page.screenshot({ path: 'test-results/selteacher.png' })
})
