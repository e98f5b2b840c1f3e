/*
 * Walks the booking flow from home through project, staff chooser, time sheet and coupon to
 * payment, and checks both what the screens show and what the server received. toBookingScreen
 * returns a locator for the booking screen, which pickDayAndSlot and chooseCoupon then work on; a
 * staff member must be chosen before a time. Expected prices, ids and visit counts are those of
 * the server's data after a reset, so the tests depend on the hook that resets and signs in before
 * each one.
 */
import { test, expect, type Page } from '@playwright/test'
import { businessDay, openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

/**
 * The chooser leaves a first booking screen hidden under the second, so the route alone would
 * match two sections and an action on the locator would fail as ambiguous; :visible narrows it to
 * one.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const ORDER = 'pages/project/projectOrder'

/** Home → project → order button → staff chooser → "预约他": the second booking screen. */
async function toBookingScreen(page: Page, projectTitle: string, orderButton: string, staff = '刘思琪') {
  await openRoute(page, 'pages/index/index')
  await screen(page, 'pages/index/index').locator('.pro-row', { hasText: projectTitle }).click()
  await screen(page, 'pages/project/projectDetail').getByRole('button', { name: orderButton }).click()
  const first = screen(page, ORDER)
  await expect(first.getByText('预约服务老师')).toBeVisible()
  await first.getByText('预约服务老师').click()
  await screen(page, 'pages/project/selteacher').locator('.row', { hasText: staff }).getByRole('button', { name: '预约他' }).click()
  const order = screen(page, ORDER)
  // Waiting for the name proves that the screen now visible is the one opened with the chosen
  // staff member, not the first one, before a test acts on it.
  await expect(order.locator('.po-cell', { hasText: '预约服务老师' })).toContainText(staff)
  return order
}

/** Lets a sheet finish sliding in before a screenshot. */
async function shot(page: Page, sheet: ReturnType<Page['locator']>, name: string) {
  // With subtree the list includes animations of elements inside the sheet. An animation that
  // repeats forever never finishes, so use this on sheets whose motion ends.
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The day `days` from today as the browser sees it. */
const dayAhead = businessDay

/** Time row → sheet → "30天" → a day five days ahead → 10:00 → "确定". */
async function pickDayAndSlot(page: Page, order: ReturnType<typeof screen>, shots = false) {
  await order.locator('.po-cell', { hasText: '预约时间' }).click()
  const sheet = order.locator('.time-sheet')
  await expect(sheet.locator('.ts-day')).toHaveCount(3)
  await expect(sheet.locator('.ts-day').first()).toContainText('今天')
  await expect(sheet.locator('.ts-day').nth(1)).toContainText('明天')
  await expect(sheet.locator('.ts-day').nth(2)).toContainText('后天')
  await expect(sheet.getByText('确定')).toBeVisible()
  if (shots) await shot(page, sheet, 'booking-time-sheet')

  await sheet.getByText('30天').click()
  const calendar = order.locator('.app-calendar')
  await expect(calendar).toBeVisible()
  const target = dayAhead(5)
  // the window opens on this month; the target lies in it or in the next
  const today = businessDay().d
  // Counts the months between the two dates. From 29 December 2025, five days ahead is 3 January
  // 2026, so (2026 - 2025) * 12 + 0 - 11 = 1, the second grid. Without the year term the index
  // would be wrong over New Year.
  const monthIndex = (target.d.getUTCFullYear() - today.getUTCFullYear()) * 12 + target.d.getUTCMonth() - today.getUTCMonth()
  // A cell's name starts with the day number and a space, so the pattern for 3 passes over 13 and
  // 30. The month must be fixed first, as the same number can occur in more than one grid.
  const day = calendar
    .getByRole('grid')
    .nth(monthIndex)
    .getByRole('gridcell', { name: new RegExp(`^${target.d.getUTCDate()} `) })
  // each day carries its lunar date under the number
  await expect(day.locator('.van-calendar__bottom-info')).toHaveText(/^[初十廿三正二四五六七八九冬腊闰][一二三四五六七八九十月]*$/)
  if (shots) await page.screenshot({ path: 'test-results/booking-calendar.png' })
  await day.click()
  await expect(calendar).toBeHidden()

  // The picked day takes the place of today in the first tab.
  const firstTab = sheet.locator('.ts-day').first()
  await expect(firstTab).toContainText(target.md)
  await expect(firstTab).toHaveClass(/active/)
  // The slot is sought on page 0, which goes with the first tab, since the pages of other days may
  // hold a 10:00 as well.
  await sheet.locator('.ts-page[data-page="0"] .ts-slot', { hasText: '10:00' }).click()
  await expect(sheet.locator('.ts-slot.chosen')).toHaveText('10:00')
  if (shots) await page.screenshot({ path: 'test-results/booking-slot.png' })
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  await expect(order.locator('.po-cell', { hasText: '预约时间' })).toContainText(`${target.text} 10:00`)
  return target
}

async function chooseCoupon(page: Page, order: ReturnType<typeof screen>) {
  await order.locator('.po-cell', { hasText: '优惠券' }).click()
  const coupons = order.locator('.po-coupons')
  await expect(coupons.getByText('新客理疗券')).toBeVisible()
  await expect(coupons.getByText('满100可用')).toBeVisible()
  await shot(page, coupons, 'booking-coupons')
  await coupons.locator('.po-coupon', { hasText: '新客理疗券' }).click()
  await expect(coupons).toBeHidden()
  // The coupon takes 20 off and asks for a spend of 100; the project costs 168, so it applies and
  // 148 is left to pay.
  await expect(order.locator('.po-cell', { hasText: '优惠券' })).toContainText('-20')
  await expect(order.locator('.po-bar')).toContainText('实付：￥148')
}

test('books a project with a coupon and pays by balance, then lands on home', async ({ page, request }) => {
  const order = await toBookingScreen(page, '肩颈舒缓理疗', '立即购买')
  await expect(order.locator('.po-card')).toContainText('肩颈舒缓理疗')
  await expect(order.locator('.po-card')).toContainText('￥168')
  await page.screenshot({ path: 'test-results/booking-screen.png' })
  const day = await pickDayAndSlot(page, order, true)
  await chooseCoupon(page, order)
  await page.screenshot({ path: 'test-results/booking-ready.png' })

  await order.getByRole('button', { name: '提交订单' }).click()
  const sheet = order.locator('.pay-sheet')
  await expect(sheet.getByText('支付金额')).toBeVisible()
  await expect(sheet.getByText('￥148')).toBeVisible()
  await expect(sheet.locator('.ps-row')).toHaveText(['微信支付', '支付宝支付', '余额支付'])
  await expect(sheet.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, sheet, 'booking-pay-sheet')
  await sheet.getByRole('radio', { name: '余额支付' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Without :visible, so neither booking screen may remain, even hidden.
  await expect(page.locator(`section[data-route="${ORDER}"]`)).toHaveCount(0)

  const log = await serverLog(request)
  const add = log.find((r) => r.path === '/api/Message/addProder')!
  // Compares the names as an ordered list, so moving, adding or dropping a field in the request
  // fails here.
  expect(add.fields.map(([k]) => k)).toEqual(['id', 'staff_id', 'date', 'time', 'token', 'couponid', 'totalprice', 'payprice', 'num'])
  // Field values are logged as text, hence '168' and not 168. toMatchObject lets the token through
  // unchecked. payprice is totalprice less the coupon: 168 - 20 = 148.
  expect(Object.fromEntries(add.fields)).toMatchObject({
    id: '11',
    staff_id: '3',
    date: day.text,
    time: '10:00',
    couponid: '101',
    totalprice: '168',
    payprice: '148',
    num: '1',
  })
  const payCall = log.find((r) => r.path === '/api/Message/payProder')!
  // The token's value is masked and the rest compared exactly: id 1001 is the booking just added
  // and paytype 2 the balance choice.
  expect(payCall.fields.map(([k, v]) => (k === 'token' ? k : `${k}=${v}`))).toEqual(['token', 'id=1001', 'paytype=2'])
})

test('pays by WeChat Pay through the simulator, ending in "支付成功 "; a second pay is refused', async ({ page }) => {
  const order = await toBookingScreen(page, '足部反射区护理', '立即购买')
  await pickDayAndSlot(page, order)
  await order.getByRole('button', { name: '提交订单' }).click()
  const sheet = order.locator('.pay-sheet')
  await expect(sheet.getByText('￥98')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const sim = page.getByRole('dialog', { name: '微信支付（模拟）' })
  await expect(sim.getByText('支付方式：微信支付')).toBeVisible()
  await expect(sim.getByText(/^prepayid: wx/)).toBeVisible()
  await shot(page, sim, 'booking-wxpay-simulator')
  await sim.getByRole('button', { name: '支付成功' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.locator('.van-dialog__message')).toHaveText('支付成功 ', { useInnerText: false })
  await shot(page, modal, 'booking-wxpay-paid')
  await modal.getByRole('button', { name: '确定' }).click()
  // nothing navigates: the sheet is still open, and the server knows the booking is paid
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeVisible()
  // Paying from the sheet that stayed open sends the same booking again, and the refusal shows
  // that the first payment was recorded.
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast').getByText('该订单已支付，请勿重复支付')).toBeVisible()
})

test('a failed WeChat payment shows its reason and can be paid another way', async ({ page }) => {
  const order = await toBookingScreen(page, '足部反射区护理', '立即购买')
  await pickDayAndSlot(page, order)
  await order.getByRole('button', { name: '提交订单' }).click()
  const sheet = order.locator('.pay-sheet')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sim = page.getByRole('dialog', { name: '微信支付（模拟）' })
  // The simulator passes the typed text on as the failure reason, which the dialog appends to its
  // fixed wording.
  await sim.getByRole('textbox').fill('用户余额不足')
  await sim.getByRole('button', { name: '支付失败' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('支付失败,原因为: 用户余额不足')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The failure leaves the order and its sheet in place, so the same booking can be paid by
  // balance.
  await sheet.getByRole('radio', { name: '余额支付' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test('a course with visits left is booked with "提交预约" and no payment', async ({ page, request }) => {
  const order = await toBookingScreen(page, '中式全身推拿疗程', '立即预约')
  // A booking drawn from a course has no quantity, coupon or amount, so these rows must be missing
  // altogether.
  await expect(order.getByText('购买数量')).toHaveCount(0)
  await expect(order.locator('.po-cell', { hasText: '优惠券' })).toHaveCount(0)
  await expect(order.getByText('实付：')).toHaveCount(0)
  await pickDayAndSlot(page, order)
  await page.screenshot({ path: 'test-results/booking-course.png' })
  await order.getByRole('button', { name: '提交预约' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.locator('.van-dialog__header')).toHaveText('提示')
  await expect(modal.locator('.van-dialog__message')).toHaveText('预约提交成功')
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()
  const home = screen(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(home.locator('.pro-row', { hasText: '中式全身推拿疗程' }).getByText('剩余2次')).toBeVisible()
  // The log is read after home has appeared, so a payment call made on the way would already be in
  // it.
  expect((await serverLog(request)).some((r) => r.path === '/api/Message/payProder')).toBe(false)
})

test('back from the second booking screen lands on the project detail', async ({ page }) => {
  const order = await toBookingScreen(page, '肩颈舒缓理疗', '立即购买')
  // Uses the button on the screen instead of the browser's back; both booking screens must close,
  // not just the top one.
  await order.getByRole('button', { name: '返回' }).click()
  const detail = screen(page, 'pages/project/projectDetail')
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(page.locator(`section[data-route="${ORDER}"]`)).toHaveCount(0)
})

test('without a staff member the time and coupon rows ask for one', async ({ page }) => {
  // Opening the booking screen by its address skips the chooser, which leaves it without a staff
  // member.
  await openRoute(page, 'pages/project/projectOrder?id=11&lnum=0')
  const order = screen(page, ORDER)
  await expect(order.getByText('选择优惠券')).toBeVisible()
  await order.locator('.po-cell', { hasText: '预约时间' }).click()
  await expect(page.locator('.van-toast').getByText('请先选择您的服务老师')).toBeVisible()
  // Submitting has its own wording, since it needs a time as well.
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast').getByText('请选择服务老师与时间')).toBeVisible()
})

test('a course bought whole: the quantity follows into the card and the amount', async ({ page }) => {
  await openRoute(page, 'pages/project/projectOrder?id=13&lnum=0')
  const order = screen(page, ORDER)
  await expect(order.getByText('购买数量')).toBeVisible()
  await expect(order.getByRole('radio', { name: '一次' })).toHaveAttribute('aria-checked', 'true')
  await order.getByRole('radio', { name: '一个疗程/10次' }).click()
  await expect(order.locator('.po-card')).toContainText('￥1280')
  await expect(order.locator('.po-bar')).toContainText('实付：￥1280')
  // The two quantities exclude each other, so ticking one must untick the other.
  await expect(order.getByRole('radio', { name: '一次' })).toHaveAttribute('aria-checked', 'false')
  await shot(page, order.locator('.po-radios'), 'booking-quantity')
})
