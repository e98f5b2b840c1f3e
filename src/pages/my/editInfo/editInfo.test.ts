import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, serverUploader } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import editInfo, { UPLOADING } from './editInfo'

const route = 'pages/my/editInfo/editInfo'
const base = 'http://server.test'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * A local path as the picker returns it. It may be shown in userpic but must not turn up as the
 * avatar of a saved profile.
 */
const PICKED = 'blob:http://app.test/5a1c'
const pathOf = (r: HttpRequest) => r.url.replace(base + '/', '')
/**
 * The bodies sent to one path, in order of sending, so a test can ignore the account requests that
 * every show adds.
 */
const calls = (t: { rec: { requests: HttpRequest[] } }, path: string) => t.rec.requests.filter((r) => pathOf(r) === path).map((r) => r.data)

function withStandIn() {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  const t = openScreen(editInfo, {
    route,
    http: serverHttp(standIn.app.fetch),
    uploader: serverUploader(standIn.app.fetch, () => new Blob([PNG], { type: 'image/png' })),
    storage: { userinfo },
  })
  return { standIn, userinfo, ...t }
}

/** An upload answer as the server sends it: its text. */
const uploadText = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) })

/**
 * The account request gets a fixed record and any other request a successful save. Pass upload to
 * control when or how an upload ends; without it, tests queue answers in rec.uploadOutcomes.
 */
function scripted(upload?: () => Promise<HttpResponse>) {
  const http = scriptedHttp((r) =>
    r.url.endsWith('api/User/getuser')
      ? reply({ code: 1, msg: '', data: { userinfo: { nickname: '林晓雯', avatar: `${base}/files/a.jpg`, gender_text: '女' } } })
      : reply({ code: 1, msg: '保存成功', data: null }),
  )
  const t = openScreen(editInfo, { route, http, storage: { userinfo: { token: 'tk' } }, ...(upload ? { uploader: { upload } } : {}) })
  return t
}

describe('profile screen', () => {
  it('fills nickname, picture and gender from the account at every show', async () => {
    const t = withStandIn()
    await settle()
    expect(t.model.state).toEqual({ userpic: `${base}/files/avatars/customer-7.jpg`, change_pic: '', nickname: '林晓雯', gendersel: '2' })
    // An unsaved edit does not survive a show: the account record is read again and overwrites the
    // field.
    t.model.state.nickname = 'typed'
    t.model.onShow()
    await settle()
    expect(t.model.state.nickname).toBe('林晓雯')
    expect(calls(t, 'api/User/getuser')).toEqual([{ token: t.userinfo.token }, { token: t.userinfo.token }])
  })

  // Only 男 selects "1". An empty or unknown text falls to "2", not to the initial "1".
  it.each([
    ['男', '1'],
    ['女', '2'],
    ['', '2'],
    ['未知', '2'],
  ])('gender_text %j marks %s', async (gender_text, sel) => {
    const t = openScreen(editInfo, { route, http: scriptedHttp(() => reply({ code: 1, data: { userinfo: { gender_text } } })) })
    await settle()
    expect(t.model.state.gendersel).toBe(sel)
  })

  it('saving without a new picture sends the account picture, shows the msg and switches to the my tab 1000 ms later', async () => {
    // The clock is faked before the save sets its 1000 ms timer, so the test can stop just short
    // of the switch.
    vi.useFakeTimers()
    const t = withStandIn()
    await settle()
    t.model.radioChange('1')
    t.model.state.nickname = '晓雯'
    // Title button 0 starts the save without returning its promise, hence the settle before the
    // request is checked.
    t.model.onTitleButton(0)
    await settle()
    expect(calls(t, 'api/User/profile')).toEqual([
      { token: t.userinfo.token, nickname: '晓雯', avatar: `${base}/files/avatars/customer-7.jpg`, gender: '1' },
    ])
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(calls(t, 'api/User/profile')[0]!)).toEqual(['token', 'nickname', 'avatar', 'gender'])
    expect(t.rec.toasts).toEqual([{ title: '保存成功', icon: 'none', mask: true }])
    vi.advanceTimersByTime(999)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    // The screen switches to '../my', which resolves against pages/my/editInfo/editInfo to
    // pages/my/my.
    expect(t.nav).toEqual([{ kind: 'switchTab', url: 'pages/my/my' }])
    expect(t.standIn.db.users.find((u) => u.id === 7)!.nickname).toBe('晓雯')
    vi.useRealTimers()
  })

  it('a picked picture shows at once, is uploaded as "file" with the token only, and its address is saved', async () => {
    const t = withStandIn()
    await settle()
    t.rec.pickOutcomes.push([PICKED])
    const picking = t.model.changImg()
    // changImg calls the picker before its first await, so the pick is recorded although nothing
    // has been awaited yet.
    expect(t.rec.picks).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // One turn of the microtask queue is enough for the pick to arrive. The path must already be
    // in userpic then, ahead of the upload's end.
    await Promise.resolve()
    expect(t.model.state.userpic).toBe(PICKED)
    await picking
    const up = t.rec.uploads[0]!
    // The double slash arises because the API base ends in a slash and UPLOAD_PATH begins with
    // one.
    expect(up).toEqual({
      url: `${base}//api/common/upload`,
      filePath: PICKED,
      name: 'file',
      formData: { token: t.userinfo.token },
      timeout: 60000,
    })
    expect(t.model.state.change_pic).toMatch(new RegExp(`^${base}/files/uploads/[0-9a-f]{32}\\.png$`))
    expect(t.rec.toasts).toEqual([{ title: '上传成功', icon: 'success', duration: 1000 }])

    await t.model.save()
    // Saving swaps the local path for the uploaded address, so the screen then shows the picture
    // that was sent.
    expect(t.model.state.userpic).toBe(t.model.state.change_pic)
    expect(calls(t, 'api/User/profile')[0]!.avatar).toBe(t.model.state.change_pic)
    expect((await t.standIn.app.request(t.model.state.change_pic)).status).toBe(200)
  })

  it('a cancelled pick changes nothing', async () => {
    const t = withStandIn()
    await settle()
    // A copy is needed: state is one live object, and comparing it with itself would pass whatever
    // changed.
    const before = { ...t.model.state }
    await t.model.changImg()
    expect(t.model.state).toEqual(before)
    expect(t.rec.uploads).toEqual([])
  })

  it('a failed upload shows the platform text, keeps the picked picture, and a save then keeps the account picture', async () => {
    const t = scripted(() => Promise.reject(new Error('uploadFile:fail timeout')))
    await settle()
    t.rec.pickOutcomes.push([PICKED])
    await t.model.changImg()
    expect(t.rec.modals).toEqual([{ content: 'uploadFile:fail timeout', showCancel: false }])
    expect(t.model.state).toMatchObject({ userpic: PICKED, change_pic: '' })
    // The failed upload has cleared the uploading flag, so this save is not held back. userpic is
    // still the local path, which matches neither change_pic ("") nor the account picture, so the
    // avatar falls back to a.jpg.
    await t.model.save()
    expect(calls(t, 'api/User/profile')[0]!.avatar).toBe(`${base}/files/a.jpg`)
  })

  // A msg is shown only for a refusal, that is a readable code other than 1. The HTML body does
  // not parse and has no code, and the third answer has code 1 but no url, so both get the general
  // text instead of "ok".
  it.each([
    ['a refusal', uploadText({ code: 0, msg: '图片不能超过5MB', data: null }), '图片不能超过5MB'],
    ['an answer that is no JSON', { status: 502, body: '<html>Bad Gateway</html>' }, '上传失败'],
    ['an answer without an address', uploadText({ code: 1, msg: 'ok', data: {} }), '上传失败'],
  ])('%s takes no address and does not report success', async (_, answer, toast) => {
    const t = scripted()
    await settle()
    t.rec.uploadOutcomes.push(answer)
    t.rec.pickOutcomes.push([PICKED])
    await t.model.changImg()
    expect(t.model.state.change_pic).toBe('')
    expect(t.rec.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('an upload answered "not signed in" goes to the sign-in screen', async () => {
    const t = scripted()
    await settle()
    t.rec.uploadOutcomes.push(uploadText({ code: 401, msg: '请先登录', data: null }))
    t.rec.pickOutcomes.push([PICKED])
    await t.model.changImg()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('saving while the picture is still on its way waits for it instead of sending a phone path', async () => {
    // The upload stays pending until the test calls answer, which holds the screen in its
    // uploading state for the first save.
    let answer!: (r: HttpResponse) => void
    const t = scripted(() => new Promise((r) => (answer = r)))
    await settle()
    t.rec.pickOutcomes.push([PICKED])
    const picking = t.model.changImg()
    await settle()
    // This save stops at the uploading check: it shows the hint and sends nothing. It is not
    // queued either, so the profile goes out only with the second save below.
    await t.model.save()
    expect(t.rec.toasts).toEqual([{ title: UPLOADING, icon: 'none' }])
    expect(calls(t, 'api/User/profile')).toEqual([])
    answer(uploadText({ code: 1, msg: '上传成功', data: { url: `${base}/files/uploads/new.png` } }))
    await picking
    await t.model.save()
    expect(calls(t, 'api/User/profile')[0]!.avatar).toBe(`${base}/files/uploads/new.png`)
  })

  it('the later of two picks wins when their uploads answer out of order', async () => {
    const answers: ((r: HttpResponse) => void)[] = []
    const t = scripted(() => new Promise((r) => answers.push(r)))
    await settle()
    t.rec.pickOutcomes.push(['blob:first'], ['blob:second'])
    const first = t.model.changImg()
    // The second pick starts while the first is still open. Each upload notes its own number, 1
    // and 2, and the counter then stands at 2.
    const second = t.model.changImg()
    await settle()
    answers[1]!(uploadText({ code: 1, data: { url: 'http://server.test/files/uploads/second.png' } }))
    await second
    // The first picture answers last. Its number 1 no longer equals the counter 2, so the answer
    // is dropped before it can touch change_pic.
    answers[0]!(uploadText({ code: 1, data: { url: 'http://server.test/files/uploads/first.png' } }))
    await first
    expect(t.model.state).toMatchObject({ userpic: 'blob:second', change_pic: 'http://server.test/files/uploads/second.png' })
  })

  it.each([
    [
      'a refusal shows its msg and stays',
      reply({ code: 0, msg: '昵称不能为空' }),
      [],
      [{ title: '昵称不能为空', icon: 'none', mask: true }],
      [],
    ],
    ['401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), [{ kind: 'relaunch', url: 'pages/login/reallogin' }], [], []],
    [
      'a failed request shows the platform text',
      new Error('request:fail offline'),
      [],
      [],
      [{ content: 'request:fail offline', showCancel: false }],
    ],
  ])('saving: %s', async (_, answer, nav, toasts, modals) => {
    vi.useFakeTimers()
    // The account loads with an empty nickname, which lets the save through: the screen sends ""
    // as it is and leaves the refusal to the server.
    const http = scriptedHttp((r) => (r.url.endsWith('getuser') ? reply({ code: 1, data: { userinfo: { nickname: '' } } }) : answer))
    const t = openScreen(editInfo, { route, http, storage: { userinfo: { token: 'tk' } } })
    await settle()
    await t.model.save()
    // Well past the 1000 ms of a successful save, so a switch to the my tab wrongly set by a
    // failure would show up in nav.
    vi.advanceTimersByTime(2000)
    expect(calls(t, 'api/User/profile')[0]).toMatchObject({ nickname: '' })
    expect(t.nav).toEqual(nav)
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.modals).toEqual(modals)
    vi.useRealTimers()
  })

  // The account is read without modalOnNoAnswer, so a failed request stays silent here, while a
  // refusal and a 401 are still handled.
  it.each([
    ['a refusal shows its msg', reply({ code: 0, msg: '用户不存在' }), [{ title: '用户不存在', icon: 'none', mask: true }], []],
    ['401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), [], [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
    ['a failed request shows nothing', new Error('request:fail offline'), [], []],
  ])('reading the account: %s, the fields keep their values', async (_, answer, toasts, nav) => {
    const t = openScreen(editInfo, { route, http: scriptedHttp(() => answer), storage: { userinfo: { token: 'tk' } } })
    await settle()
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.nav).toEqual(nav)
    expect(t.rec.modals).toEqual([])
    // These are the initial values. gendersel "1" shows that no record was applied, since one
    // without a gender text would have set "2".
    expect(t.model.state).toEqual({ userpic: '', change_pic: '', nickname: '', gendersel: '1' })
  })
})
