/*
 * Checks that the cart, order, payment and product screens show no misleading amounts while data
 * is missing, and that repeated taps create one order. Failures are answered inside the route,
 * whereas pending answers are held by a promise that the test resolves itself. That makes the
 * waiting state last exactly as long as the checks need, with no fixed delay. The server's log
 * settles how many orders were sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
/**
 * Uses the request context that belongs to the page, so a test can count calls without taking the
 * request fixture.
 */
const calls = async (page: Page, path: string) => (await serverLog(page.request)).filter((r) => r.path === path)

test('a failed cart load shows 加载失败, not an empty cart; 重新加载 shows the lines and their total', async ({ page }) => {
  // Counts down in the handler. The first request sees 1 > 0 and gets the 500, leaving 0; the
  // retry sees 0 > 0, which is false, and goes to the server.
  let failures = 1
  await page.route(
    (url) => url.pathname.endsWith('/api/shopclient/showCart'),
    async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' })
      else await route.continue()
    },
  )
  await openRoute(page, 'pages/mall/cart')
  const cart = screen(page, 'pages/mall/cart')
  await expect(cart.getByText('加载失败')).toBeVisible()
  await expect(cart.getByText('您的购物车空空如也 ~')).toHaveCount(0)
  // no total without its number
  await expect(cart.locator('.cart-total')).toHaveText('')
  // Without loaded lines there is nothing to pay for, so the button must stay disabled until the
  // retry succeeds.
  await expect(cart.getByRole('button', { name: '立即支付' })).toBeDisabled()
  await page.screenshot({ path: 'test-results/cart-failed.png' })

  await cart.getByRole('button', { name: '重新加载' }).click()
  await expect(cart.locator('.cart-row')).toHaveCount(2)
  await expect(cart.locator('.cart-total')).toHaveText('总计￥371.8')
  await expect(cart.getByText('加载失败')).toHaveCount(0)
  await expect(cart.getByRole('button', { name: '立即支付' })).toBeEnabled()
})

test('triple taps on 提交订单 and on 确认支付 make one order', async ({ page }) => {
  let release: () => void = () => {}
  // The promise's executor runs at once, so release already holds the real resolver when the route
  // is registered.
  const held = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname.endsWith('/api/shopclient/createOrder'),
    async (route) => {
      await held
      await route.continue()
    },
  )
  await openRoute(page, 'pages/mall/cart')
  const cart = screen(page, 'pages/mall/cart')
  await expect(cart.locator('.cart-row')).toHaveCount(2)
  await cart.getByRole('button', { name: '立即支付' }).click()

  const order = screen(page, 'pages/mall/creatOrder')
  await expect(order.locator('.co-address')).toContainText('江南大道3850号创新大厦1201室')
  // clickCount 3 presses and releases three times on the same spot, so the button gets three click
  // events in a row.
  await order.getByRole('button', { name: '提交订单' }).click({ clickCount: 3 })

  // The pay screen opens although createOrder is still held, so getting here does not depend on
  // that call's answer.
  const pay = screen(page, 'pages/mall/pay')
  await expect(pay.locator('.pay-amount')).toHaveText('￥371.8')
  await pay.getByText('余额支付').click()
  const confirm = pay.getByRole('button', { name: '确认支付' })
  await confirm.click({ clickCount: 3 })
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await page.screenshot({ path: 'test-results/mall-pay-busy.png' })
  // One more tap while the request is still held; it must come before release to test the busy
  // button.
  await confirm.click()
  // Lets all held createOrder requests go on together, so a duplicate would also reach the log
  // counted below.
  release()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  expect(await calls(page, '/api/shopclient/createOrder')).toHaveLength(1)
})

test('while the order and the product are on their way, no amount row shows a guess or a bare ￥', async ({ page }) => {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname.endsWith('/api/shopclient/goodsDetail'),
    async (route) => {
      await held
      await route.continue()
    },
  )
  await openRoute(page, 'pages/mall/creatOrder?id=201&buyNum=1')
  const order = screen(page, 'pages/mall/creatOrder')
  // Proves that the screen is drawn and waiting. Without this, the two zero counts could pass on a
  // blank page.
  await expect(order.getByText('加载中...')).toBeVisible()
  await expect(order.getByText('商品金额')).toHaveCount(0)
  await expect(order.getByText('实付款')).toHaveCount(0)
  release()
  // A string is compared with the whole text, so a sum such as 10 passes and a bare 0 does not.
  await expect(order.locator('.co-sum')).not.toHaveText('0')
  await expect(order.getByText('商品金额')).toBeVisible()
})

test('a product whose detail failed shows no edition row without its price', async ({ page }) => {
  // This route is never lifted, so the product stays without its detail for the whole test.
  await page.route(
    (url) => url.pathname.endsWith('/api/shopclient/goodsDetail'),
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }),
  )
  await openRoute(page, 'pages/mall/productInfo?id=201')
  const product = screen(page, 'pages/mall/productInfo')
  await expect(product.getByText('加载失败')).toBeVisible()
  await expect(product.getByText('尊享版')).toHaveCount(0)
})
