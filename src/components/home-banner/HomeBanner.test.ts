/*
 * Checks that the banner holds back its later pictures until the first has loaded or failed and a
 * short wait has passed. Fake timers make that wait a step the test takes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HomeBanner from './HomeBanner.vue'

const items = [{ pic_image: 'http://x/b1.webp' }, { pic_image: 'http://x/b2.webp' }, { pic_image: 'http://x/b3.webp' }]

describe('home banner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['load', 3],
    ['error', 2],
  ])('asks for the pictures after the first once the first has come or failed (%s), and painted', async (end, imgs) => {
    const w = mount(HomeBanner, { props: { items, current: 0 } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://x/b1.webp'])
    expect(w.find('img').attributes('fetchpriority')).toBe('high')
    await w.find('img').trigger(end)
    // Still nothing new right after the event; a failed first picture is removed, which is why
    // that row ends with 2 of 3.
    expect(w.findAll('img')).toHaveLength(end === 'load' ? 1 : 0)
    vi.advanceTimersByTime(40)
    await nextTick()
    expect(w.findAll('img')).toHaveLength(imgs)
  })
})
