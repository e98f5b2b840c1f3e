/*
 * Drives the home model without its view and checks state, requests, navigation and messages.
 * withStandIn answers from a server app that keeps follow state between calls, while scripted
 * answers by path from a table and lets the missing paths fail. Opening the screen already runs
 * the first show, so tests settle before they read answers, and a further onShow plays the return
 * to the tab. t.rec gathers what the screen sent and showed.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import index, { STATIC_SHOP_IMGS, isCourse } from './index'

const route = 'pages/index/index'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')

function withStandIn() {
  const standIn = createStandIn()
  const t = openScreen(index, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } })
  return { standIn, ...t }
}

/** Answers by path; paths without an answer get a transport failure. */
function scripted(answers: Record<string, HttpResponse | Error | ((n: number) => HttpResponse | Error)>) {
  // Counts calls per path, starting at 1, so an answer written as a function can differ from show
  // to show.
  const count: Record<string, number> = {}
  const http = scriptedHttp((req) => {
    const p = pathOf(req)
    count[p] = (count[p] ?? 0) + 1
    const a = answers[p]
    if (typeof a === 'function') return a(count[p])
    return a ?? new Error('request:fail timeout')
  })
  return openScreen(index, { route, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('home', () => {
  it('starts the five loads on every show, in order, the banners without a token', async () => {
    const t = withStandIn()
    // Read before settling: each load sends its request synchronously, so the list follows the
    // call order in onShow, not the order of the answers.
    expect(t.rec.requests.map(pathOf)).toEqual([
      'api/message/lunbotwo',
      'api/message/shopMessage',
      '/api/message/proList',
      '/api/Message/gethelpbyuser',
      'api/Message/getflashsalelistbyuser',
    ])
    expect(t.rec.requests[0]!.data).toEqual({})
    for (const r of t.rec.requests.slice(1)) expect(Object.keys(r.data!)).toEqual(['token'])
    await settle()
    t.model.onShow()
    // Five from opening plus five from this show; having loaded once does not skip a reload.
    expect(t.rec.requests).toHaveLength(10)
  })

  it('fills banners, outlet, premises, projects and both promotions from the server', async () => {
    const t = withStandIn()
    expect(t.model.state.shopImgs).toEqual(STATIC_SHOP_IMGS)
    expect(t.model.campaign.value).toBeNull()
    await settle()
    const s = t.model.state
    expect(s.lunbo).toHaveLength(3)
    expect(s.shop.name).toBe('Kelvaro康养馆（滨江店）')
    expect(s.shopImgs).toEqual(s.shop.envimages!.split(','))
    expect(s.shop.staff_list!.map((x) => x.name)).toContain('陈静怡')
    expect(s.proList.map((p) => p.id)).toEqual([11, 12, 13, 14, 15, 16])
    expect(t.model.campaign.value).toMatchObject({ id: 31, proname: '头部经络放松' })
    expect(s.flashSale.map((f) => f.id)).toEqual([21, 22, 23])
    expect(t.rec.toasts).toEqual([])
  })

  it('splits envimages in order and drops empty parts', async () => {
    const t = scripted({
      'api/message/shopMessage': reply({ code: 200, data: { name: 'A', envimages: 'http://x/1.png,http://x/2.png,,http://x/3.png' } }),
    })
    await settle()
    expect(t.model.state.shopImgs).toEqual(['http://x/1.png', 'http://x/2.png', 'http://x/3.png'])
    // previewImage hands over the filtered list, so an index counts without the empty part: 3.png
    // is at 2 here, where the raw split has it at 3.
    t.model.previewImage(1)
    expect(t.rec.previews).toEqual([{ urls: t.model.state.shopImgs, current: 1 }])
  })

  it('keeps an earlier campaign card and flash-sale list when a later answer carries none', async () => {
    const campaign = { id: 31, img: 'a.png', proname: '头部经络放松', sales: 5, price: 39.9, oldprice: 88 }
    // n is the number of the show: the first and third answers carry no record and the second
    // carries one. The third must leave the card as it was, because getgroup and getflash write
    // only when the record or the list is there.
    const t = scripted({
      '/api/Message/gethelpbyuser': (n) => reply({ code: 1, msg: 'ok', data: n === 2 ? { helpinfo: campaign } : {} }),
      'api/Message/getflashsalelistbyuser': (n) => reply({ code: 1, msg: 'ok', data: n === 2 ? { flashsalelist: [{ id: 21 }] } : {} }),
    })
    await settle()
    // first show: nothing arrived, the card stays hidden
    expect(t.model.campaign.value).toBeNull()
    expect(t.model.state.flashSale).toEqual([])
    t.model.onShow()
    await settle()
    expect(t.model.campaign.value).toEqual(campaign)
    t.model.onShow()
    await settle()
    expect(t.model.campaign.value).toEqual(campaign)
    expect(t.model.state.flashSale).toEqual([{ id: 21 }])
  })

  // The outlet and project calls signal a lost sign-in by HTTP status 401, the two promotion calls
  // by code 401 in the body. One relaunch is expected, since the remaining paths fail in transport
  // and ask for no sign-in.
  it.each([
    ['api/message/shopMessage', reply({ code: 401 }, 401)],
    ['/api/message/proList', reply({ code: 401 }, 401)],
    ['/api/Message/gethelpbyuser', reply({ code: 401, msg: '请先登录' })],
    ['api/Message/getflashsalelistbyuser', reply({ code: 401, msg: '请先登录' })],
  ])('%s: a not-signed-in answer goes to the sign-in screen', async (path, answer) => {
    const t = scripted({ [path]: answer })
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    expect(t.storage.get('userinfo')).toBe('')
  })

  // getshop tests the status, so code 401 in a body is just a refusal to it; getswiper has no
  // sign-in test at all.
  it.each([
    ['api/message/shopMessage', reply({ code: 401, message: '请先登录' })],
    ['api/message/lunbotwo', reply({ code: 401 }, 401)],
  ])('%s: no relogin for a not-signed-in form the call does not test', async (path, answer) => {
    const t = scripted({ [path]: answer })
    await settle()
    expect(t.nav).toEqual([])
  })

  it('shows the promotions’ refusals in a blocking toast; outlet and project refusals say nothing', async () => {
    const t = scripted({
      'api/message/shopMessage': reply({ code: 100, message: '门店休息中' }),
      '/api/message/proList': reply({ code: 100, message: '暂无项目' }),
      '/api/Message/gethelpbyuser': reply({ code: 0, msg: '活动未开始' }),
      'api/Message/getflashsalelistbyuser': reply({ code: 0, msg: '秒杀已结束' }),
    })
    await settle()
    // the answers may arrive in any order
    expect(t.rec.toasts).toHaveLength(2)
    // arrayContaining alone would let extra toasts pass; with the length fixed at 2 it means
    // exactly these two.
    expect(t.rec.toasts).toEqual(
      expect.arrayContaining([
        { title: '活动未开始', icon: 'none', mask: true },
        { title: '秒杀已结束', icon: 'none', mask: true },
      ]),
    )
    expect(t.model.state.shop).toEqual({})
    expect(t.model.state.shopImgs).toEqual(STATIC_SHOP_IMGS)
  })

  it('reports only a failed flash-sale request, in a modal', async () => {
    const t = scripted({})
    await settle()
    // The other four loads swallow the error in send and return; getflash has its own catch, which
    // passes it to ctx.failed.
    expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
    expect(t.rec.toasts).toEqual([])
  })

  it('follows and unfollows through the same call, then reloads the outlet without opening the detail', async () => {
    const t = withStandIn()
    await settle()
    // Looked up afresh on each call, because getshop replaces the whole shop and a kept staff
    // record would still show the old is_focus.
    const wang = () => t.model.state.shop.staff_list!.find((s) => s.id === 2)!
    expect(wang().is_focus).toBe(0)
    t.rec.requests.length = 0
    t.model.focus(2)
    await settle()
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([
      ['/api/message/focus', { token: expect.any(String), staff_id: 2 }],
      ['api/message/shopMessage', { token: expect.any(String) }],
    ])
    expect(wang().is_focus).toBe(1)
    // The same call, with no wanted state in it: the server flips is_focus from 0 to 1 and back to
    // 0, and the reload brings the result.
    t.model.focus(2)
    await settle()
    expect(wang().is_focus).toBe(0)
    expect(t.nav).toEqual([])
  })

  it('reloads nothing when the follow request fails', async () => {
    const t = scripted({})
    await settle()
    t.rec.requests.length = 0
    t.model.focus(2)
    await settle()
    // send turns the failure into null, and focus asks for the outlet again only after an answer.
    expect(t.rec.requests.map(pathOf)).toEqual(['/api/message/focus'])
  })

  it('opens the linked screens by their routes', () => {
    const t = scripted({})
    t.model.goProorder()
    t.model.goGroupSale(31)
    t.model.goFlashSale()
    t.model.goFlashDetail(21)
    t.model.goStaffDetail(2)
    t.model.goDetail(12, 3)
    // A count of 0 must stay in the query as lnum=0; goDetail blanks just undefined and null.
    t.model.goDetail(11, 0)
    t.model.gocoupon()
    expect(t.nav.map((n) => `${n.kind} ${n.url}`)).toEqual([
      'push pages/my/projectsOrder/projectsOrder?tbIndex=1',
      'push pages/groupSale/groupSale?id=31',
      'push pages/flashSale/flashSale',
      'push pages/flashSale/flashSaleDetail?id=21',
      'push pages/staff/staffDetail?id=2',
      'push pages/project/projectDetail?id=12&lnum=3',
      'push pages/project/projectDetail?id=11&lnum=0',
      'push pages/my/coupon/couponnoget',
    ])
  })

  it('dials the outlet’s number', async () => {
    const t = withStandIn()
    await settle()
    t.model.goPhone(t.model.state.shop.mobile)
    expect(t.rec.dialed).toEqual(['0571-86861234'])
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('type %s is a course: %s', (type, course) => {
    // Number makes '1' and 1 alike; undefined becomes NaN, which equals nothing, so a project
    // without a type is no course.
    expect(isCourse({ type })).toBe(course)
  })
})
