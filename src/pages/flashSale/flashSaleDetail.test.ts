import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { PLACEHOLDER_IMGS } from '../project/detailScreen'
import flashSaleDetail from './flashSaleDetail'

const route = 'pages/flashSale/flashSaleDetail'
/**
 * The screen's paths start with a slash of their own, so removing the base with its slash still
 * leaves '/api/...'; keys of scripted answers need that slash.
 */
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')

function withStandIn(id: string) {
  const standIn = createStandIn()
  return openScreen(flashSaleDetail, {
    route,
    query: { id },
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo: standIn.signIn() },
    imageSizes: { 'http://server.test/files/projects/p11-1.webp': { width: 750, height: 500 } },
  })
}

/**
 * A path without an entry fails with a timeout error, so an empty table fails every request.
 */
function scripted(answers: Record<string, HttpResponse | Error>) {
  const http = scriptedHttp((req) => answers[pathOf(req)] ?? new Error('request:fail timeout'))
  return openScreen(flashSaleDetail, { route, query: { id: '21' }, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('flash-sale detail', () => {
  it('shows placeholders until the flash sale arrives, then its pictures, title and swiper height', async () => {
    const t = withStandIn('21')
    const s = t.model.state
    expect(s.imgInfo).toEqual(PLACEHOLDER_IMGS)
    // 667 px of window less the 100-unit bar (50 px on a 375 px screen)
    expect(s.pageHeight).toBe(617)
    expect(t.rec.requests.map(pathOf)).toEqual(['/api/Message/getflashsalebyid'])
    expect(Object.entries(t.rec.requests[0]!.data!).map(([k]) => k)).toEqual(['id', 'token'])
    await settle()
    expect(s.detail).toMatchObject({ name: '肩颈舒缓理疗 限时秒杀', price: 99, stock: 7 })
    expect(s.imgInfo).toEqual(['http://server.test/files/projects/p11-1.webp', 'http://server.test/files/projects/p11-2.webp'])
    expect(t.titles).toEqual(['肩颈舒缓理疗 限时秒杀'])
    // The first picture is 750 by 500, so at 375 px wide it is 375 * 500 / 750 = 250 px high.
    expect(s.swiperHeight).toBe('250px')
    // loaded once: nothing reloads it on a later show
    expect('onShow' in t.model).toBe(false)
  })

  it('buys with the query id before the detail has arrived, toasting the msg as the order screen opens', async () => {
    const t = withStandIn('21')
    // Called before settle, while the detail is still pending: miaoid comes from state.id, which
    // onLoad took from the query.
    void t.model.onorder()
    await settle()
    const buy = t.rec.requests.find((r) => pathOf(r) === '/api/Message/buyproorder')!
    expect(Object.keys(buy.data!)).toEqual(['miaoid', 'token'])
    expect(buy.data!.miaoid).toBe('21')
    expect(t.rec.toasts).toEqual([{ title: '抢购成功，请选择服务时间', icon: 'none' }])
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/flashSale/flashSaleOrder?id=21' }])
  })

  it('stays on the detail when the server refuses the purchase', async () => {
    const t = withStandIn('23')
    await settle()
    await t.model.onorder()
    // The one toast is the refusal's; onorder returns before its own toast and the push.
    expect(t.rec.toasts).toEqual([{ title: '名额已抢完，请关注下一期活动', icon: 'none' }])
    expect(t.nav).toEqual([])
  })

  it.each([
    ['a refused detail shows its msg', { '/api/Message/getflashsalebyid': reply({ code: 0, msg: '秒杀活动不存在' }) }, ['秒杀活动不存在']],
    ['failed requests show nothing', {}, []],
  ])('%s and keeps the placeholders', async (_, answers, toasts) => {
    const t = scripted(answers)
    await settle()
    // The first row scripts the detail alone, so this purchase times out in both rows and must add
    // no toast.
    await t.model.onorder()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.rec.modals).toEqual([])
    expect(t.model.state.imgInfo).toEqual(PLACEHOLDER_IMGS)
    expect(t.nav).toEqual([])
  })

  it('signs in again on body code 401 of either call', async () => {
    const t = scripted({ '/api/Message/buyproorder': reply({ code: 401, msg: '请先登录' }) })
    await t.model.onorder()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('reads the stored token once', async () => {
    const t = scripted({ '/api/Message/buyproorder': reply({ code: 0, msg: 'no' }) })
    // onLoad has already read 'tk' for the detail request and kept it, so the changed record does
    // not reach the purchase.
    t.storage.set('userinfo', { id: 7, token: 'other' })
    await t.model.onorder()
    expect(t.rec.requests.map((r) => r.data!.token)).toEqual(['tk', 'tk'])
  })
})
