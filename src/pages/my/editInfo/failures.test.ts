// The personal-center forms against bad answers: a profile that did not load is never saved
// over, no form reports a success it did not get, and a submit on its way takes no second tap.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { DROPPED, droppedText, unusable, type BadAnswer } from '@/shell/testing/badAnswers'
import editInfo from './editInfo'
import withdraw from '../money/withdraw'
import opinion from '../setinfo/opinion'
import marketCode from '../marketCode/marketCode'

const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

/** The bare code 1 says 操作成功, as such a server would. */
const badAnswers = unusable(1, { okText: '操作成功' })

/** The stand-in, with one path broken by the given answer. */
function breaking(path: string, bad: BadAnswer) {
  const standIn = createStandIn()
  const real = serverHttp(standIn.app.fetch)
  const http = scriptedHttp((req) => (pathOf(req) === path ? bad() : real.request(req)))
  return { standIn, http, userinfo: standIn.signIn() }
}

describe('profile against bad answers', () => {
  it.each(badAnswers)('load %s: 保存 says "资料未加载，请稍后重试", sends nothing, and the stored avatar stays', async (_, bad) => {
    const { standIn, http, userinfo } = breaking('api/User/getuser', bad)
    // A deep copy taken before the screen opens. Holding the live record instead would compare it
    // with itself, and a save that changed it in place would go unnoticed.
    const before = structuredClone(standIn.db.users.find((u) => u.id === 7))
    const t = openScreen(editInfo, { route: 'pages/my/editInfo/editInfo', http, storage: { userinfo } })
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true })
    t.model.onTitleButton(0)
    await settle()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(['资料未加载，请稍后重试'])
    // The single entry is the load itself; a save that slipped through would add
    // 'api/User/profile' as a second one.
    expect(t.rec.requests.map(pathOf)).toEqual(['api/User/getuser'])
    expect(standIn.db.users.find((u) => u.id === 7)).toEqual(before)
    // Keeps the comparison above meaningful: had the avatar been empty from the start, overwriting
    // it with an empty one would look like no change.
    expect(before!.avatar).not.toBe('')
  })

  it.each(unusable(1, { okText: '操作成功', bareOkSucceeds: true }))('save %s: no success and no move to the my tab', async (what, bad) => {
    const { http, userinfo } = breaking('api/User/profile', bad)
    const t = openScreen(editInfo, { route: 'pages/my/editInfo/editInfo', http, storage: { userinfo } })
    await settle()
    await t.model.save()
    await settle()
    // A request that gets no answer at all shows the platform text in a modal, while the other bad
    // answers end in the general toast. The two lists are compared whole, so an extra message
    // fails the case too.
    if (what === DROPPED) expect(t.rec.modals).toEqual([{ content: droppedText, showCancel: false }])
    else expect(t.rec.toasts.map((x) => x.title)).toEqual(['操作失败，请重试'])
    expect(t.nav).toEqual([])
  })

  it('a later show that fails keeps the loaded profile, and a save still sends it', async () => {
    const standIn = createStandIn()
    const real = serverHttp(standIn.app.fetch)
    // Flipped after the first load, so one http object first passes the real profile on and later
    // answers getuser with an empty object.
    let broken = false
    const http = scriptedHttp((req) => (broken && pathOf(req) === 'api/User/getuser' ? reply({}) : real.request(req)))
    const t = openScreen(editInfo, { route: 'pages/my/editInfo/editInfo', http, storage: { userinfo: standIn.signIn() } })
    await settle()
    // Copied because the state object changes in place; a plain reference would be equal to itself
    // whatever the second load did.
    const loaded = { ...t.model.state }
    broken = true
    t.model.onShow()
    await settle()
    expect(t.model.state).toEqual(loaded)
    await t.model.save()
    // The save is the last request recorded. The field called userpic in the state travels as
    // avatar, so the two names have to be matched by hand here.
    expect(t.rec.requests.at(-1)!.data).toMatchObject({ nickname: loaded.nickname, avatar: loaded.userpic })
  })
})

describe('promotion code against bad answers', () => {
  it.each(badAnswers)('%s: picture and name stay empty and the load shows as failed', async (_, bad) => {
    const { http, userinfo } = breaking('api/User/getuser', bad)
    const t = openScreen(marketCode, { route: 'pages/my/marketCode/marketCode', http, storage: { userinfo } })
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true })
    expect(t.model.state).toMatchObject({ img: '', name: '' })
    // The code text carries the id 7 from the stored sign-in record, not from the answer, so it is
    // there even when the profile load fails.
    expect(t.model.state.qrval).toContain('uccodereguser?id=7')
  })
})

describe('withdrawal and feedback against bad answers', () => {
  // Each entry describes one form in the same shape: the path it submits to, its bad answers, and
  // an open function that fills the fields and returns the handles t, act and busy. The cases
  // below use just these, so another form is covered by adding an entry.
  const forms = {
    withdrawal: {
      path: 'api/message/addWithDrawRecord',
      // A bare code 200 is a withdrawal made; a code 1 (the other envelope's success) is not.
      answers: [
        ...unusable(200, { okText: '操作成功', bareOkSucceeds: true }),
        ['code 1 without data', () => reply({ code: 1, msg: '操作成功' })],
      ] as [string, BadAnswer][],
      open(http: ReturnType<typeof scriptedHttp>) {
        const t = openScreen(withdraw, { route: 'pages/my/money/withdraw', http, storage: { userinfo: { token: 'tk' } } })
        Object.assign(t.model.state, { name: '林晓雯', number: '13800000000', money: '10' })
        // act and busy are functions so that each call acts on or reads the model at that moment.
        // A busy value copied here would stay as it was on opening.
        return { t, act: () => t.model.doWithdraw(), busy: () => t.model.withdrawBusy.busy }
      },
    },
    feedback: {
      path: 'api/User/feedback',
      // A bare code 1 is a feedback taken.
      answers: unusable(1, { okText: '操作成功', bareOkSucceeds: true }),
      open(http: ReturnType<typeof scriptedHttp>) {
        const t = openScreen(opinion, { route: 'pages/my/setinfo/opinion', http, storage: { userinfo: { token: 'tk' } } })
        t.model.state.content = '希望周末多排几位老师'
        return { t, act: () => t.model.submit(), busy: () => t.model.submitBusy.busy }
      },
    },
  }
  // Flattens the table into one row per form and answer. Name and description come first because
  // the two %s in the title take the leading items in order; form and bad follow for the test
  // body.
  const cases = Object.entries(forms).flatMap(([name, form]) => form.answers.map(([what, bad]) => [name, what, form, bad] as const))

  it.each(cases)('%s, %s: no success shown, the text kept', async (_, what, form, bad) => {
    const { t, act } = form.open(scriptedHttp(bad))
    // Taken after open has filled the fields, so the later comparison shows that the typed values
    // survive the failure.
    const typed = { ...t.model.state }
    await act()
    await settle()
    expect(t.rec.toasts.map((x) => x.title).join()).not.toMatch(/成功/)
    // A modal may have no title, as with the dropped request, so a missing one counts as empty
    // text. With no modals at all the joined string is '' and the check passes.
    expect(t.rec.modals.map((x) => x.title ?? '').join()).not.toMatch(/成功/)
    if (what === DROPPED) expect(t.rec.modals).toEqual([{ content: droppedText, showCancel: false }])
    else expect(t.rec.toasts.map((x) => x.title)).toEqual(['操作失败，请重试'])
    expect(t.model.state).toEqual(typed)
    expect(t.nav).toEqual([])
  })

  it.each(Object.entries(forms))('%s: three taps while the answer is slow send one request', async (_, form) => {
    // Collects the resolve function of each request, which leaves the answers open until the test
    // releases them.
    const pending: ((r: HttpResponse) => void)[] = []
    const { t, act, busy } = form.open(scriptedHttp(() => new Promise<HttpResponse>((r) => pending.push(r))))
    // The calls are not awaited, since the answer is released only further down; waiting here for
    // a submit that waits for its answer would never end.
    void act()
    void act()
    void act()
    await settle()
    // Filtered by path, so other requests a screen might send do not count as taps.
    expect(t.rec.requests.filter((r) => pathOf(r) === form.path)).toHaveLength(1)
    expect(busy()).toBe(true)
    // The text is given as both msg and message, so one refusal can serve both forms whichever key
    // each of them reads.
    pending[0]!(reply({ code: 0, msg: '请稍后', message: '请稍后' }))
    await settle()
    // A refusal must free the form again, or the user could not try a second time.
    expect(busy()).toBe(false)
  })
})

describe('profile save takes one tap at a time', () => {
  it('three taps on 保存 while the answer is slow send one save, and the title button shows busy', async () => {
    const pending: ((r: HttpResponse) => void)[] = []
    // Only the save is held back. The profile load is answered at once, because 保存 refuses to send
    // while no profile is loaded.
    const http = scriptedHttp((req) =>
      pathOf(req) === 'api/User/profile'
        ? new Promise<HttpResponse>((r) => pending.push(r))
        : reply({ code: 1, data: { userinfo: { nickname: '林晓雯', avatar: 'http://server.test/files/a.jpg', gender_text: '女' } } }),
    )
    const t = openScreen(editInfo, { route: 'pages/my/editInfo/editInfo', http, storage: { userinfo: { token: 'tk' } } })
    // The profile has to land before the taps; otherwise they would bring the "资料未加载" toast and no
    // save request.
    await settle()
    t.model.onTitleButton(0)
    t.model.onTitleButton(0)
    t.model.onTitleButton(0)
    await settle()
    expect(t.rec.requests.filter((r) => pathOf(r) === 'api/User/profile')).toHaveLength(1)
    expect(t.model.titleBusy.busy).toBe(true)
    pending[0]!(reply({ code: 0, msg: '昵称已被占用' }))
    await settle()
    expect(t.model.saveBusy.busy).toBe(false)
    // One toast for three taps: the two that were ignored leave no message of their own.
    expect(t.rec.toasts.map((x) => x.title)).toEqual(['昵称已被占用'])
  })
})
