/*
 * Exercises what lies behind the my tab: coupons, the promotion code, profile editing, feedback,
 * withdrawal, settings and sign-out. Several tests compare what the screen shows with what the
 * server logged, and the profile test also downloads the stored avatar again. The promotion test
 * turns the drawn QR code into a video and plays it as the camera of a second browser, so drawing
 * and scanning are checked together. Pictures go through shot, which first waits for the page to
 * come to rest.
 */
import { test, expect, chromium, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { openRoute, resetServer, serverLog, signInAsDemo } from './helpers'

// State left by one test would break another: the profile test renames the user to 晓雯, while the
// promotion test looks for 林晓雯.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signInAsDemo(page, request)
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)
const MY = 'pages/my/my'

/** A small round avatar, as a picked photo. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAABGklEQVR4nO3Z0UZEURTG8XmS/3P2HEmSJEmSJEmSJEk+SZIkGUnSa3zdDUfnNHOOac5ex7pYt9v63e29/yOPlxx5Rn0vkIB5HcSRzLHMicypzJnMucyFzKXMlcy1zI3MrYzUP4B9mQOZQ3UCcCdzL/PQHdMJwK7MnuYK4FHmqT2kNYAd/SuA53aIVgC2tRAAL7MjZgKwKbOlhQJ4lXmbDpkKYEO9Ahj/jRg2gHUVAeC9GdEIYE1FAfioR9QCWFWRAD5/I4YHYEVFA/hSAsoFsKwQAL6VgAQkIAEJSEACEpCAwd1GE1ACIPybeBAAR/8XmiAKAjTtOOy/0UEAHL0PVCBRC00FEbmRTRCRK2UFErUT12IilvoSJjzgB+AAzV9DVJRmAAAAAElFTkSuQmCC',
  'base64',
)

/** A screenshot once fonts, transitions and toasts have settled. */
async function shot(page: Page, name: string) {
  // The count is retried until the last toast has gone, so no toast covers part of the picture.
  await expect(page.locator('.app-toast:visible')).toHaveCount(0)
  await page.evaluate(async () => {
    await document.fonts.ready
    // finished never settles for an animation that loops without end and rejects for one that is
    // cancelled, so shot suits only screens whose running animations come to an end.
    await Promise.all(document.getAnimations().map((a) => a.finished))
  })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('coupons: the held ones as cards, and collecting an offer moves it out of the offers', async ({ page }) => {
  await openRoute(page, MY)
  await screen(page, MY).getByText('我的优惠券').click()
  const mine = screen(page, 'pages/my/coupon/coupon')
  await expect(mine.locator('.card')).toHaveCount(2)
  await expect(mine.locator('.card').first()).toContainText('￥20')
  await expect(mine.locator('.card').first()).toContainText('满100元可用')
  await expect(mine.locator('.card').first()).toContainText('项目优惠券')
  // The expiry date is matched by its shape, not by a fixed day.
  await expect(mine.locator('.card').first()).toContainText(/有效期至\d{4}-\d{2}-\d{2}/)
  await expect(page.locator('.tb-title:visible')).toHaveText('我的优惠券')
  await shot(page, 'profile-coupons')

  await openRoute(page, 'pages/my/coupon/couponnoget')
  const offers = screen(page, 'pages/my/coupon/couponnoget')
  await expect(offers.locator('.card')).toHaveCount(2)
  await shot(page, 'profile-coupons-to-collect')
  await offers.locator('.card').first().getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // Waiting for the list to shrink matters: first() is looked up again at the next tap and could
  // otherwise still be the card just collected.
  await expect(offers.locator('.card')).toHaveCount(1)
  await offers.locator('.card').first().getByRole('button', { name: '领取' }).click()
  await expect(offers.getByText('暂无优惠券 ~')).toBeVisible()
  await shot(page, 'profile-coupons-none-left')

  // request is the helper declared below this test, not the fixture. As a const it is usable here
  // because the body runs only after the whole module has been evaluated.
  const log = await serverLog(request(page))
  // One id per collecting request, in the order sent; a repeated or missing request would fail the
  // comparison.
  expect(log.filter((l) => l.path === '/api/Message/coupongeted').map((l) => l.fields.find(([k]) => k === 'id')?.[1])).toEqual([
    '103',
    '104',
  ])
})

/** The page's own request context, for the log. */
const request = (page: Page) => page.context().request

// The code travels from the img to grey pixels, to a raw video file, to a fake camera, and through
// the entry screen's scanner to the registration address. testInfo supplies the output folder and
// the browser options that the second browser reuses.
test('the promotion code is one the entry screen accepts: scanned by a camera, it opens the registration for this user', async ({
  page,
}, testInfo) => {
  await openRoute(page, MY)
  await screen(page, MY).getByText('我的推广二维码').click()
  const code = screen(page, 'pages/my/marketCode/marketCode')
  await expect(code.getByText('林晓雯')).toBeVisible()
  await expect(code.locator('.caption')).toHaveText('推广二维码')
  await expect(code.getByText('扫描上方二维码，成为推广用户')).toBeVisible()
  const qr = code.getByRole('img', { name: '二维码' })
  await expect(qr).toBeVisible()
  // 520 design units of a 393 px wide screen
  expect(Math.round((await qr.boundingBox())!.width)).toBe(Math.round((520 * 393) / 750))
  await shot(page, 'profile-promotion-code')

  // The drawn picture, as grey levels, becomes the picture of a fake camera.
  const side = 300
  // Runs inside the page, where the img can be drawn on a canvas. Reading the pixels back works
  // only if the picture does not taint the canvas, as one from another origin without CORS would.
  const grey = await qr.evaluate(async (img: HTMLImageElement, n) => {
    const c = document.createElement('canvas')
    c.width = c.height = n
    const g = c.getContext('2d')!
    // White goes down first because untouched canvas pixels read as zero, so transparent parts of
    // the picture would count as black.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, n, n)
    g.drawImage(img, 0, 0, n, n)
    const d = g.getImageData(0, 0, n, n).data
    // Each pixel takes four bytes, red, green, blue and alpha; the first three are averaged. Pixel
    // 5, for example, uses bytes 20, 21 and 22.
    return Array.from({ length: n * n }, (_, i) => Math.round((d[i * 4]! + d[i * 4 + 1]! + d[i * 4 + 2]!) / 3))
  }, side)
  const [W, H] = [640, 480]
  // Centres the square in the frame: (640 - 300) >> 1 = 170 from the left and (480 - 300) >> 1 =
  // 90 from the top.
  const [ox, oy] = [(W - side) >> 1, (H - side) >> 1]
  // The whole luma plane starts as video white, 235, which leaves a light margin around the code.
  const y = Buffer.alloc(W * H, 235)
  // Grey levels are cut at 128 into video black, 16, or white, 235, so blurred edges become sharp.
  // The top left pixel lands at 90 * 640 + 170 = 57770.
  for (let r = 0; r < side; r++) for (let c = 0; c < side; c++) y[(oy + r) * W + ox + c] = grey[r * side + c]! < 128 ? 16 : 235
  // In 4:2:0 each of the two colour planes has a quarter of the pixels, together 640 * 480 / 2 =
  // 153600 bytes. The value 128 is neutral, so the picture stays grey.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, Buffer.alloc((W * H) / 2, 128)])
  const video = testInfo.outputPath('promotion.y4m')
  // The header's size and C420 must agree with the planes built above, since a reader finds the
  // frame boundaries from them. The same frame is written twice.
  writeFileSync(video, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420\n`), frame, frame]))

  // The video is named in a launch argument, so the file has to exist by now and the browser from
  // the page fixture cannot be used.
  const camera = await chromium.launch({
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  })
  try {
    // The project's options are passed on because goto('/') needs a baseURL. The new context does
    // not share the demo user's sign-in.
    const newcomer = await (await camera.newContext({ ...testInfo.project.use, permissions: ['camera'] })).newPage()
    await newcomer.goto('/')
    await newcomer.locator('section[data-route="pages/login/login"]').getByRole('button', { name: '扫码注册' }).click()
    // The user_id in the address shows whose code was scanned: 7 is the signed-in demo user.
    await expect(newcomer).toHaveURL(/#\/pages\/login\/register\?user_id=7$/)
  } finally {
    // This browser was launched by hand, so it is closed here even when the scan fails.
    await camera.close()
  }
})

test('profile: a picked picture is uploaded at once, and 保存 keeps it with the new name and gender', async ({ page }) => {
  await openRoute(page, MY)
  await screen(page, MY).getByText('账户设置').click()
  const edit = screen(page, 'pages/my/editInfo/editInfo')
  const nickname = edit.getByPlaceholder('请输入您的昵称')
  await expect(nickname).toHaveValue('林晓雯')
  await expect(edit.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'profile-edit')

  // The wait starts before the click and is awaited after it; a listener added later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await edit.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: AVATAR_PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  // The preview is a blob: address, held in the browser, so it does not prove what the server
  // stored; the download at the end does.
  await expect(edit.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/)

  await nickname.fill('晓雯')
  await edit.getByRole('radio', { name: '男' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(screen(page, MY).getByText('晓雯')).toBeVisible()

  const log = await serverLog(request(page))
  const upload = log.find((l) => l.path === '//api/common/upload')!
  expect(upload.method).toBe('POST')
  expect(upload.fields.map(([k]) => k)).toEqual(['token', 'file'])
  // Logged fields are name and value pairs; turning them into an object drops their order, which
  // is not checked for this request.
  const saved = Object.fromEntries(log.find((l) => l.path === '/api/User/profile')!.fields)
  expect(saved).toMatchObject({ nickname: '晓雯', gender: '1' })
  // The stored name is 32 hex digits and keeps nothing of the picked IMG_2041.png but its
  // extension.
  expect(saved.avatar).toMatch(/\/files\/uploads\/[0-9a-f]{32}\.png$/)
  // the stored picture is the one picked
  const served = await request(page).get(saved.avatar!)
  expect(served.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await served.body()).equals(AVATAR_PNG)).toBe(true)
})

test('feedback: the typed text is sent and thanked for', async ({ page }) => {
  await openRoute(page, 'pages/my/setinfo/opinion')
  const form = screen(page, 'pages/my/setinfo/opinion')
  const text = form.getByPlaceholder('请输入您的建议')
  await expect(text).toBeFocused()
  await text.fill('希望周末多排几位理疗师，晚上九点后也能预约。')
  await shot(page, 'profile-feedback')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('感谢您的反馈')).toBeVisible()
  // The field is emptied after a successful send.
  await expect(text).toHaveValue('')
  const log = await serverLog(request(page))
  expect(log.find((l) => l.path === '/api/User/feedback')!.fields.find(([k]) => k === 'content')![1]).toBe(
    '希望周末多排几位理疗师，晚上九点后也能预约。',
  )
})

test('withdrawal from the my tab, then the about page and sign-out from the settings', async ({ page }) => {
  await openRoute(page, MY)
  await screen(page, MY).getByRole('button', { name: '提现' }).click()
  const form = screen(page, 'pages/my/money/withdraw')
  // Submitting the empty form first shows that the missing name is caught and that the form stays
  // open.
  await form.getByRole('button', { name: '提现申请' }).click()
  await expect(page.getByText('姓名不能为空')).toBeVisible()
  await form.getByPlaceholder('请输入您的真实姓名').fill('林晓雯')
  await form.getByPlaceholder('请输入您的支付宝账户').fill('13800000000')
  await form.getByPlaceholder('请输入提现金额').fill('100')
  await shot(page, 'profile-withdraw')
  await form.getByRole('button', { name: '提现申请' }).click()
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText('提现成功，余额已扣除')
  await expect(dialog).toContainText('请等待工作人员核实后转账')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  // Names match by substring unless exact is set, and this tab also has an entry called 账户设置.
  await screen(page, MY).getByRole('button', { name: '设置', exact: true }).click()
  const settings = screen(page, 'pages/my/setinfo/setinfo')
  await settings.getByText('关于我们').click()
  const about = screen(page, 'pages/my/setinfo/aboutUs')
  await expect(about.getByText('热线电话：')).toBeVisible()
  await shot(page, 'profile-about')
  await page.getByRole('button', { name: '返回' }).click()
  // Going back from the about page shows the settings again, so the settings locator made earlier
  // still applies.
  await shot(page, 'profile-settings')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(screen(page, 'pages/login/login').getByText('扫一扫')).toBeVisible()
  // Signing out must remove the keys starting with kv:, while other localStorage keys may stay.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')))).toEqual([])
  // a fresh start stays on the entry screen
  await page.reload()
  await expect(screen(page, 'pages/login/login').getByText('扫一扫')).toBeVisible()
})
