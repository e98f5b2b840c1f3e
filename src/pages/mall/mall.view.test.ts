/*
 * Mounts the mall view over a scripted backend and checks that category blocks appear one per
 * animation frame. The frame functions are the only faked timers, so the test releases a single
 * frame by hand, then lets real timers and pending promises run before it reads the headings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import mall from './mall'
import MallView from './mall.vue'

const card = (id: number) => ({ goods_id: id, img: '', name: `G${id}`, price: 1, member_price: 1, priceMarket: 2 })
/**
 * Block 0 holds goods 0 and 1, block 4 holds 40 and 41: ten cards once all are drawn.
 */
const blocks = Array.from({ length: 5 }, (_, i) => ({ cateName: `类${i}`, cateId: i, products: [card(i * 10), card(i * 10 + 1)] }))
/** A frame painted, and the task queued after it run. */
const nextFrame = async () => {
  vi.advanceTimersToNextFrame()
  // This timeout is real; if setTimeout were faked along with the frame functions, this await
  // would never finish.
  await new Promise((r) => setTimeout(r, 5))
  await settle()
}

describe('mall view', () => {
  afterEach(() => vi.useRealTimers())

  it('draws the suggestions at once and the blocks one after each frame, in order, until all are there', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const http = scriptedHttp((req) =>
      reply({ code: 200, data: req.url.endsWith('recommendList') ? blocks : req.url.endsWith('youLike') ? [card(1)] : [] }),
    )
    const t = openScreen(mall, { route: 'pages/mall/mall', http, storage: { userinfo: { id: 7, token: 'tok' } } })
    const w = mount(MallView, { props: { m: t.model } })
    await settle()
    const headings = () => w.findAll('.block .heading-text').map((h) => h.text())
    expect(w.find('.goods-card').text()).toContain('G1')
    expect(headings()).toEqual([])
    await nextFrame()
    expect(headings()).toEqual(['类0'])
    await nextFrame()
    expect(headings()).toEqual(['类0', '类1'])
    for (let i = 0; i < 3; i++) await nextFrame()
    expect(headings()).toEqual(['类0', '类1', '类2', '类3', '类4'])
    expect(w.findAll('.block .goods-card')).toHaveLength(10)
  })
})
