/*
 * Follows shop orders from product to payment, then the upkeep of the address book and the cart.
 * The tests work through the screens, and most then read the server's request log with fieldsOf to
 * see what was sent. Totals, row counts and address ids rest on the data a reset restores, so the
 * hook before each test must run. Within a test the steps build on one another: an added item or
 * address changes what later steps expect.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
/**
 * Gives one object per logged request to the path, in log order. The token is dropped because its
 * value belongs to the session; comparing it would tie the tests to one sign-in.
 */
const fieldsOf = async (page: Page, path: string) =>
  (await serverLog(page.request)).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'token')))

/** Lets sliding sheets settle and earlier toasts go before a screenshot. */
async function shot(page: Page, name: string) {
  // A toast has to go by itself here; one that stays longer than the assertion waits would fail
  // the test.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('product → cart → confirmation → a new address from the list → WeChat Pay → home', async ({ page }) => {
  await openRoute(page, 'pages/mall/productInfo?id=203')
  const info = screen(page, 'pages/mall/productInfo')
  await expect(info.locator('.title-bar h1')).toHaveText('手工黑糖姜茶')
  await info.getByRole('button', { name: '加入购物车' }).click()
  const panel = page.locator('.panel')
  await panel.getByText('红枣味').click()
  await panel.getByText('16块装').click()
  await expect(panel.getByText('库存 : 33件 价格:61')).toBeVisible()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  await info.getByRole('button', { name: '商城' }).click()
  await screen(page, 'pages/mall/mall').getByRole('button', { name: '购物车' }).click()
  const cart = screen(page, 'pages/mall/cart')
  await expect(cart.locator('.title-bar h1')).toHaveText('购物车')
  const rows = cart.locator('.cart-row')
  // The reset cart has two lines; the tea just added is the third.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('口味:红枣味 规格:16块装')
  // Before the change below, the first line holds two: 2 × 16.9 + 338 + 61 = 432.8.
  await expect(cart.locator('.cart-total')).toHaveText('总计￥432.8')
  // one more tea: 3 × 16.9 + 338 + 61
  await rows.first().locator('.van-stepper__plus').click()
  await expect(cart.locator('.cart-total')).toHaveText('总计￥449.7')
  await shot(page, 'cart')
  // Polls because the total can change on screen before the request is logged. The request carries
  // the new quantity 3, not the step of 1, and must have been sent once.
  await expect.poll(() => fieldsOf(page, '/api/shopclient/changeCart')).toEqual([{ num: '3', goods_id: '201', spec_sku_id: '0' }])

  await cart.getByRole('button', { name: '立即支付' }).click()
  const order = screen(page, 'pages/mall/creatOrder')
  await expect(order.locator('.title-bar h1')).toHaveText('创建订单')
  await expect(order.locator('.co-address')).toContainText('江南大道3850号创新大厦1201室')
  await expect(order.locator('.co-row')).toHaveCount(3)
  await expect(order.locator('.co-footer')).toContainText('实付款￥449.7')
  await expect(order.getByText('商品已是低价，运费到付')).toBeVisible()
  await shot(page, 'creat-order')

  // Reached from the order, the list works as a chooser: a tap on a row brings that address back,
  // unlike the visit by its own route further down.
  await order.locator('.co-address').click()
  const list = screen(page, 'pages/my/shippingAddress/shippingAddress')
  await expect(list.locator('.sa-row')).toHaveCount(2)
  // the default address comes first, tagged
  await expect(list.locator('.sa-row').first()).toContainText('默认')
  await shot(page, 'address-list')
  await list.getByRole('button', { name: '新增收货地址' }).click()

  const form = screen(page, 'pages/my/shippingAddress/addAddress')
  await expect(form.locator('.title-bar h1')).toHaveText('添加收货地址')
  await expect(form.getByPlaceholder('详细信息:请输入街道、小区等')).toBeFocused()
  await form.getByPlaceholder('请输入收货人姓名').fill('周一鸣')
  // Ten digits, one short of a full number. With the region still empty the first save reports the
  // missing part, and the number is complained about once the region is filled.
  await form.getByPlaceholder('请输入手机号').fill('1391234567')
  await form.getByPlaceholder('详细信息:请输入街道、小区等').fill('西长安街1号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('姓名、电话或地址不能为空')).toBeVisible()

  await form.getByPlaceholder('请输入所在地区').click()
  const picker = form.locator('.region-picker')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '西城区'])
  await shot(page, 'region-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  // The form joins the three region parts with hyphens; the list shows the same parts with spaces.
  await expect(form.getByPlaceholder('请输入所在地区')).toHaveValue('北京市-北京市-西城区')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('请输入正确手机号')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  // Makes the new address the default, which is why it heads the list after saving.
  await form.locator('.van-switch').click()
  await shot(page, 'add-address')
  await form.getByRole('button', { name: '保存' }).click()

  await expect(list.locator('.sa-row')).toHaveCount(3)
  const added = list.locator('.sa-row', { hasText: '周一鸣' })
  await expect(list.locator('.sa-row').first()).toContainText('周一鸣')
  await expect(added).toContainText('北京市 北京市 西城区 西长安街1号')
  await added.click()

  const chosen = screen(page, 'pages/mall/creatOrder')
  await expect(chosen.locator('.co-address')).toContainText('西长安街1号')
  // Changing the address must not disturb the order: its three lines and the total carry over.
  await expect(chosen.locator('.co-row')).toHaveCount(3)
  await expect(chosen.locator('.co-footer')).toContainText('实付款￥449.7')
  await chosen.getByRole('button', { name: '提交订单' }).click()

  const pay = screen(page, 'pages/mall/pay')
  await expect(pay.locator('.title-bar h1')).toHaveText('支付')
  await expect(pay.locator('.pay-amount')).toHaveText('￥449.7')
  await expect(pay.locator('.pay-name')).toHaveText(['微信支付', '支付宝支付', '余额支付'])
  await shot(page, 'mall-pay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sim = page.getByRole('dialog', { name: '微信支付（模拟）' })
  // The payment takes the amount in hundredths: 449.7 × 100 = 44970.
  await expect(sim.getByText('total_fee: 44970')).toBeVisible()
  await sim.getByRole('button', { name: '支付成功' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()

  const created = await fieldsOf(page, '/api/shopclient/createOrder')
  expect(created).toHaveLength(1)
  // An order from the cart names no goods, just the cart flag, address and payment type; the
  // direct purchase in the next test sends goods and quantity as well.
  expect(Object.keys(created[0]!)).toEqual(['buy_cart', 'address_id', 'paytype'])
  expect(created[0]).toMatchObject({ buy_cart: '1', paytype: '0' })
  // Address 2 is what an order gets when none is chosen, as the next test shows, so another id
  // proves the choice was sent.
  expect(created[0]!.address_id).not.toBe('2')
  // the provider's confirmation reached the server
  await expect.poll(async () => (await serverLog(page.request)).some((r) => r.path === '/api/shopclient/payNotify')).toBe(true)
})

test('buy now by balance, after a failed WeChat payment', async ({ page }) => {
  await openRoute(page, 'pages/mall/productInfo?id=201')
  const info = screen(page, 'pages/mall/productInfo')
  await expect(info.locator('.title-bar h1')).toHaveText('红枣桂圆养生茶')
  await info.getByRole('button', { name: '立即购买' }).click()
  const panel = page.locator('.panel')
  await panel.locator('.van-stepper__plus').click()
  await panel.getByRole('button', { name: '确定' }).click()

  const order = screen(page, 'pages/mall/creatOrder')
  await expect(order.locator('.co-row')).toContainText('￥16.9')
  await expect(order.locator('.co-row')).toContainText('x 2')
  // The same 2 × 16.9 reads 33.80 here and 33.8 on the payment screen, so the two checks must
  // differ.
  await expect(order.locator('.co-footer')).toContainText('实付款￥33.80')
  await order.getByRole('button', { name: '提交订单' }).click()

  const pay = screen(page, 'pages/mall/pay')
  await expect(pay.locator('.pay-amount')).toHaveText('￥33.8')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sim = page.getByRole('dialog', { name: '微信支付（模拟）' })
  await sim.getByRole('button', { name: '取消支付' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.locator('.van-dialog__message')).toHaveText('支付失败,原因为: requestPayment:fail cancel')
  await modal.getByRole('button', { name: '确定' }).click()

  await pay.getByText('余额支付').click()
  await expect(pay.locator('.pay-row[aria-checked="true"]')).toContainText('余额支付')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  const created = await fieldsOf(page, '/api/shopclient/createOrder')
  // Each confirmation creates an order of its own: the cancelled attempt with paytype 0 and the
  // balance one with 2.
  expect(created.map((f) => f.paytype)).toEqual(['0', '2'])
  expect(created[1]).toEqual({ buy_cart: '0', address_id: '2', paytype: '2', num: '2', goods_id: '201', spec_sku_id: '0' })
})

test('keeping the address book: edit and delete', async ({ page }) => {
  await openRoute(page, 'pages/my/shippingAddress/shippingAddress')
  const list = screen(page, 'pages/my/shippingAddress/shippingAddress')
  await expect(list.locator('.sa-row')).toHaveCount(2)
  // not choosing: a row tap stays on the list
  await list.locator('.sa-row').first().click()
  await expect(list).toBeVisible()
  await list.locator('.sa-row').nth(1).getByRole('button', { name: '编辑' }).click()

  const edit = screen(page, 'pages/my/shippingAddress/editAddress')
  await expect(edit.locator('.title-bar h1')).toHaveText('修改收货地址')
  await expect(edit.getByPlaceholder('请输入所在地区')).toHaveValue('浙江省-杭州市-西湖区')
  // Off means not the default, which the save below sends as default 0.
  await expect(edit.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await edit.getByPlaceholder('详细信息:请输入街道、小区等').fill('文三路100号')
  await shot(page, 'edit-address')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(list.locator('.sa-row').nth(1)).toContainText('文三路100号')
  // The save sends the whole record, unchanged fields included, so a field the form loaded wrongly
  // would show up here.
  expect((await fieldsOf(page, '/api/shop/editAddress'))[0]).toEqual({
    id: '1',
    name: '林晓雯',
    phone: '13800000000',
    area: '浙江省-杭州市-西湖区',
    detail: '文三路100号',
    default: '0',
  })

  await list.locator('.sa-row').nth(1).getByRole('button', { name: '编辑' }).click()
  // Reopening the form shows that it loads the saved text and not what it was first opened with.
  await expect(edit.getByPlaceholder('详细信息:请输入街道、小区等')).toHaveValue('文三路100号')
  await edit.getByText('删除收货地址').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否删除此收货地址？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.sa-row')).toHaveCount(1)
})

test('emptying the cart; the payment success screen', async ({ page }) => {
  await openRoute(page, 'pages/mall/cart')
  const dialog = page.locator('.van-dialog')
  const cart = screen(page, 'pages/mall/cart')
  // Removes the first row twice; left is the count expected after each removal, so the cart has to
  // start with two.
  for (const left of [1, 0]) {
    await cart.locator('.cart-row').first().getByRole('button', { name: '删除' }).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确认提醒')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(cart.locator('.cart-row')).toHaveCount(left)
  }
  await expect(cart.getByText('您的购物车空空如也 ~')).toBeVisible()
  await expect(cart.getByText('“再忙，也要记得买点什么犒赏自己 ~”')).toBeVisible()
  // With nothing to buy the button must be disabled, or an empty order could be started.
  await expect(cart.getByRole('button', { name: '立即支付' })).toBeDisabled()
  await expect(cart.locator('.cart-total')).toHaveText('总计￥0')
  await shot(page, 'cart-empty')

  await openRoute(page, 'pages/mall/paySuccess')
  // After a reload the top screen is the only one, so the success screen stands alone with no cart
  // beneath it.
  await page.reload()
  const done = screen(page, 'pages/mall/paySuccess')
  await expect(done.locator('.title-bar h1')).toHaveText('支付成功')
  await shot(page, 'pay-success')
  await done.getByRole('button', { name: '返回首页' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})
