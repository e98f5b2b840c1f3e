/*
 * Drives the entry, sign-in, registration and password reset screens in a browser against a server
 * that is reset before each test. Tests follow the URL hash and the section of the current route,
 * then confirm the outcome in two further places: the user record in localStorage and the server's
 * request log. Scanning is covered twice, once by typing a code into the simulator dialog and once
 * by feeding a generated video to Chromium's fake camera, which needs a browser of its own.
 */
import { test, expect, chromium, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { resetServer, serverLog } from './helpers'

// Tests here register an account and change the demo password; without a reset the demo sign-in
// would depend on which test ran before.
test.beforeEach(async ({ request }) => resetServer(request))

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Gives null when nobody is signed in: a missing key falls back to the text 'null', which parses
 * to null.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:userinfo') ?? 'null') as Record<string, unknown> | null)

/**
 * Needs a page with no stored user record, since a stored one sends the start straight to home and
 * the entry button is never found.
 */
async function openSignIn(page: Page) {
  await page.goto('/')
  await screen(page, 'pages/login/login').getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/reallogin$/)
  return screen(page, 'pages/login/reallogin')
}

/**
 * Returns right after the click without waiting for an outcome, so it serves both the accepted and
 * the refused password; callers assert what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  const s = await openSignIn(page)
  await s.getByPlaceholder('请输入手机号').fill(phone)
  await s.getByPlaceholder('请输入密码').fill(password)
  // Exact matching matters because this screen also has a 微信登录 button, whose name contains 登录.
  await s.getByRole('button', { name: '登录', exact: true }).click()
}

test('a fresh start shows the entry screen without a title bar; 登录 replaces it with the sign-in screen', async ({ page }) => {
  await page.goto('/')
  const entry = screen(page, 'pages/login/login')
  await expect(entry.getByText('扫一扫')).toBeVisible()
  await expect(entry.locator('.title-bar')).toHaveCount(0)
  await expect(entry.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/signin-entry.png' })

  // unticked, 登录 only warns
  await entry.getByRole('checkbox').click()
  await entry.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意用户协议和隐私政策之后使用')).toBeVisible()
  // The warning alone doesn't prove the click was stopped; the unchanged route does.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  // an agreement opens even unticked, and coming back leaves the box as it was
  await entry.getByText('《用户使用协议》').click()
  await expect(page).toHaveURL(/#\/pages\/login\/shiyongxieyi$/)
  await screen(page, 'pages/login/shiyongxieyi').getByRole('button', { name: '返回' }).click()
  await expect(entry.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  await entry.getByRole('checkbox').click()
  await entry.getByRole('button', { name: '登录', exact: true }).click()
  const signin = screen(page, 'pages/login/reallogin')
  await expect(signin.locator('.tb-title')).toHaveText('登录')
  // the entry screen is gone, so there is no way back to it
  await expect(signin.getByRole('button', { name: '返回' })).toHaveCount(0)
  // Counts sections in the DOM, hidden ones included, so it proves the entry screen was removed
  // and not just covered.
  await expect(page.locator('section.page')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/signin-reallogin.png' })
})

test('the demo customer signs in to home as the only screen, and a restart passes the entry screen', async ({ page }) => {
  await signIn(page, '13800000000', 'kelvaro123')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await stored(page)).toMatchObject({ id: 7, username: '13800000000' })
  // The token's value isn't fixed here, so its type is checked on its own.
  expect(typeof (await stored(page))?.token).toBe('string')

  // a restart with the record stored goes straight to home
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(screen(page, 'pages/login/login')).toHaveCount(0)
})

test('a wrong password shows the server’s msg and stores nothing', async ({ page }) => {
  await signIn(page, '13800000000', 'not-the-password')
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/reallogin$/)
  expect(await stored(page)).toBeNull()
})

test('a promotion code read by the scanner simulator leads to a registration that can sign in', async ({ page, request, baseURL }) => {
  await page.goto('/')
  const entry = screen(page, 'pages/login/login')

  // a code of another server is refused
  await entry.getByRole('button', { name: '扫码注册' }).click()
  // A locator is looked up afresh on each use, so this one also serves the second opening of the
  // dialog.
  const sheet = page.getByRole('dialog', { name: '扫码（模拟）' })
  // The path and id are those of an acceptable promotion code; the host is foreign.
  await sheet.getByPlaceholder('二维码内容').fill('http://elsewhere.test//api/User/uccodereguser?id=7')
  await sheet.getByRole('button', { name: '识别二维码' }).click()
  await expect(page.getByText('请扫描商铺二维码或者推广用户二维码')).toBeVisible()

  await entry.getByRole('button', { name: '扫码注册' }).click()
  // The simulator opens with a ready-made code. Waiting for it first keeps the prefill from
  // overwriting the text typed next.
  await expect(sheet.getByPlaceholder('二维码内容')).toHaveValue(/\/\/api\/User\/uccodereguser\?id=7$/)
  await page.screenshot({ path: 'test-results/signin-scan-simulator.png' })
  await sheet.getByPlaceholder('二维码内容').fill(`${baseURL}/api/User/uccodereguser?id=7`)
  await sheet.getByRole('button', { name: '识别二维码' }).click()

  // The id=7 of the scanned code arrives as user_id=7, the promoter the registration is credited
  // to in the request checked below.
  await expect(page).toHaveURL(/#\/pages\/login\/register\?user_id=7$/)
  const reg = screen(page, 'pages/login/register')
  await expect(reg.locator('.tb-title')).toHaveText('注册')
  await reg.getByPlaceholder('请输入姓名/昵称').fill('王小明')
  await reg.getByPlaceholder('请输入手机号').fill('13612345678')
  await reg.getByPlaceholder('请输入密码').fill('newcomer1')
  await page.screenshot({ path: 'test-results/signin-register.png' })
  await reg.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/reallogin$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  // Registering doesn't sign the newcomer in: no app key is stored until the sign-in at the end of
  // this test.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')))).toEqual([])

  const log = await serverLog(request)
  const sent = log.find((r) => r.path === '/api/user/userregister')!
  // Fields are name and value pairs in sending order, so a reordering fails too. The log shows the
  // password masked.
  expect(sent.fields).toEqual([
    ['username', '13612345678'],
    ['password', '***'],
    ['user_id', '7'],
    ['nickname', '王小明'],
  ])
  // The scanned address was itself requested, with the id as its sole field. A missing log entry
  // gives undefined and fails the comparison.
  expect(log.find((r) => r.path === '//api/User/uccodereguser')?.fields).toEqual([['id', '7']])

  const s = screen(page, 'pages/login/reallogin')
  await s.getByPlaceholder('请输入手机号').fill('13612345678')
  await s.getByPlaceholder('请输入密码').fill('newcomer1')
  await s.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page)).toMatchObject({ username: '13612345678' })
})

test('a password reset with the SMS code steps back to the sign-in screen and the new password works', async ({ page, request }) => {
  const signin = await openSignIn(page)
  await signin.getByText('忘记密码').click()
  await expect(page).toHaveURL(/#\/pages\/login\/forgetPassword$/)
  const reset = screen(page, 'pages/login/forgetPassword')
  await expect(reset.locator('.tb-title')).toHaveText('重置密码')

  await reset.getByPlaceholder('输入手机号').fill('13800000000')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Accepts 110s to 129s, so a countdown that starts near 120 may tick several times before the
  // check gets to it.
  await expect(reset.getByRole('button', { name: /^1[12]\ds$/ })).toBeVisible()
  // The countdown button can still be clicked, and a click during the wait gives a notice.
  await reset.getByRole('button', { name: /^1[12]\ds$/ }).click()
  await expect(page.getByText('不能重复获取')).toBeVisible()

  await reset.getByPlaceholder('6-20位,同时包含数字、字母和特殊符号').fill('fresh-pass1')
  await reset.getByPlaceholder('输入验证码').fill('1234')
  await page.screenshot({ path: 'test-results/signin-forget.png' })
  await reset.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/reallogin$/)

  const log = await serverLog(request)
  expect(log.find((r) => r.path === '/api/User/resetpwd')?.fields).toEqual([
    ['mobile', '13800000000'],
    ['captcha', '***'],
    ['newpassword', '***'],
    ['type', 'mobile'],
    ['usertype', '0'],
    ['event', 'resetpwd'],
  ])
  // Searches the whole log, not just the captcha field. Phone numbers typed in this test must not
  // contain 1234; 13612345678, for one, would fail it.
  expect(JSON.stringify(log)).not.toContain('1234')

  await signin.getByPlaceholder('请输入手机号').fill('13800000000')
  await signin.getByPlaceholder('请输入密码').fill('fresh-pass1')
  await signin.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

/** A looping camera picture showing one QR code, for Chromium's fake capture device. */
function qrVideo(path: string, text: string): void {
  // Writes an uncompressed YUV4MPEG2 file, a format Chromium's fake capture reads directly.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // Each module is drawn 6 pixels wide. The code has to fit the height of 480, so at most 80
  // modules a side; a longer text makes a larger code.
  const [W, H, cell] = [640, 480, 6]
  // Centres the code: 29 modules take 174 pixels, which gives offsets of 233 and 153. The white
  // left around it is the quiet zone a reader needs.
  const [ox, oy] = [(W - n * cell) >> 1, (H - n * cell) >> 1]
  // The brightness plane, one byte a pixel, row by row. In video range 235 is white and 16 is
  // black.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n * cell; r++)
    for (let c = 0; c < n * cell; c++) if (qr.modules.get(Math.floor(r / cell), Math.floor(c / cell))) y[(oy + r) * W + ox + c] = 16
  // 4:2:0 colour has two planes of a quarter size each, together half the pixel count; 128 is
  // neutral, so the picture is grey-scale.
  const uv = Buffer.alloc((W * H) / 2, 128)
  // The format wants the FRAME line first, then brightness, then the two colour planes.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv])
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420\n`), frame, frame]))
}

test('with a camera, the scanner reads a promotion code and opens its registration', async ({ baseURL }, testInfo) => {
  const video = testInfo.outputPath('qr.y4m')
  qrVideo(video, `${baseURL}/api/User/uccodereguser?id=8`)
  // The video path is a launch argument, so the shared browser of the other tests can't be used.
  // The fake UI flag accepts the camera prompt by itself.
  const camera = await chromium.launch({
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  })
  try {
    // A hand-made context doesn't inherit the project's settings; passing them brings in baseURL,
    // without which the relative address below couldn't be opened.
    const page = await (await camera.newContext({ ...testInfo.project.use, permissions: ['camera'] })).newPage()
    await page.goto('/')
    await screen(page, 'pages/login/login').getByRole('button', { name: '扫码注册' }).click()
    await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
    // Nothing was typed, so the route can come only from reading the picture; user_id=8 matches
    // the id drawn into it.
    await expect(page).toHaveURL(/#\/pages\/login\/register\?user_id=8$/)
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  } finally {
    // Playwright's fixtures don't own this browser, so it has to be closed here even when an
    // assertion throws.
    await camera.close()
  }
})
