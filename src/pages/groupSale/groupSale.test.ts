import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { FRIEND_HELP_INTERVAL_MS } from '@server/data/promotions'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { PLACEHOLDER_IMGS } from '../project/detailScreen'
import groupSale, { BOUGHT_TEXT, JOINED_TEXT, SHARE_TITLE } from './groupSale'

const route = 'pages/groupSale/groupSale'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')

afterEach(() => void vi.useRealTimers())

function withStandIn() {
  const clock = { offset: 0 }
  const standIn = createStandIn({ now: () => new Date(Date.now() + clock.offset) })
  // `user` is declared on the next line, which works because `open` reads it only when called.
  // Each call opens a new screen on the same server and user, so a second visit sees the first
  // one's join.
  const open = () => openScreen(groupSale, { route, query: { id: '31' }, http: serverHttp(standIn.app.fetch), storage: { userinfo: user } })
  const user = standIn.signIn()
  return { standIn, clock, user, open }
}

const friend = (n: number) => ({ img: `f${n}.png`, name: `好友${n}`, time: `2026-03-05 10:0${n}:00` })

/** A campaign answer: what the server says about the user's participation. */
const campaign = (over: Record<string, unknown> = {}) =>
  reply({
    code: 1,
    msg: 'ok',
    data: {
      helpinfo: {
        id: 31,
        name: '头部经络放松 好友助力',
        zhuliNum: 3,
        content: '邀请3位好友助力',
        imgInfo: ['c1.png', 'c2.png'],
        userlist: [],
        pagebtn: 0,
        isfull: '0',
        ...over,
      },
    },
  })

function scripted(answers: Record<string, HttpResponse | Error | (() => HttpResponse | Error)>) {
  const http = scriptedHttp((req) => {
    const a = answers[pathOf(req)]
    // A function is asked again for each request, so a test can change the answer between loads. A
    // path with no entry becomes a transport failure, which the screen meets without a toast.
    return (typeof a === 'function' ? a() : a) ?? new Error('request:fail timeout')
  })
  return openScreen(groupSale, { route, query: { id: '31' }, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('friend-help campaign', () => {
  it('joins, invites over WeChat, and offers "购买" once enough friends have helped', async () => {
    const { clock, user, open } = withStandIn()
    const t = open()
    const s = t.model.state
    // Before the answer lands the pictures are the placeholders, and `pagebtn` is still its
    // initial 0, which is what puts the join button up.
    expect(s.imgInfo).toEqual(PLACEHOLDER_IMGS)
    expect(t.rec.requests[0]!.url).toBe('http://server.test/api/Message/gethelpinfo')
    expect(t.rec.requests[0]!.data).toEqual({ id: '31', user_id: 0, token: user.token })
    expect(s.pageHeight).toBe(617)
    // the join button is there before the answer
    expect(t.model.notJoined()).toBe(true)
    await settle()
    expect(s.detail).toMatchObject({ name: '头部经络放松 好友助力', sale: 39.9, zhuliNum: 3 })
    expect(s.imgInfo[0]).toBe('http://server.test/files/projects/p16-1.webp')

    await t.model.onjoin()
    expect(pathOf(t.rec.requests.at(-1)!)).toBe('/api/Message/starthelp')
    expect(Object.keys(t.rec.requests.at(-1)!.data!)).toEqual(['id', 'token'])
    expect(t.rec.toasts).toEqual([{ title: JOINED_TEXT, icon: 'none' }])
    expect(t.model.joined()).toBe(true)
    // Joining sets `pagebtn` to 1 on the screen itself, but buying also needs `isfull` to be "1",
    // and that comes only with a campaign answer.
    expect(t.model.canBuy()).toBe(false)
    const helpgid = s.helpgid
    expect(helpgid).toEqual(expect.any(Number))

    await t.model.onShare()
    expect(t.rec.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `http://server.test/h5/client/#/pages/groupSale/groupSale?id=31&helpg_id=${helpgid}&user_id=7`,
        title: SHARE_TITLE,
        summary: '邀请3位好友助力，即可以39.9元体验头部经络放松一次。',
        imageUrl: 'http://server.test/files/projects/p16-1.webp',
      },
    ])
    // the screen does not reload on show: the friends show on the next visit
    clock.offset = 4 * FRIEND_HELP_INTERVAL_MS
    const again = open()
    await settle()
    expect(again.model.helperRows().map((h) => h.name)).toEqual(['林小雨', '周子航', '许嘉怡'])
    // These are two separate conditions: `disabled` is worked out on the screen from the three
    // friends listed against the three needed, while `canBuy` follows the server's `pagebtn` and
    // `isfull`.
    expect(again.model.state.disabled).toBe(false)
    expect(again.model.canBuy()).toBe(true)
    again.model.onorder()
    expect(again.nav).toEqual([{ kind: 'push', url: 'pages/groupSale/groupOrder?id=31' }])
  })

  it('fills the screen for a user who has bought, then relaunches the home screen 2000 ms later even after leaving', async () => {
    // The relaunch timer is set while the campaign answer is handled, so the fake clock must be
    // running before the screen opens.
    vi.useFakeTimers()
    const t = scripted({ 'api/Message/gethelpinfo': campaign({ isjoin: 1, pagebtn: 1, isfull: '1', userlist: [friend(1)] }) })
    await settle()
    expect(t.rec.toasts).toEqual([{ title: BOUGHT_TEXT, icon: 'none', duration: 1500 }])
    expect(t.model.state.helpPeaple).toHaveLength(1)
    expect(t.model.canBuy()).toBe(true)
    // The timer was set through `ctx.appTimeout`, so disposing of the screen does not cancel it.
    // The steps of 1999 and 1 ms pin the relaunch to exactly 2000.
    t.dispose()
    vi.advanceTimersByTime(1999)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  // `campaign` asks for 3 friends. With 4 the list is over that number and no rows show, yet all 4
  // stay in the state.
  it.each([
    [0, 0, 'empty'],
    [3, 3, 'rows'],
    [4, 0, 'none'],
  ])('with %i friends shows %i rows (%s)', async (friends, rows) => {
    const userlist = Array.from({ length: friends }, (_, i) => friend(i + 1))
    const t = scripted({ 'api/Message/gethelpinfo': campaign({ pagebtn: 1, userlist }) })
    await settle()
    expect(t.model.joined()).toBe(true)
    expect(t.model.helperRows()).toHaveLength(rows)
    expect(t.model.state.helpPeaple).toHaveLength(friends)
  })

  // The flags may come as numbers or strings, so '1' must act like 1. A `pagebtn` of 2 is neither
  // joined nor open to join, and the bar stays empty even when `isfull` is "1".
  it.each([
    [0, '0', 'join'],
    [1, '0', 'nothing'],
    ['1', '1', 'buy'],
    [2, '1', 'nothing'],
  ])('pagebtn %s with isfull %s shows %s in the bottom bar', async (pagebtn, isfull, bar) => {
    const t = scripted({ 'api/Message/gethelpinfo': campaign({ pagebtn, isfull }) })
    await settle()
    expect({ join: t.model.notJoined(), buy: t.model.canBuy() }).toEqual({ join: bar === 'join', buy: bar === 'buy' })
  })

  it('shares helpgid 0 when shown as joined without one, and keeps a join id over a later answer without one', async () => {
    // `answer` is read at each request, so assigning it again below changes what the next load
    // receives.
    let answer = campaign({ pagebtn: 1 })
    const t = scripted({
      'api/Message/gethelpinfo': () => answer,
      '/api/Message/starthelp': reply({ code: 1, msg: 'ok', data: { helpg: { id: 88 } } }),
    })
    await settle()
    await t.model.onShare()
    // No answer has brought an id yet, so the initial 0 goes into the link as "0" and not as an
    // empty value.
    expect(t.rec.shares[0]!.href).toContain('helpg_id=0&user_id=7')
    await t.model.onjoin()
    answer = campaign({ pagebtn: 1, isfull: '1', userlist: [friend(1)] })
    // The second answer has no `helpgid`; the load overwrites the id only with a truthy one, so 88
    // from the join stays while `isfull` is replaced.
    await t.model.gethelpinfo()
    expect(t.model.state.helpgid).toBe(88)
    expect(t.model.state.isfull).toBe('1')
  })

  // The same answer serves both the load and the join, which is why the refusal's text is expected
  // twice.
  it.each([
    ['refusals show the msg and change nothing', reply({ code: 0, msg: '该助力活动已结束' }), ['该助力活动已结束', '该助力活动已结束']],
    ['transport failures show nothing', new Error('request:fail'), []],
  ])('%s', async (_, answer, toasts) => {
    const t = scripted({ 'api/Message/gethelpinfo': answer, '/api/Message/starthelp': answer })
    await settle()
    await t.model.onjoin()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.rec.modals).toEqual([])
    expect(t.model.notJoined()).toBe(true)
  })

  it('signs in again on body code 401', async () => {
    const t = scripted({ 'api/Message/gethelpinfo': reply({ code: 401, msg: '请先登录' }) })
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('a failed or cancelled share shows nothing', async () => {
    const t = scripted({ 'api/Message/gethelpinfo': campaign({ pagebtn: 1 }) })
    await settle()
    // The outcome is queued before the share starts, so that `onShare` meets the cancellation and
    // must still resolve without throwing.
    t.rec.shareOutcomes.push(new Error('share:fail cancel'))
    await t.model.onShare()
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })
})
