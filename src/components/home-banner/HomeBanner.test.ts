import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HomeBanner from './HomeBanner.vue'

const items = [{ pic_image: 'http://x/b1.webp' }, { pic_image: 'http://x/b2.webp' }, { pic_image: 'http://x/b3.webp' }]

/** Stands in for the browser's visibility reports: `sight(true)` puts the banner in view. */
let sight: (inView: boolean) => void = () => {}
class FakeObserver {
  constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
    sight = (inView) => report([{ isIntersecting: inView }])
  }
  observe() {}
  disconnect() {}
}

/** A banner 400 px wide, in view, whose scroller records where it was sent. */
function mountBanner(current = 0) {
  const w = mount(HomeBanner, { props: { items, current } })
  sight(true)
  const track = w.find('.banner').element as HTMLElement
  Object.defineProperty(track, 'clientWidth', { value: 400 })
  const sent: number[] = []
  track.scrollTo = ((o: ScrollToOptions) => sent.push(o.left ?? NaN)) as typeof track.scrollTo
  return { w, track, sent }
}

describe('home banner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('asks for the pictures after the first once the first has come or failed, and painted', async () => {
    for (const end of ['load', 'error']) {
      const { w } = mountBanner()
      expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://x/b1.webp'])
      expect(w.find('img').attributes('fetchpriority')).toBe('high')
      await w.find('img').trigger(end)
      expect(w.findAll('img')).toHaveLength(end === 'load' ? 1 : 0)
      // and painted
      vi.advanceTimersByTime(40)
      await nextTick()
      expect(w.findAll('img')).toHaveLength(end === 'load' ? 3 : 2)
      expect(w.findAll('.slide')).toHaveLength(3)
    }
  })

  it('turns every 3 s, from the last back to the first, and not while a finger is on it or out of sight', async () => {
    const { w, sent } = mountBanner(2)
    vi.advanceTimersByTime(2999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual([0])
    await w.setProps({ current: 0 })
    await w.find('.banner').trigger('touchstart')
    vi.advanceTimersByTime(9000)
    expect(sent).toEqual([0])
    await w.find('.banner').trigger('touchend')
    vi.advanceTimersByTime(3000)
    expect(sent).toEqual([0, 400])
    await w.setProps({ current: 1 })
    sight(false)
    vi.advanceTimersByTime(9000)
    expect(sent).toEqual([0, 400])
    sight(true)
    vi.advanceTimersByTime(3000)
    expect(sent).toEqual([0, 400, 800])
  })

  it('reports the slide the scroller has come to rest nearest', async () => {
    const { w, track } = mountBanner()
    for (const [left, index] of [
      [390, 1],
      [810, 2],
      [1200, 2],
    ] as const) {
      track.scrollLeft = left
      await w.find('.banner').trigger('scroll')
      expect(w.emitted('change')?.at(-1)).toEqual([index])
    }
  })

  it('does not turn a single banner', () => {
    const w = mount(HomeBanner, { props: { items: items.slice(0, 1), current: 0 } })
    sight(true)
    const track = w.find('.banner').element as HTMLElement
    const scrollTo = vi.fn()
    track.scrollTo = scrollTo
    vi.advanceTimersByTime(10_000)
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
