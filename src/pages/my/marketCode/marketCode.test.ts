/*
 * Checks the promotion code screen: the text of its code, the picture and name beside it, and the
 * moment the code is drawn. The code text comes from the stored sign-in record, while picture and
 * name come from a request, so the two are tested apart and a failed request must not stop the
 * drawing. Drawing goes through a handle that a view binds to; the tests bind a small object that
 * counts calls in its place. One case feeds the text to the sign-in screen's scanner to show that
 * both screens agree on its format.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import login from '@/pages/login/login'
import marketCode, { DEFAULT_AVATAR, promotionUrl } from './marketCode'

const route = 'pages/my/marketCode/marketCode'

function withStandIn() {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  const t = openScreen(marketCode, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo } })
  return { standIn, userinfo, ...t }
}

/** Stands for the view: the component the handle draws through, counting its drawings. */
function bindCounter(t: ReturnType<typeof withStandIn>) {
  const drawn: string[] = []
  // Stores the code text at the time of drawing, so a case can check what was drawn as well as how
  // often.
  t.model.qrcode.bind({ creatQrcode: () => void drawn.push(t.model.state.qrval) })
  return drawn
}

describe('promotion code', () => {
  it('builds the code text from the stored id with two slashes before "api", and shows picture and name', async () => {
    const t = withStandIn()
    // Read before the answer has settled, since the text does not depend on it. The base address
    // ends in a slash and the path begins with one, which gives the two in a row.
    expect(t.model.state.qrval).toBe('http://server.test//api/User/uccodereguser?id=7')
    expect(t.model.state.token).toBe(t.userinfo.token)
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([['http://server.test/api/User/getuser', { token: t.userinfo.token }]])
    await settle()
    expect(t.model.state).toMatchObject({ img: 'http://server.test/files/avatars/customer-7.jpg', name: '林晓雯' })
  })

  it('a user whose id is 25 gets apiUrl followed by the path and 25', () => {
    expect(promotionUrl(testSettings.apiUrl, 25)).toBe(testSettings.apiUrl + '/api/User/uccodereguser?id=25')
  })

  it('is the code the entry screen accepts: scanning it opens the registration for this user', async () => {
    const t = withStandIn()
    const entry = openScreen(login, { route: 'pages/login/login', http: serverHttp(t.standIn.app.fetch) })
    // The scan result is queued before the scan starts, and checkqrcode then receives it as if the
    // camera had read this user's code.
    entry.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: t.model.state.qrval })
    await entry.model.checkqrcode()
    // The 7 at the end of the code text comes out as user_id, so changing the format on one screen
    // breaks the other.
    expect(entry.nav).toEqual([{ kind: 'redirect', url: 'pages/login/register?user_id=7' }])
  })

  it.each([
    ['no avatar and no nickname', { avatar: '', nickname: '', username: '13900000001' }, DEFAULT_AVATAR, '13900000001'],
    ['both', { avatar: 'http://x.test/a.png', nickname: '小周', username: '13900000001' }, 'http://x.test/a.png', '小周'],
  ])('a record with %s', async (_, userinfo, img, name) => {
    const http = scriptedHttp(() => reply({ code: 1, msg: '', data: { userinfo } }))
    // The stored record holds just a token and an id, so the expected picture and name can come
    // only from the answer or from its fallbacks: the default avatar and the username.
    const t = openScreen(marketCode, { route, http, storage: { userinfo: { token: 'tk', id: 8 } } })
    await settle()
    expect(t.model.state).toMatchObject({ img, name })
  })

  it('draws the code once, at the first ready; a later show reloads picture and name but keeps the code', async () => {
    const t = withStandIn()
    t.model.onReady()
    // Here the view binds after the screen is ready, and the code is drawn on binding. The failure
    // cases below bind first and call onReady afterwards; either order must give one drawing.
    const drawn = bindCounter(t)
    expect(drawn).toEqual(['http://server.test//api/User/uccodereguser?id=7'])
    await settle()
    t.standIn.db.users.find((u) => u.id === 7)!.nickname = '晓雯'
    t.model.onShow()
    await settle()
    expect(t.model.state.name).toBe('晓雯')
    // One request from opening and one from the later show; onReady sends none.
    expect(t.rec.requests).toHaveLength(2)
    expect(drawn).toHaveLength(1)
  })

  it.each([
    [
      'a refusal shows its msg, blocking taps',
      reply({ code: 0, msg: '用户不存在' }),
      [{ title: '用户不存在', icon: 'none', mask: true }],
      [],
    ],
    [
      'a failed request shows the platform text',
      new Error('request:fail timeout'),
      [],
      [{ content: 'request:fail timeout', showCancel: false }],
    ],
  ])('%s; the code is drawn all the same', async (_, answer, toasts, modals) => {
    const t = openScreen(marketCode, { route, http: scriptedHttp(() => answer), storage: { userinfo: { token: 'tk', id: 7 } } })
    let drawn = 0
    t.model.qrcode.bind({ creatQrcode: () => void drawn++ })
    t.model.onReady()
    await settle()
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.modals).toEqual(modals)
    expect(t.model.state).toMatchObject({ img: '', name: '' })
    // Counted after the failed answer has settled, so neither a lost drawing nor a repeated one
    // would pass.
    expect(drawn).toBe(1)
  })

  it('a code 401 goes to the sign-in screen', async () => {
    const t = openScreen(marketCode, {
      route,
      http: scriptedHttp(() => reply({ code: 401, msg: '请先登录' })),
      storage: { userinfo: { token: 'old', id: 7 } },
    })
    await settle()
    // The 401 stands in the body alone, as reply is given no status here, and that is enough to
    // send the user to sign in.
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('without a stored record there is no code to draw and the call goes out with an empty token', async () => {
    const t = openScreen(marketCode, { route, http: scriptedHttp(() => reply({ code: 401, msg: '请先登录' })) })
    expect(t.model.state.qrval).toBe('')
    // The token is sent as an empty string, not left out, so the server can answer with its own
    // 401.
    expect(t.rec.requests[0]!.data).toEqual({ token: '' })
  })
})
