/*
 * Buys two promotions from the home screen to the paid order: a flash sale paid from the balance
 * and a friend-help campaign paid through a simulated WeChat Pay. Both flows meet in
 * chooseStaffAndSlot, which picks the teacher, the day and the slot on either order screen and
 * returns the screen ready to submit. Each test then checks the logged order request and tries the
 * promotion once more, expecting a refusal. The day comes from businessDay, so the texts on screen
 * and the date sent are held against the same source.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { businessDay, openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

// Each test buys something a customer may buy only once, so without the reset a repeated run would
// be refused.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

/**
 * These flows reach the same order route twice, before and after the teacher is chosen. The
 * :visible filter picks the section on show if the earlier one is still in the DOM.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)

/** Lets a sheet finish sliding in before a screenshot. */
async function shot(page: Page, part: Locator, name: string) {
  // subtree includes animations of elements inside the part; movement elsewhere on the page is not
  // waited for.
  await part.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * The md part of the result is the short form on the day tab; the text part is the form in the
 * order's time cell and in the request's date field.
 */
const tomorrow = () => businessDay(1)

/** Staff row → "预约他" on 刘思琪 → time row → tomorrow's 10:00 → "确定"; returns the second order screen. */
async function chooseStaffAndSlot(page: Page, route: string, name: string) {
  await screen(page, route).getByText('预约服务老师').click()
  await screen(page, 'pages/project/selteacher').locator('.row', { hasText: '刘思琪' }).getByRole('button', { name: '预约他' }).click()
  const order = screen(page, route)
  await expect(order.locator('.po-cell', { hasText: '预约服务老师' })).toContainText('刘思琪')
  // The promotion has to survive the detour through the teacher list, so its name is checked again
  // on the order card.
  await expect(order.locator('.po-card')).toContainText(name)
  await order.locator('.po-cell', { hasText: '预约时间' }).click()
  const sheet = order.locator('.time-sheet')
  const day = tomorrow()
  // fixed slots, no remaining numbers in the tabs
  await expect(sheet.locator('.ts-day-label')).toHaveText([/^今天\d\d\/\d\d$/, `明天${day.md}`, /^后天\d\d\/\d\d$/])
  // Pages are numbered from zero, so data-page 1 is tomorrow and belongs to the tab that nth(1)
  // taps below.
  await expect(sheet.locator('.ts-page[data-page="1"] .ts-slot')).toHaveCount(26)
  await sheet.locator('.ts-day').nth(1).click()
  // The search stays inside tomorrow's page, so a 10:00 slot on another day's page cannot be
  // matched.
  await sheet.locator('.ts-page[data-page="1"] .ts-slot', { hasText: '10:00' }).click()
  // The last part of the route goes into the file name, giving flashSaleOrder-time-sheet and
  // groupOrder-time-sheet, so the two tests do not overwrite each other's picture.
  await shot(page, sheet, `${route.split('/').pop()}-time-sheet`)
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  await expect(order.locator('.po-cell', { hasText: '预约时间' })).toContainText(`${day.text} 10:00`)
  return order
}

test('buys a flash sale: list, detail, staff, day and slot, balance payment, home', async ({ page, request }) => {
  await openRoute(page, 'pages/index/index')
  await screen(page, 'pages/index/index').getByRole('button', { name: '查看全部' }).click()
  const list = screen(page, 'pages/flashSale/flashSale')
  await expect(list.locator('.title-bar h1')).toHaveText('秒杀活动')
  await expect(list.locator('.card')).toHaveCount(3)
  const card = list.locator('.card', { hasText: '肩颈舒缓理疗 限时秒杀' })
  await expect(card).toContainText('限量20位')
  // Of 20 places, 7 are left on the detail screen, so 13 / 20 = 65% are taken. The purchase makes
  // it 14 / 20, the 70% expected on the home screen at the end.
  await expect(card).toContainText('65%')
  await expect(card).toContainText('￥168')
  await expect(card).toContainText('￥99')
  const fill = await card
    .locator('.fill')
    .evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width)
  // Compares the drawn width with that of the parent element, to within 0.005. This is the bar's
  // width, checked apart from the 65% in the label.
  expect(fill).toBeCloseTo(0.8, 2)
  await page.screenshot({ path: 'test-results/flash-list.png' })

  await card.click()
  const detail = screen(page, 'pages/flashSale/flashSaleDetail')
  await expect(detail.locator('.title-bar h1')).toHaveText('肩颈舒缓理疗 限时秒杀')
  await expect(detail.locator('.band')).toContainText('秒杀价￥99')
  await expect(detail.locator('.band')).toContainText('7个名额')
  await expect(detail.getByText('耗时60分钟')).toBeVisible()
  await expect(detail.locator('.bar')).toContainText('秒杀价：￥99')
  await page.screenshot({ path: 'test-results/flash-detail.png' })

  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.van-toast').getByText('抢购成功，请选择服务时间')).toBeVisible()
  const first = screen(page, 'pages/flashSale/flashSaleOrder')
  await expect(first.locator('.title-bar h1')).toHaveText('秒杀订单')
  await expect(first.getByText('每人限购一次')).toBeVisible()
  await expect(first.locator('.po-bar')).toContainText('实付：￥99')
  // A flash sale order offers no coupon.
  await expect(first.getByText('优惠券')).toHaveCount(0)
  // The time cannot be chosen before a teacher is. This has to be tried here, because
  // chooseStaffAndSlot picks one.
  await first.locator('.po-cell', { hasText: '预约时间' }).click()
  await expect(page.locator('.van-toast').getByText('请先选择您的服务老师')).toBeVisible()

  const order = await chooseStaffAndSlot(page, 'pages/flashSale/flashSaleOrder', '肩颈舒缓理疗 限时秒杀')
  await page.screenshot({ path: 'test-results/flash-order.png' })
  await order.getByRole('button', { name: '提交订单' }).click()
  const sheet = order.locator('.pay-sheet')
  await expect(sheet.getByText('￥99')).toBeVisible()
  await sheet.getByRole('radio', { name: '余额支付' }).click()
  await shot(page, sheet, 'flash-pay-sheet')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  const home = screen(page, 'pages/index/index')
  await expect(home).toBeVisible()
  // the place is taken
  await expect(home.locator('.flash-row', { hasText: '肩颈舒缓理疗 限时秒杀' })).toContainText('70%')

  const add = (await serverLog(request)).find((r) => r.path === '/api/Message/addProder')!
  // Names are compared in the order sent. miaoshaid marks the order as a flash sale, where the
  // friend-help order below sends helpid.
  expect(add.fields.map(([k]) => k)).toEqual(['id', 'staff_id', 'date', 'time', 'token', 'totalprice', 'payprice', 'miaoshaid'])
  // toMatchObject looks only at the fields listed, so the token may have any value.
  expect(Object.fromEntries(add.fields)).toMatchObject({
    id: '11',
    staff_id: '3',
    date: tomorrow().text,
    time: '10:00',
    totalprice: '99',
    payprice: '99',
    miaoshaid: '21',
  })

  // one purchase per customer
  await home.locator('.flash-row', { hasText: '肩颈舒缓理疗 限时秒杀' }).click()
  await screen(page, 'pages/flashSale/flashSaleDetail').getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.van-toast').getByText('每人限购一次，您已抢购过该秒杀')).toBeVisible()
  // The refusal leaves the customer on the detail screen instead of opening an order.
  await expect(screen(page, 'pages/flashSale/flashSaleDetail')).toBeVisible()
})

test('friend help: join, invite over WeChat, friends help, buy by WeChat Pay; a later visit goes home', async ({ page, request }) => {
  await openRoute(page, 'pages/index/index')
  await screen(page, 'pages/index/index').locator('.group-card').click()
  const campaign = screen(page, 'pages/groupSale/groupSale')
  await expect(campaign.locator('.title-bar h1')).toHaveText('好友助力')
  await expect(campaign.getByText('头部经络放松 好友助力')).toBeVisible()
  await expect(campaign.getByText('原价：￥88')).toBeVisible()
  await expect(campaign.getByText('好友助力榜')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/group-campaign.png' })

  await campaign.getByRole('button', { name: '参加助力活动' }).click()
  await expect(page.locator('.van-toast').getByText('已参加活动，邀请好友助力吧~')).toBeVisible()
  // Taken once the toast is seen, so the waiting time below counts from after the join. Three
  // friends at five seconds each need 15 seconds, and 16 leaves one to spare. If the steps in
  // between took 4 seconds, the wait is 12; if they took longer than 16, it is zero.
  const joinedAt = Date.now()
  await expect(campaign.getByText('邀请3个好友助力即可享受活动价！24小时内未完成助力自动关闭')).toBeVisible()
  await expect(campaign.getByText('还没有好友帮您助力，赶紧邀请吧~')).toBeVisible()
  await expect(campaign.getByRole('button', { name: '参加助力活动' })).toHaveCount(0)
  // After joining, neither the join button nor the purchase is offered; 购买 is used only after the
  // three helpers are listed.
  await expect(campaign.getByRole('button', { name: '购买' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/group-joined.png' })

  await campaign.getByRole('button', { name: '邀请助力' }).click()
  const share = page.getByRole('dialog', { name: '分享到微信好友（模拟）' })
  await expect(share.getByText('标题：好友助力，价格专享')).toBeVisible()
  // The pattern is anchored at both ends, so the link may carry nothing beyond the campaign id,
  // the help id and the inviting user's id. The port and the help id may be any number.
  await expect(
    share.getByText(/^链接：http:\/\/localhost:\d+\/h5\/client\/#\/pages\/groupSale\/groupSale\?id=31&helpg_id=\d+&user_id=7$/),
  ).toBeVisible()
  await shot(page, share, 'group-share')
  await share.getByRole('button', { name: '分享成功' }).click()
  await expect(share).toBeHidden()

  // the stand-in's friends help one every five seconds; the screen shows them on the next visit
  await page.waitForTimeout(Math.max(0, joinedAt + 16_000 - Date.now()))
  await campaign.getByRole('button', { name: '返回' }).click()
  await screen(page, 'pages/index/index').locator('.group-card').click()
  const again = screen(page, 'pages/groupSale/groupSale')
  await expect(again.locator('.helper')).toHaveCount(3)
  await expect(again.locator('.helper').first()).toContainText('林小雨')
  await page.screenshot({ path: 'test-results/group-full.png' })
  await again.getByRole('button', { name: '购买' }).click()

  const first = screen(page, 'pages/groupSale/groupOrder')
  await expect(first.locator('.title-bar h1')).toHaveText('好友助力订单')
  // The notice that the flash sale order shows is absent from this one.
  await expect(first.getByText('每人限购一次')).toHaveCount(0)
  const order = await chooseStaffAndSlot(page, 'pages/groupSale/groupOrder', '头部经络放松 好友助力')
  await expect(order.locator('.po-bar')).toContainText('实付：￥39.9')
  await page.screenshot({ path: 'test-results/group-order.png' })
  await order.getByRole('button', { name: '提交订单' }).click()
  const sheet = order.locator('.pay-sheet')
  // No payment method is picked here, and the WeChat Pay dialog that follows shows that it is the
  // preselected one.
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '支付成功' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.locator('.van-dialog__message')).toHaveText('支付成功', { useInnerText: false })
  await modal.getByRole('button', { name: '确定' }).click()
  // Unlike the flash sale, which ends on the home screen, this payment leaves the pay sheet open,
  // so the test has to close it below.
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeVisible()

  const add = (await serverLog(request)).find((r) => r.path === '/api/Message/addProder')!
  expect(add.fields.map(([k]) => k)).toEqual(['id', 'staff_id', 'date', 'time', 'token', 'totalprice', 'payprice', 'helpid'])
  // helpid is 31, the same number as the campaign id in the shared link.
  expect(Object.fromEntries(add.fields)).toMatchObject({ id: '16', totalprice: '39.9', payprice: '39.9', helpid: '31' })

  // the backdrop closes the sheet; back goes two screens, to the campaign as it was last loaded;
  // a fresh visit sends the buyer home
  await order.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await order.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'pages/groupSale/groupSale')).toBeVisible()
  await screen(page, 'pages/groupSale/groupSale').getByRole('button', { name: '返回' }).click()
  await screen(page, 'pages/index/index').locator('.group-card').click()
  await expect(page.locator('.van-toast').getByText('您已经助力购买过，每个用户只能购买一次哦')).toBeVisible()
  // The selector has no :visible here: the campaign's section must leave the DOM, not merely be
  // hidden. The longer limit gives the screen time to send the buyer home by itself, as nothing is
  // tapped after the toast.
  await expect(page.locator('section[data-route="pages/groupSale/groupSale"]')).toHaveCount(0, { timeout: 5000 })
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})
