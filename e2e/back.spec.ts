// The browser's back is the phone's back key: page.goBack() presses it.
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, signInAsDemo } from './helpers'

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Screens below the top one stay in the document, hidden, and two can share a route; :visible
 * picks the one on show. Checks that a screen is really closed use a locator without it.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const ORDER = 'pages/project/projectOrder'
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The app has gone back past its first entry, to the page before it. */
const leftTheApp = (page: Page) => expect(page).toHaveURL('about:blank')

test('a document opened from the entry screen and back: the entry screen as it was, box included', async ({ page }) => {
  await page.goto('/')
  const entry = screen(page, 'pages/login/login')
  const box = entry.getByRole('checkbox')
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await entry.getByText('《隐私政策》').click()
  await expect(screen(page, 'pages/login/yinsizhengce').locator('.title-bar h1')).toHaveText('隐私政策')
  await expect(page).toHaveTitle('隐私政策')

  await page.goBack()
  await expect(entry).toBeVisible()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // This locator has no :visible, so a document hidden but left in the page would make the count
  // two.
  await expect(page.locator('section.page')).toHaveCount(1)
  // forward does not bring the closed document back
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(entry).toBeVisible()
  await expect(page.locator('section.page')).toHaveCount(1)
})

test.describe('signed in', () => {
  // Outer hooks run before inner ones, so the sign-in meets a server that is already reset. void
  // drops the helper's result, leaving the hook nothing to return.
  test.beforeEach(async ({ page, request }) => void (await signInAsDemo(page, request)))

  /** Home → project → 立即购买 → staff chooser → 预约他: the second booking screen. */
  async function toSecondBookingScreen(page: Page) {
    await openRoute(page, 'pages/index/index')
    await screen(page, 'pages/index/index').locator('.pro-row', { hasText: '肩颈舒缓理疗' }).click()
    await screen(page, 'pages/project/projectDetail').getByRole('button', { name: '立即购买' }).click()
    await screen(page, ORDER).getByText('预约服务老师').click()
    await screen(page, 'pages/project/selteacher').locator('.row', { hasText: '刘思琪' }).getByRole('button', { name: '预约他' }).click()
    // Choosing a staff member opens a second booking screen over the first, so ORDER now matches
    // two sections, of which one is visible.
    const order = screen(page, ORDER)
    await expect(order.locator('.po-cell', { hasText: '预约服务老师' })).toContainText('刘思琪')
    return order
  }

  test('back from the second booking screen closes both booking screens; the next back goes home', async ({ page }) => {
    await toSecondBookingScreen(page)
    await page.goBack()
    const detail = screen(page, 'pages/project/projectDetail')
    await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
    // Counts hidden sections too: zero means the first booking screen went with the second instead
    // of waiting beneath the detail.
    await expect(page.locator(`section[data-route="${ORDER}"]`)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/project\/projectDetail\?id=\d+&lnum=0$/)
    // the title the screen set while it ran names the browser tab
    await expect(page).toHaveTitle('肩颈舒缓理疗')

    await page.goBack()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await expect(page.locator('section.page')).toHaveCount(1)
    // Home is the last screen left, so this back has nothing in the app to close and reaches the
    // blank page the tab started on.
    await page.goBack()
    await leftTheApp(page)
  })

  test('back closes only the open sheet: the calendar, then the time sheet, then the screen', async ({ page }) => {
    const order = await toSecondBookingScreen(page)
    await order.locator('.po-cell', { hasText: '预约时间' }).click()
    const sheet = order.locator('.time-sheet')
    await expect(sheet.getByText('确定')).toBeVisible()
    await sheet.getByText('30天').click()
    const calendar = order.locator('.app-calendar')
    await expect(calendar).toBeVisible()

    await page.goBack()
    // Two layers are open over the booking screen, and a back must take the topmost: with the
    // calendar gone, the sheet's button still has to show.
    await expect(calendar).toBeHidden()
    await expect(sheet.getByText('确定')).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(order).toBeVisible()
    // Two backs were spent on the calendar and the sheet, so the address must still name the
    // booking screen.
    await expect(page).toHaveURL(/#\/pages\/project\/projectOrder\?/)
    await page.goBack()
    await expect(screen(page, 'pages/project/projectDetail')).toBeVisible()
  })

  test('a dialog open: back dismisses the dialog and the screen stays', async ({ page }) => {
    await openRoute(page, 'pages/mall/cart')
    const cart = screen(page, 'pages/mall/cart')
    await cart.locator('.cart-row').first().getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确认提醒')
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(cart).toBeVisible()
    // Both rows still there means back counted as a cancel, not as a confirmation.
    await expect(cart.locator('.cart-row')).toHaveCount(2)
    // the dialog answers again the next time
    await cart.locator('.cart-row').first().getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(cart.locator('.cart-row')).toHaveCount(1)
  })

  test('a reload keeps the top screen, which is then the only one', async ({ page }) => {
    await openRoute(page, 'pages/index/index')
    await screen(page, 'pages/index/index').locator('.pro-row', { hasText: '肩颈舒缓理疗' }).click()
    await expect(screen(page, 'pages/project/projectDetail')).toBeVisible()
    await page.reload()
    await expect(screen(page, 'pages/project/projectDetail').getByRole('button', { name: '立即购买' })).toBeVisible()
    // Home lay under the detail before the reload and is not rebuilt; the one back that follows
    // therefore leaves the app.
    await expect(page.locator('section.page')).toHaveCount(1)
    await page.goBack()
    await leftTheApp(page)
  })

  test('a screen whose code cannot be fetched says so; online again, the next tap opens it', async ({ page, context }) => {
    await openRoute(page, 'pages/index/index')
    const home = screen(page, 'pages/index/index')
    await expect(home.locator('.pro-row').first()).toBeVisible()
    // the toast's own code comes once the first screen is on the glass
    await expect(page.locator('#launch')).toHaveCount(0)
    // Going offline before the toast's code has arrived would leave the app unable to show the
    // message this test waits for.
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await page.locator('.tab-bar').getByText('商城').click()
    await expect(toast(page)).toHaveText('网络不可用，请检查网络后重试')
    await expect(home).toBeVisible()
    // The tap failed, so the address must stay on home too; an address already at the mall would
    // disagree with the screen shown.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await context.setOffline(false)
    await page.locator('.tab-bar').getByText('商城').click()
    await expect(screen(page, 'pages/mall/mall')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mall\/mall$/)
  })
})

test('with a stored record the entry screen is never drawn, and back on home leaves the app', async ({ page, request }) => {
  await signInAsDemo(page, request)
  // Every frame, note whether the entry screen could be seen: drawn and not under the launch picture.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the watch covers the
    // first frames. The flag lives on that page's window and must be read before leaving it.
    const w = window as unknown as { entrySeen: boolean }
    w.entrySeen = false
    const look = () => {
      const entry = document.querySelector<HTMLElement>('section[data-route="pages/login/login"]')
      // offsetParent is null when the element or an ancestor has display none. The flag is set
      // here and not cleared again, so a single bad frame is enough to fail the test.
      if (entry && entry.offsetParent !== null && !document.getElementById('launch')) w.entrySeen = true
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  const notFound: string[] = []
  // Listening starts before goto, so the first requests are caught as well.
  page.on('response', (r) => void (r.status() === 404 && notFound.push(r.url())))
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  // Gives the frame watch some time after the launch picture has gone, when a late entry screen
  // would become visible.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { entrySeen: boolean }).entrySeen)).toBe(false)
  expect(notFound).toEqual([])
  await page.goBack()
  await leftTheApp(page)
})

test('after sign-in, back on home leaves the app and the sign-in screen never returns', async ({ page }) => {
  await page.goto('/')
  await screen(page, 'pages/login/login').getByRole('button', { name: '登录', exact: true }).click()
  const signin = screen(page, 'pages/login/reallogin')
  await signin.getByPlaceholder('请输入手机号').fill('13800000000')
  await signin.getByPlaceholder('请输入密码').fill('kelvaro123')
  await signin.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await page.goBack()
  await leftTheApp(page)
  // Forward comes back into the app from outside; home must show again without a second sign-in.
  await page.goForward()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('section[data-route="pages/login/reallogin"]')).toHaveCount(0)
})
