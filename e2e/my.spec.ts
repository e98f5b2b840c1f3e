/*
 * Drives the my tab in a browser through four journeys: a booking paid from the balance, a served
 * booking confirmed and rated, a shipped order tracked and received, and the order lists opened
 * without a network. Each test enters through openMyTab and then follows taps from one route's
 * section to the next, finding the sections with screen. The booking tests that pay and rate also
 * read the server's request log to check what was sent. The exact counts, prices and ids rely on
 * the state that resetServer leaves.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

// The tests pay, confirm and rate orders on the server, so the exact counts below need a reset
// before each one. Sign-in comes second, so the session is made against the state the test will
// use.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

/**
 * A locator is looked up afresh at each use, so it can be made before its screen has appeared. The
 * :visible filter leaves out a section of the same route that is in the DOM but hidden, which
 * could otherwise be matched as well.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const MY = 'pages/my/my'
const BOOKINGS = 'pages/my/projectsOrder/projectsOrder'

/**
 * Goes through the home screen and the tab bar, then waits for the user's name, so callers start
 * from a tab whose profile data has arrived.
 */
async function openMyTab(page: Page) {
  await openRoute(page, 'pages/index/index')
  await page.locator('.tab-bar').getByText('我的').click()
  const my = screen(page, MY)
  await expect(my.locator('.name')).toHaveText('林晓雯')
  return my
}

/**
 * hasText matches a substring anywhere in the panel, so a title must not also occur in the text of
 * another panel.
 */
const panel = (my: ReturnType<typeof screen>, title: string) => my.locator('.panel', { hasText: title })

test('my tab: header, balance, counts; an unpaid booking paid by balance lands on "待服务"', async ({ page, request }) => {
  const my = await openMyTab(page)
  await expect(my.locator('.phone')).toHaveText('13800000000')
  await expect(my.getByText('账户余额：￥0.00元')).toBeVisible()
  // An array makes toHaveText check the number of elements and their order as well as each whole
  // text; number and label are read together, as in "1待付款".
  await expect(panel(my, '商城订单').locator('.count')).toHaveText(['1待付款', '1待发货', '1待收货', '1已完成'])
  await expect(panel(my, '我的预约').locator('.count')).toHaveText(['2待付款', '2待服务', '2待评价', '2已完成'])
  await expect(my.locator('.avatar img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/my-tab.png' })

  await panel(my, '我的预约').getByText('待付款').click()
  const list = screen(page, BOOKINGS)
  await expect(list.locator('.tab.on')).toHaveText('待付款')
  // Two cards agree with the "2待付款" counted on the my tab.
  await expect(list.locator('.card')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/my-bookings.png' })
  const card = list.locator('.card', { hasText: '面部深层补水护理' })
  await expect(card).toContainText('总价：￥228.00')
  await card.getByRole('button', { name: '付款' }).click()

  const pay = screen(page, 'pages/my/projectsOrder/projectPay')
  await expect(pay.locator('.amount')).toHaveText('￥228')
  await pay.getByRole('radio', { name: '余额支付' }).click()
  await page.screenshot({ path: 'test-results/my-booking-pay.png' })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const after = screen(page, BOOKINGS)
  await expect(after.locator('.tab.on')).toHaveText('待服务')
  await expect(after.locator('.card', { hasText: '面部深层补水护理' })).toContainText('等待商家服务')
  // All matching requests are kept, not just the first, so a second payment request would make the
  // list longer and fail the comparison. Field names and their order are checked, not the values.
  const paid = (await serverLog(request)).filter((r) => r.path === '/api/Message/payProder')
  expect(paid.map((r) => r.fields.map(([k]) => k))).toEqual([['token', 'id', 'paytype']])
})

test('a served booking confirmed and appraised with stars ends on "已完成"', async ({ page, request }) => {
  const my = await openMyTab(page)
  await panel(my, '我的预约').getByText('待服务').click()
  const list = screen(page, BOOKINGS)
  const served = list.locator('.card', { hasText: '足部反射区护理' })
  await served.getByRole('button', { name: '确认服务' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认服务已完成')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.tab.on')).toHaveText('待评价')
  // The same selector as for served, now matched against the tab the app switched to after the
  // confirmation.
  const toRate = list.locator('.card', { hasText: '足部反射区护理' })
  await expect(toRate).toContainText('等待用户评价')
  await toRate.getByRole('button', { name: '评价' }).click()

  const appraisal = screen(page, 'pages/my/projectsOrder/projectAppraisal')
  await expect(appraisal.locator('.name')).toHaveText('足部反射区护理')
  // The first attempt has no star lit and must be refused; the form has to stay open for the steps
  // below.
  await appraisal.locator('.title-bar').getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请点亮星星选择评分')).toBeVisible()
  // nth counts from zero, so nth(3) is the fourth star, logged below as score "4".
  await appraisal.getByRole('radio').nth(3).click()
  await appraisal.getByPlaceholder('请输入项目评价').fill('孙老师很细心，脚底放松很到位')
  // the control library's styles have arrived by now, and text keeps the app's own faces
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('WenQuanYi Micro Hei')
  await page.screenshot({ path: 'test-results/my-appraisal.png' })
  await appraisal.locator('.title-bar').getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()

  const done = screen(page, BOOKINGS)
  await expect(done.locator('.tab.on')).toHaveText('已完成')
  await expect(done.locator('.card', { hasText: '足部反射区护理' })).toContainText('交易已完成')
  const sent = (await serverLog(request)).find((r) => r.path === '/api/message/addComment')!
  // The first field is left out of the comparison; the other three must follow in exactly this
  // order.
  expect(sent.fields.slice(1)).toEqual([
    ['id', '904'],
    ['content', '孙老师很细心，脚底放松很到位'],
    ['score', '4'],
  ])
})

test('a shipped shop order: its parcel timeline, then receipt confirmed', async ({ page }) => {
  const my = await openMyTab(page)
  await panel(my, '商城订单').getByText('待收货').click()
  const orders = screen(page, 'pages/my/goodsOrder/goodsOrder')
  await expect(orders.locator('.tab.on')).toHaveText('待收货')
  const order = orders.locator('.order', { hasText: '筋膜放松枪' })
  await expect(order).toContainText('商家已发货')
  await expect(order).toContainText('合计￥269.00')
  await page.screenshot({ path: 'test-results/my-shop-orders.png' })
  await order.getByRole('button', { name: '查看物流' }).click()

  const wuliu = screen(page, 'pages/my/goodsOrder/goods-wuliu')
  await expect(wuliu.locator('.event')).toHaveCount(6)
  // Five badges for six events: at least one event has none.
  await expect(wuliu.locator('.badge')).toHaveText(['派', '运', '运', '发', '发'])
  await expect(wuliu.locator('.event').last().locator('.remark')).toHaveText('已发货')
  await page.screenshot({ path: 'test-results/my-parcel.png' })
  await wuliu.locator('.title-bar').getByRole('button', { name: '返回' }).click()

  const back = screen(page, 'pages/my/goodsOrder/goodsOrder')
  await back.locator('.order', { hasText: '筋膜放松枪' }).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  // The my tab counts a single order as 待收货, so receiving it empties this tab. The list stays
  // there, and the test has to open 已完成 itself.
  await expect(back.getByText('没有相关订单')).toBeVisible()
  await back.locator('.tab', { hasText: '已完成' }).click()
  await expect(back.locator('.order', { hasText: '筋膜放松枪' })).toContainText('完成')
})

test('once the my tab has rested, its order lists open with the network gone, and load once it is back', async ({ page, context }) => {
  const my = await openMyTab(page)
  // the lists' code is fetched while the tab is idle
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await panel(my, '我的预约').getByText('待付款').click()
  const list = screen(page, BOOKINGS)
  await expect(list.locator('.tab.on')).toHaveText('待付款')
  // The screen itself opens from code already fetched; its data cannot load, so the list shows the
  // failure.
  await expect(list.getByText('加载失败')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The network must be back before the retry is tapped, or the reload would fail again.
  await context.setOffline(false)
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.card')).toHaveCount(2)
})
