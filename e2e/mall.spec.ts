/*
 * Follows a customer through the shop: from the mall to a category, a product and the cart, then
 * through search to buying at once, and last into an empty category. The steps within a test build
 * on each other, since each screen is opened by a tap on the one before. Expected stock, prices
 * and ids come from the server's seeded data, which is reset before each test. What the app sent
 * is checked through the server's log, and the order hand-over through the page's URL.
 */
import { test, expect, type Page } from '@playwright/test'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Gives the fields of each call to a path as an object, without the token, so that calls can be
 * compared whole. For example, token=x, goods_id=203, buynum=2 becomes { goods_id: '203', buynum:
 * '2' }; the values stay strings.
 */
const fieldsOf = async (page: Page, path: string) =>
  (await serverLog(page.request)).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'token')))

test('mall tab to a category, a product with specs and into the cart', async ({ page }) => {
  await openRoute(page, 'pages/mall/mall')
  const mall = screen(page, 'pages/mall/mall')
  await expect(mall.getByText('关键字')).toBeVisible()
  await expect(mall.locator('.banner .carousel-slide')).toHaveCount(3)
  // the carousel takes the first banner's shape: 750x300 at the full width
  await expect
    .poll(async () => mall.locator('.banner').evaluate((el) => el.getBoundingClientRect().height / el.getBoundingClientRect().width))
    .toBeCloseTo(300 / 750, 2)
  // a swipe to the left shows the next banner
  const box = (await mall.locator('.banner').boundingBox())!
  const dots = mall.locator('.banner .indicator')
  // Gives the position of the active dot, or -1 when none is active.
  const currentDot = () => dots.evaluateAll((els) => els.findIndex((el) => el.classList.contains('active')))
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
  await page.mouse.down()
  // a finger on the banners holds them still
  const before = await currentDot()
  // The swipe is split into small steps so that the page gets a series of move events, as from a
  // real drag. In all it covers 60% of the width, from 0.8 to 0.2.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  // The remainder wraps the last banner to the first: from 2, (2 + 1) % 3 is 0.
  await expect.poll(currentDot, { timeout: 1000 }).toBe((before + 1) % 3)
  await expect(mall.locator('.cate')).toHaveCount(7)
  await expect(mall.getByText('猜你喜欢')).toBeVisible()
  // Locators are looked up afresh at each use, so after 换一批 cards.first() means the new first
  // card.
  const cards = mall.locator('.grid').first().locator('.goods-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('薰衣草舒眠精油套装')
  await expect(cards.first()).toContainText('零售价：￥268')
  await page.screenshot({ path: 'test-results/mall-top.png' })

  await mall.getByRole('button', { name: '换一批' }).click()
  await expect(cards.first()).not.toContainText('薰衣草舒眠精油套装')
  await mall.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 1200))
  await expect(mall.getByRole('button', { name: '回到顶部' })).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-blocks.png' })
  await mall.getByRole('button', { name: '回到顶部' }).click()
  // evaluate reads the position once, so poll repeats it until the scroll back to the top has
  // finished.
  await expect.poll(() => mall.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)

  await mall.locator('.cate', { hasText: '养生茶饮' }).click()
  const sort = screen(page, 'pages/mall/sortShop')
  await expect(sort.locator('.title-bar h1')).toHaveText('养生茶饮')
  await expect(sort.locator('.goods-card')).toHaveCount(4)
  await expect(sort.locator('.goods-card', { hasText: '红枣桂圆养生茶' })).toContainText('暖身补气 每日一杯')
  await page.screenshot({ path: 'test-results/mall-sort.png' })

  await sort.locator('.goods-card', { hasText: '手工黑糖姜茶' }).click()
  const info = screen(page, 'pages/mall/productInfo')
  await expect(info.locator('.title-bar h1')).toHaveText('手工黑糖姜茶')
  await expect(info.getByText('已售2261件')).toBeVisible()
  await expect(info.getByText('零售价：￥58')).toBeVisible()
  await expect(info.getByText('包邮 偏远六省新滇藏宁青甘蒙除外')).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-product.png' })
  await info.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // the description's picture is drawn at most as wide as the screen
  const pic = info.locator('.content img')
  await expect(pic).toBeVisible()
  // Both widths are measured after the picture is visible, since a picture that is not laid out
  // has no useful width.
  const [picWidth, contentWidth] = await Promise.all([pic, info.locator('.content')].map((l) => l.evaluate((el) => el.clientWidth)))
  expect(picWidth).toBeLessThanOrEqual(contentWidth!)
  await page.screenshot({ path: 'test-results/mall-product-end.png' })

  await info.getByRole('button', { name: '加入购物车' }).click()
  // Sought on the whole page, so it is found even if the panel is drawn outside the product's
  // section.
  const panel = page.locator('.panel')
  await expect(panel.getByText('库存 : 269件 价格:32')).toBeVisible()
  // the server marked 原味 and 8块装, which show as chosen
  await expect(panel.locator('.value.checked')).toHaveText(['原味', '8块装'])
  await panel.getByText('红枣味').click()
  await panel.getByText('16块装').click()
  // Stock and price belong to the combination: choosing both other values changes 269 and 32 to 33
  // and 61.
  await expect(panel.getByText('库存 : 33件 价格:61')).toBeVisible()
  await panel.locator('.van-stepper__plus').click()
  await page.screenshot({ path: 'test-results/mall-panel.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(panel).toBeHidden()
  // Expects exactly one cart call. One press on plus made the quantity 2, and attr joins the ids
  // of the two chosen values with an underscore.
  expect(await fieldsOf(page, '/api/shopclient/userCart')).toEqual([{ goods_id: '203', buynum: '2', attr: '22_25' }])

  await info.getByRole('button', { name: '商城' }).click()
  await expect(mall).toBeVisible()
})

test('search from the mall: typed text, results, history, and buying now with a chosen spec', async ({ page }) => {
  await openRoute(page, 'pages/mall/mall')
  await screen(page, 'pages/mall/mall').getByText('关键字').click()
  const search = screen(page, 'pages/mall/searchShop')
  const input = search.getByPlaceholder('请输入搜索内容')
  await expect(input).toBeFocused()
  await input.fill('薰衣草')
  await expect(search.getByText('搜索"薰衣草"')).toBeVisible()
  await input.press('Enter')
  await expect(search.locator('.goods-card')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/mall-search.png' })
  // Clearing the field brings back the history, which holds the search just made.
  await input.fill('')
  await expect(search.getByText('搜索历史')).toBeVisible()
  await expect(search.locator('.chip')).toHaveText(['薰衣草'])
  await page.screenshot({ path: 'test-results/mall-search-history.png' })
  await input.fill('精油')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.goods-card')).toHaveCount(10)
  await search.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first page gave 10 products and the second adds the remaining 2, so reaching the bottom
  // must append, not replace.
  await expect(search.locator('.goods-card')).toHaveCount(12)
  // Three calls in this order: Enter, the button, then the scroll. Filling the field sent none,
  // and the new word started again from page 1.
  expect((await fieldsOf(page, '/api/shopclient/search_goods')).map((f) => [f.page, f.name])).toEqual([
    ['1', '薰衣草'],
    ['1', '精油'],
    ['2', '精油'],
  ])

  await search.locator('.goods-card', { hasText: '薰衣草舒眠精油套装' }).click()
  const info = screen(page, 'pages/mall/productInfo')
  await expect(info.locator('.title-bar h1')).toHaveText('薰衣草舒眠精油套装')
  await info.getByRole('button', { name: '立即购买' }).click()
  const panel = page.locator('.panel')
  await panel.getByText('10ml').click()
  // Confirms with just one of the two specs chosen. The panel has to stay open after the notice,
  // as the next taps continue in it.
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('多规格商品请选择属性')).toBeVisible()
  // exact keeps longer texts that contain this word, such as the product's title, from matching.
  await panel.getByText('薰衣草', { exact: true }).click()
  await expect(panel.getByText('库存 : 36件 价格:138')).toBeVisible()
  await panel.getByRole('button', { name: '确定' }).click()
  // The dollar sign pins the end of the URL, so a missing, extra or reordered parameter fails. The
  // stepper was not touched, so buyNum is 1.
  await expect(page).toHaveURL(/#\/pages\/mall\/creatOrder\?id=101&spec_type=20&spec_sku_id=3_12&buyNum=1$/)
})

test('a category without goods says so', async ({ page }) => {
  await openRoute(page, 'pages/mall/mall')
  await screen(page, 'pages/mall/mall').locator('.cate', { hasText: '季节限定' }).click()
  const sort = screen(page, 'pages/mall/sortShop')
  await expect(sort.getByText('该分类下暂无商品，请耐心等待呦~')).toBeVisible()
  // exact tells this shorter message apart from the longer sentence checked above, which begins
  // with the same words.
  await expect(page.getByText('该分类下暂无商品', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-sort-empty.png' })
})
