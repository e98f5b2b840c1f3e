/*
 * Opens the home screen with one answer changed at a time, mounts its view and checks the words on
 * it. A bad first answer must leave the outlet or project block waiting or failed while its
 * neighbour fills as usual; a bad later answer must leave the earlier outlet or banners in place.
 * Opening already starts the loads, so the order is open, settle, then mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { badAnswers, SLOW, unusable } from '@/shell/testing/badAnswers'
import index from './index'
import IndexView from './index.vue'

const good: Record<string, HttpResponse> = {
  'api/message/lunbotwo': reply({ code: 200, data: [] }),
  'api/message/shopMessage': reply({ code: 200, message: '', data: { name: '门店', guanzhu_num: 1268, fuwu_num: 3560, staff_list: [] } }),
  '/api/message/proList': reply({
    code: 200,
    message: '',
    data: [{ id: 11, title: '理疗', pic: 'p.png', price: 168, num: 2, type: '0', lnum: 0 }],
  }),
  '/api/Message/gethelpbyuser': reply({ code: 1, msg: '', data: {} }),
  'api/Message/getflashsalelistbyuser': reply({ code: 1, msg: '', data: { flashsalelist: [] } }),
}

function openHome(over: Record<string, HttpResponse | Error | Promise<HttpResponse>>) {
  const answers = { ...good, ...over }
  // index.ts writes some paths with a leading slash and some without, and stripping the base keeps
  // that difference: '/api/message/proList' is requested as the base plus a second slash. A key in
  // the other form would fall through to the 404.
  const http = scriptedHttp((req) => answers[req.url.replace('http://server.test/', '')] ?? reply({}, 404))
  return openScreen(index, { route: 'pages/index/index', http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('home under a bad answer', () => {
  describe.each([
    ['outlet', 'api/message/shopMessage', 'pageLoad'],
    ['project list', '/api/message/proList', 'proLoad'],
  ] as const)('to its %s', (_, path, loadName) => {
    it.each(badAnswers(200))('%s: the wait or the failure, never an empty or a bare count', async (name, bad) => {
      const t = openHome({ [path]: bad() })
      await settle()
      const load = t.model[loadName]
      expect(load.loaded).toBe(false)
      // A slow answer has neither arrived nor failed, so both flags stay false; the other bad
      // answers end with failed true and loaded false.
      expect(load.failed).toBe(name !== SLOW)
      const w = mount(IndexView, { props: { m: t.model } })
      expect(w.text()).not.toMatch(/关注人数：人|服务人数：人/)
      expect(w.text()).toContain(name === SLOW ? '加载中...' : '加载失败')
      // the other load landed as usual
      if (path === 'api/message/shopMessage') expect(w.text()).toContain('已售2份')
      else expect(w.text()).toContain('关注人数：1268人')
    })
  })

  it('a later failed show keeps the outlet it showed', async () => {
    let fail = false
    const t = openScreen(index, {
      route: 'pages/index/index',
      http: scriptedHttp((req) => {
        const path = req.url.replace('http://server.test/', '')
        if (fail && path === 'api/message/shopMessage') return reply('<html>', 502)
        return good[path] ?? reply({}, 404)
      }),
      storage: { userinfo: { id: 7, token: 'tk' } },
    })
    await settle()
    // The script reads this flag on each request, so the first show got the good outlet and the
    // next one gets the 502.
    fail = true
    t.model.onShow()
    await settle()
    const w = mount(IndexView, { props: { m: t.model } })
    expect(w.text()).toContain('关注人数：1268人')
    expect(w.text()).not.toContain('加载失败')
  })

  it.each(unusable(200))('a later banner answer with %s keeps the banners on show', async (_, bad) => {
    let answer: HttpResponse | Error = reply({ code: 200, data: [{ pic_image: 'b1.png' }, { pic_image: 'b2.png' }] })
    const t = openScreen(index, {
      route: 'pages/index/index',
      http: scriptedHttp((req) => {
        const path = req.url.replace('http://server.test/', '')
        return path === 'api/message/lunbotwo' ? answer : (good[path] ?? reply({}, 404))
      }),
      storage: { userinfo: { id: 7, token: 'tk' } },
    })
    await settle()
    // getswiper writes lunbo when data is an array and otherwise leaves it, so the two banners
    // from the first show must survive this answer.
    answer = bad() as HttpResponse | Error
    t.model.onShow()
    await settle()
    expect(t.model.state.lunbo).toHaveLength(2)
  })

  it('an outlet without counts shows no count row text', async () => {
    // guanzhu_num is absent, so count gives null and its row is left out; fuwu_num is 0, a finite
    // number, so count gives "0" and the row reads 0人.
    const t = openHome({ 'api/message/shopMessage': reply({ code: 200, message: '', data: { name: '门店', fuwu_num: 0 } }) })
    await settle()
    const w = mount(IndexView, { props: { m: t.model } })
    expect(w.text()).not.toContain('关注人数')
    expect(w.text()).toContain('服务人数：0人')
  })
})
