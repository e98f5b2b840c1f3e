/*
 * Covers WeChat sign-in in the app, sign-up from shared links, and the update check at launch.
 * Simulator dialogs stand in for WeChat and the installer, and the button a test presses there
 * picks the outcome. Most requests reach the server, whose log shows what was sent; a test
 * intercepts a request where it needs to delay it or to dictate the answer. Such routes are set
 * before the page action that triggers the request, or it would slip past them.
 */
import { test, expect, type Page, type Route } from '@playwright/test'
import { openRoute, resetServer, serverLog } from './helpers'

// Binding and registering change accounts on the server, so each test starts from the seeded
// state.
test.beforeEach(async ({ request }) => resetServer(request))

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:userinfo') ?? 'null') as Record<string, unknown> | null)
/**
 * Vant's own dialog, found by its class. The simulator sheets are found by role and name, which
 * keeps the two apart.
 */
const modal = (page: Page) => page.locator('.van-dialog')

/** From a fresh start to the WeChat screen, choosing a demo WeChat account (by its nickname) in the simulator. */
async function wechatSignIn(page: Page, account: string) {
  await page.goto('/')
  await screen(page, 'pages/login/login').getByRole('button', { name: '登录', exact: true }).click()
  await screen(page, 'pages/login/reallogin').getByRole('button', { name: '微信登录' }).click()
  const sheet = page.getByRole('dialog', { name: '微信登录（模拟）' })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: 'test-results/wechat-simulator.png' })
  await sheet.getByRole('button', { name: account, exact: true }).click()
}

test.describe('WeChat sign-in in the app', () => {
  test('the demo customer’s bound WeChat signs in straight to home', async ({ page, request }) => {
    await wechatSignIn(page, '晓雯')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('section.page')).toHaveCount(1)
    // The same id and phone number as the demo customer who signs in with a password, so WeChat
    // led to the existing account.
    expect(await stored(page)).toMatchObject({ id: 7, username: '13800000000' })
    const check = (await serverLog(request)).find((l) => l.path === '//api/User/wxlogin')!
    // Compares field names and their order but not the values, so tokens may differ from run to
    // run.
    expect(check.fields.map(([k]) => k)).toEqual(['platform', 'openid', 'access_token', 'refresh_token', 'expires_in', 'unionid', 'type'])
  })

  test('a new WeChat binds the friend’s phone number by SMS code and lands on home', async ({ page }) => {
    await wechatSignIn(page, '陈默')
    const s = screen(page, 'pages/login/wxShouquan')
    await expect(s.locator('.tb-title')).toHaveText('登录')
    await expect(s.getByPlaceholder('请输入手机号码')).toBeVisible()
    await page.screenshot({ path: 'test-results/wechat-bind.png' })

    // Eleven digits like the accepted number below and different in the second digit alone, so the
    // refusal isn't about length.
    await s.getByPlaceholder('请输入手机号码').fill('11900000001')
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入正确手机号')).toBeVisible()

    await s.getByPlaceholder('请输入手机号码').fill('13900000001')
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('短信已发送，请注意查收')).toBeVisible()
    // Accepts 59s too, since a second may pass between the click and the check.
    await expect(s.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible()
    await page.screenshot({ path: 'test-results/wechat-bind-countdown.png' })

    await s.getByPlaceholder('请输入验证码').fill('1234')
    await s.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The record is that of the existing customer with this phone number, not of a new account.
    expect(await stored(page)).toMatchObject({ id: 8, username: '13900000001' })
  })

  test('a follower of the official account is registered from the WeChat profile', async ({ page }) => {
    // A placeholder to satisfy the type. The Promise constructor runs its callback at once, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds the registration request until release is called, then passes it on to the server
    // unchanged. Without the hold the answer could arrive before the pending text is seen.
    await page.route(
      (url) => url.pathname === '//api/User/wxappreg',
      async (route) => {
        await held
        await route.continue()
      },
    )
    await wechatSignIn(page, '赵小满')
    // 登录中...... stays until the registration answers
    await expect(screen(page, 'pages/login/wxShouquan').getByText('登录中......')).toBeVisible()
    // This account goes without the phone form that an unknown WeChat account gets.
    await expect(screen(page, 'pages/login/wxShouquan').getByPlaceholder('请输入手机号码')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/wechat-pending.png' })
    // Must come after the pending checks; until then the request is stuck and home can't appear.
    release()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The nickname comes from the WeChat profile; no phone number was given, so username is empty.
    expect(await stored(page)).toMatchObject({ nickname: '赵小满', username: '' })
  })

  test('declining WeChat says so, sends nothing, and 微信登录 asks WeChat again', async ({ page, request }) => {
    await wechatSignIn(page, '拒绝授权')
    await expect(modal(page).getByText('login:fail 用户取消授权')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Read after the failure dialog was shown and closed, so the attempt is over when the log is
    // searched.
    expect((await serverLog(request)).some((l) => l.path === '//api/User/wxlogin')).toBe(false)
    const s = screen(page, 'pages/login/wxShouquan')
    await s.getByPlaceholder('请输入手机号码').fill('13900000001')
    await s.getByPlaceholder('请输入验证码').fill('1234')
    // Phone and code are both filled in, yet the button goes back to the WeChat dialog instead of
    // binding.
    await s.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByRole('dialog', { name: '微信登录（模拟）' })).toBeVisible()
  })
})

test.describe('web edition from a shared link', () => {
  test('a newcomer signs up with the sharer’s id and cancelling the app offer keeps them on the screen', async ({ page, request }) => {
    // Opens the route directly, as a shared link does, without passing the entry screen.
    await openRoute(page, 'pages/wxShare/wxRegist?user_id=7')
    const s = screen(page, 'pages/wxShare/wxRegist')
    await expect(s.locator('.tb-title')).toHaveText('注册')
    await expect(s.getByText('新用户登录即注册')).toBeVisible()
    await page.screenshot({ path: 'test-results/wechat-share-regist.png' })

    await s.getByPlaceholder('请输入手机号码').fill('13612345678')
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('短信已发送，请注意查收')).toBeVisible()
    // The pattern takes any number of seconds, so the click works at whatever point the countdown
    // has reached.
    await s.getByRole('button', { name: /^\d+s$/ }).click()
    await expect(page.getByText('不能重复获取')).toBeVisible()
    await s.getByPlaceholder('请输入验证码').fill('1234')
    await s.getByRole('button', { name: '登录', exact: true }).click()
    await expect(modal(page).getByText('注册成功,下载APP？')).toBeVisible()
    await page.waitForTimeout(400) // the dialog's fade-in
    await page.screenshot({ path: 'test-results/wechat-share-offer.png' })
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/wxShare\/wxRegist\?user_id=7$/)
    // Signing up on this screen leaves no user record in the browser, so the newcomer isn't signed
    // in here.
    expect(await stored(page)).toBeNull()
    const signUp = (await serverLog(request)).find((l) => l.path === '/api/user/mobilelogin')!
    // user_id is the 7 from the link's query, sent along with the number and the masked code.
    expect(signUp.fields).toEqual([
      ['mobile', '13612345678'],
      ['captcha', '***'],
      ['user_id', '7'],
    ])
  })

  test('confirming the offer after a sign-up without a sharer leads to the download page', async ({ page, request }) => {
    await openRoute(page, 'pages/wxShare/wxRegist')
    const s = screen(page, 'pages/wxShare/wxRegist')
    await s.getByPlaceholder('请输入手机号码').fill('13612340000')
    await s.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the request for a code was taken before the form is submitted.
    await expect(s.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await s.getByPlaceholder('请输入验证码').fill('1234')
    await s.getByRole('button', { name: '登录', exact: true }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/download$/)
    await expect(page.getByRole('heading', { name: 'Kelvaro客户版' })).toBeVisible()
    const signUp = (await serverLog(request)).find((l) => l.path === '/api/user/mobilelogin')!
    // Without a sharer user_id is left out of the request altogether, not sent empty.
    expect(signUp.fields.map(([k]) => k)).toEqual(['mobile', 'captcha'])
  })

  test('WeChat authorisation signs the newcomer up and 确定 opens the download page', async ({ page }) => {
    await openRoute(page, 'pages/wxShare/wxShouquan')
    // Nothing is clicked first: the account dialog comes up as the route opens.
    const sheet = page.getByRole('dialog', { name: '微信登录（模拟）' })
    await sheet.getByRole('button', { name: '陈默', exact: true }).click()
    const s = screen(page, 'pages/wxShare/wxShouquan')
    await expect(s.locator('.tb-title')).toHaveText('授权登录')
    await expect(s.getByText('您的信息和数据将受到保护')).toBeVisible()
    await page.screenshot({ path: 'test-results/wechat-share-authorize.png' })
    await s.getByRole('button', { name: '授权并登录' }).click()
    // A second dialog, separate from the account choice, asks for consent; the sign-up follows
    // once it is allowed.
    await page.getByRole('dialog', { name: '微信授权（模拟）' }).getByRole('button', { name: '允许' }).click()
    await expect(modal(page).getByText('注册成功,下载APP？')).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/download$/)
  })
})

test.describe('launch and update check', () => {
  // Kept as one named function because unroute removes a handler by the same reference that route
  // was given.
  const isUpdate = (url: URL) => url.pathname === '//api/user/update'
  // Builds a route handler from the fields a test cares about. They are spread last and so
  // override the defaults: answer({ wgt }) keeps status 0 and empty store links but carries a
  // resource package.
  const answer = (data: Record<string, unknown>) => (route: Route) =>
    route.fulfill({ json: { code: 1, msg: 'ok', data: { status: 0, note: '', iOS: '', Android: '', wgt: '', ...data } } })

  test('the stand-in answers the installed version with no update: nothing shows over the entry screen', async ({ page, request }) => {
    await page.goto('/')
    await expect(screen(page, 'pages/login/login').getByText('扫一扫')).toBeVisible()
    // The check runs apart from the drawing of the entry screen, so the log is polled until it
    // shows exactly one.
    await expect.poll(async () => (await serverLog(request)).filter((l) => l.path === '//api/user/update').length).toBe(1)
    const check = (await serverLog(request)).find((l) => l.path === '//api/user/update')!
    expect(Object.fromEntries(check.fields)).toMatchObject({ version: '1.2.1', versioncode: '120', type: 'client', osname: 'Android' })
    // A count of zero passes at once, so the pause gives a late dialog the chance to appear and
    // fail the test.
    await page.waitForTimeout(300)
    await expect(modal(page)).toHaveCount(0)
  })

  test('a new package shows 更新提示 over the entry screen and opens the Android download page', async ({ page, baseURL }) => {
    // The links are joined without a slash between, so baseURL has to end in one.
    await page.route(
      isUpdate,
      answer({ status: 1, note: '1.3.0 新增会员积分', Android: baseURL + 'download/?os=Android', iOS: baseURL + 'download/?os=iOS' }),
    )
    await page.goto('/')
    await expect(modal(page).getByText('更新提示')).toBeVisible()
    await expect(modal(page).getByText('1.3.0 新增会员积分')).toBeVisible()
    // The package update can't be declined from the dialog: it has no cancel button.
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await expect(screen(page, 'pages/login/login')).toBeAttached()
    await page.waitForTimeout(400) // the dialog's fade-in
    await page.screenshot({ path: 'test-results/wechat-update-dialog.png' })
    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the new tab.
    const popup = page.context().waitForEvent('page')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Both links were offered, and the Android one was taken.
    await expect(await popup).toHaveURL(/\/download\/\?os=Android$/)
  })

  test('a resource package downloads, installs through the simulator and restarts the app', async ({ page }) => {
    const wgt = 'https://updates.kelvaro.test/res/1.2.2.wgt'
    await page.route(isUpdate, answer({ wgt }))
    // The package sits on another origin, so the browser lets the page read it only with the
    // allow-origin header.
    await page.route(wgt, (route) =>
      route.fulfill({
        body: Buffer.from('demo resources'),
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/octet-stream' },
      }),
    )
    await page.goto('/')
    const sheet = page.getByRole('dialog', { name: '安装资源包（模拟）' })
    // The saved file takes its name from the last part of the package address.
    await expect(sheet.getByText('文件：_doc/update/1.2.2.wgt')).toBeVisible()
    // The restart runs the update check again. With the intercept still in place it would get the
    // same package answer a second time.
    await page.unroute(isUpdate)
    await sheet.getByRole('button', { name: '安装成功' }).click()
    await expect(modal(page).getByText('应用资源更新完成！')).toBeVisible()
    // Set up before the click, so a quick reload can't finish unnoticed.
    const reloaded = page.waitForEvent('load')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await reloaded
    await expect(screen(page, 'pages/login/login').getByText('扫一扫')).toBeVisible()
  })

  test('a failing install shows the installer’s code and message, and the app goes on', async ({ page }) => {
    const wgt = 'https://updates.kelvaro.test/res/broken.wgt'
    await page.route(isUpdate, answer({ wgt }))
    // The content doesn't matter here, because the failure is chosen in the simulator after the
    // download.
    await page.route(wgt, (route) => route.fulfill({ body: 'x', headers: { 'access-control-allow-origin': '*' } }))
    await page.goto('/')
    await page.getByRole('dialog', { name: '安装资源包（模拟）' }).getByRole('button', { name: '安装失败' }).click()
    await expect(modal(page).getByText('安装更新文件失败[-1205]：WGT安装包校验失败')).toBeVisible()
  })

  test('a download that ends with 404 shows 下载wgt失败！', async ({ page }) => {
    const wgt = 'https://updates.kelvaro.test/res/missing.wgt'
    await page.route(isUpdate, answer({ wgt }))
    // The header is needed on the error as well; without it the browser would hide the 404 and
    // report a network failure.
    await page.route(wgt, (route) => route.fulfill({ status: 404, body: '', headers: { 'access-control-allow-origin': '*' } }))
    await page.goto('/')
    await expect(modal(page).getByText('下载wgt失败！')).toBeVisible()
    // Checked after the error dialog is up, when the download has already ended, so no install was
    // started from it.
    await expect(page.getByRole('dialog', { name: '安装资源包（模拟）' })).toHaveCount(0)
  })
})
