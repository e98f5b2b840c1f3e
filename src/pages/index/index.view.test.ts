/*
 * Mounts the home view over a real model with scripted answers and checks what is drawn: staff
 * cards, project rows, the premises strip and the order of the blocks. mountHome serves the plain
 * cases and mounts after the answers are in. The two tests about waiting script their own server
 * with one answer held on a promise, mount during the wait, then let it go and look again at the
 * same wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import index, { STATIC_SHOP_IMGS } from './index'
import IndexView from './index.vue'

const shop = {
  name: '测试门店',
  envimages: 'http://x/e1.png',
  staff_list: [
    { id: 1, name: '陈静怡', avatar: 'http://x/s1.png', duty: '理疗师', avgnum: '98%', num: 3, is_focus: 1 },
    { id: 3, name: '刘思琪', avatar: '', duty: '艾灸师', avgnum: '100%', num: 1, is_focus: 0 },
  ],
}
const projects = [
  { id: 11, title: '单次项目', pic: 'http://x/p.png', price: 168, num: 2, type: '0', lnum: 0 },
  { id: 12, title: '疗程项目', pic: 'http://x/p.png', price: 198, num: 5, type: 1, lnum: 3 },
]

async function mountHome(answers: Record<string, unknown>) {
  const http = scriptedHttp((req: HttpRequest) => {
    const body = answers[req.url.replace('http://server.test/', '')]
    // A path left out of answers fails in transport. That still counts as answered for
    // promotionsIn, which waits on allSettled, so staff and projects are drawn even when a
    // promotion call is not listed.
    return body === undefined ? new Error('request:fail') : reply(body)
  })
  const t = openScreen(index, { route: 'pages/index/index', http, storage: { userinfo: { id: 7, token: 'tk' } } })
  await settle()
  const w = mount(IndexView, { props: { m: t.model } })
  return { t, w }
}

describe('home view', () => {
  it('draws staff cards with the app picture for a missing avatar, and follow taps that stay on the card', async () => {
    const { t, w } = await mountHome({
      'api/message/shopMessage': { code: 200, data: shop },
      'api/Message/getflashsalelistbyuser': { code: 1, data: {} },
    })
    const cards = w.findAll('.staff-card')
    expect(cards.map((c) => c.find('.follow').text())).toEqual(['取消关注', '关注'])
    expect(cards[1]!.find('img').attributes('src')).toBe('static/img/logo.png')
    await cards[1]!.find('.follow').trigger('click')
    expect(t.nav).toEqual([])
    await cards[1]!.find('.staff-open').trigger('click')
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/staff/staffDetail?id=3' }])
  })

  it('shows "剩余" only on course rows, and hides the promotions until they arrive', async () => {
    const { w } = await mountHome({
      '/api/message/proList': { code: 200, data: projects },
      '/api/Message/gethelpbyuser': { code: 1, data: {} },
      'api/Message/getflashsalelistbyuser': { code: 1, data: { flashsalelist: [] } },
    })
    // Type '0' gives no .left and type 1 gives one with lnum 3, so the first .left found below
    // belongs to the second row.
    expect(w.findAll('.pro-row').map((r) => r.find('.left').exists())).toEqual([false, true])
    expect(w.find('.pro-row .left').text()).toBe('剩余3次')
    expect(w.text()).not.toContain('好友助力')
    expect(w.text()).not.toContain('限量秒杀')
    // the headings of staff and projects always show
    expect(w.text()).toContain('专家推荐')
    expect(w.text()).toContain('项目推荐')
  })

  it.each([
    ['an outlet with photos', reply({ code: 200, data: shop }), ['http://x/e1.png']],
    ['a failed outlet load', new Error('request:fail'), STATIC_SHOP_IMGS],
    ['a refused outlet load', reply({ code: 100, message: '失败' }), STATIC_SHOP_IMGS],
  ])('the premises strip fetches no picture until the outlet is in: %s', async (_, answer, pictures) => {
    let release: () => void = () => {}
    // The executor runs at once, so release is set before the request is made. The outlet answer
    // hangs on this promise until the test calls release, and an Error from the table is thrown
    // then, which makes the request fail late.
    const held = new Promise<void>((r) => (release = r))
    const http = scriptedHttp((req: HttpRequest) =>
      req.url.endsWith('api/message/shopMessage')
        ? held.then(() => {
            if (answer instanceof Error) throw answer
            return answer
          })
        : new Error('request:fail'),
    )
    const t = openScreen(index, { route: 'pages/index/index', http, storage: { userinfo: { id: 7, token: 'tk' } } })
    await settle()
    const w = mount(IndexView, { props: { m: t.model } })
    const strip = () => w.find('.strip')
    // While waiting, the strip keeps a box for each of the seven static photos but no img element,
    // so nothing is fetched that the outlet's own photos would replace.
    expect(strip().findAll('.env-img')).toHaveLength(STATIC_SHOP_IMGS.length)
    expect(strip().find('img').exists()).toBe(false)
    release()
    await settle()
    // The outlet's one photo takes the place of the seven boxes; after a failure or a refusal
    // shopImgs is untouched, so the static list is drawn after all.
    expect(
      strip()
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(pictures)
  })

  it.each([
    [
      'the campaign',
      '/api/Message/gethelpbyuser',
      { code: 1, data: { helpinfo: { id: 5, proname: '助力套餐', img: '', sales: 3, price: 9, oldprice: 99 } } },
      '好友助力',
    ],
    [
      'the flash sales',
      'api/Message/getflashsalelistbyuser',
      { code: 1, data: { flashsalelist: [{ id: 2, name: '秒杀套餐', num: 5, percent: 10, price: 9, oldprice: 99 }] } },
      '限量秒杀',
    ],
  ])('draws staff and projects only once %s has answered, so the block does not push them down', async (_, path, body, heading) => {
    let answer: (v: unknown) => void = () => {}
    const held = new Promise((r) => (answer = r))
    const answers: Record<string, unknown> = {
      'api/message/shopMessage': { code: 200, data: shop },
      '/api/Message/gethelpbyuser': { code: 1, data: {} },
      'api/Message/getflashsalelistbyuser': { code: 1, data: { flashsalelist: [] } },
    }
    const http = scriptedHttp((req: HttpRequest) => {
      const url = req.url.replace('http://server.test/', '')
      // Tested before the table, because answers also holds a ready answer for this path.
      if (url === path) return held.then(() => reply(body))
      return url in answers ? reply(answers[url]) : new Error('request:fail')
    })
    const t = openScreen(index, { route: 'pages/index/index', http, storage: { userinfo: { id: 7, token: 'tk' } } })
    await settle()
    const w = mount(IndexView, { props: { m: t.model } })
    // The outlet and the other promotion have answered by now; one outstanding promotion is enough
    // to keep promotionsIn false.
    expect(w.text()).not.toContain('专家推荐')
    expect(w.text()).not.toContain('项目推荐')
    answer(null)
    await settle()
    const headings = w.findAll('h2').map((h) => h.text())
    // indexOf gives -1 for a missing heading, and any found heading would then count as later;
    // this check rules that out.
    expect(headings.indexOf(heading)).toBeGreaterThan(-1)
    expect(headings.indexOf('专家推荐')).toBeGreaterThan(headings.indexOf(heading))
    expect(headings).toContain('项目推荐')
  })
})
