/*
 * Runs the carousel on a fake clock and judges it by two things: the change events it emits and
 * the inline transform of its track. In that transform the percentage is the slide's place and the
 * pixels are how far the finger has pulled it. Swipes are played as pointer events on the root
 * element, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Carousel from './Carousel.vue'

function mountCarousel(count: number) {
  const w = mount(Carousel, { props: { count }, slots: { default: '<template #default="{ index }"><b>{{ index }}</b></template>' } })
  // A DOM without layout, such as jsdom, reports a width of 0. With 300 a quarter of the width is
  // 75 px, which puts the swipes of 100 and 60 px on either side of it.
  Object.defineProperty(w.element, 'clientWidth', { value: 300 })
  return w
}
const track = (w: ReturnType<typeof mountCarousel>) => (w.find('.carousel-track').element as HTMLElement).style.transform
/**
 * emitted gives undefined for an event that never came, so no change reads as an empty list.
 */
const changes = (w: ReturnType<typeof mountCarousel>) => (w.emitted('change') ?? []).map((e) => e[0])

async function swipe(w: ReturnType<typeof mountCarousel>, dx: number) {
  await w.trigger('pointerdown', { clientX: 150, clientY: 100, pointerId: 1 })
  await w.trigger('pointermove', { clientX: 150 + dx / 2, clientY: 100, pointerId: 1 })
  await w.trigger('pointermove', { clientX: 150 + dx, clientY: 101, pointerId: 1 })
  await w.trigger('pointerup', { clientX: 150 + dx, clientY: 101, pointerId: 1 })
}

describe('carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns every 3 s and goes round from the last to the first without running back', async () => {
    const w = mountCarousel(3)
    expect(w.findAll('.carousel-slide').map((s) => s.text())).toEqual(['0', '1', '2'])
    // One millisecond short of the interval, then the last one, pins the turn to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(changes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes(w)).toEqual([1])
    expect(track(w)).toBe('translateX(calc(-100% + 0px))')
    // Turns fall at 6 s and 9 s, so the clock stops at the very start of the turn from the last
    // slide to the first.
    await vi.advanceTimersByTimeAsync(6000)
    expect(changes(w)).toEqual([1, 2, 0])
    // the first slide is drawn after the last while the track turns on to it...
    expect(track(w)).toBe('translateX(calc(-300% + 0px))')
    expect((w.findAll('.carousel-slide')[0]!.element as HTMLElement).style.transform).toBe('translateX(300%)')
    // ...then shown from its own place
    await vi.advanceTimersByTimeAsync(500)
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
    expect((w.findAll('.carousel-slide')[0]!.element as HTMLElement).style.transform).toBe('')
  })

  it.each([
    ['a swipe left past a quarter turns on', -100, [1], 'translateX(calc(-100% + 0px))'],
    ['a swipe right from the first shows the last', 100, [2], 'translateX(calc(100% + 0px))'],
    ['a short swipe springs back', -60, [], 'translateX(calc(0% + 0px))'],
  ])('%s', async (_, dx, changed, transform) => {
    const w = mountCarousel(3)
    // No time passes after the swipe, so the change comes from the swipe alone, and the track is
    // still seen at 100%, one place before the first slide.
    await swipe(w, dx)
    expect(changes(w)).toEqual(changed)
    expect(track(w)).toBe(transform)
  })

  it('follows the finger, and waits 3 s after a swipe before turning by itself', async () => {
    const w = mountCarousel(3)
    await vi.advanceTimersByTimeAsync(2000)
    await w.trigger('pointerdown', { clientX: 150, clientY: 100, pointerId: 1 })
    await w.trigger('pointermove', { clientX: 110, clientY: 100, pointerId: 1 })
    expect(track(w)).toBe('translateX(calc(0% + -40px))')
    // Held for longer than the interval: the carousel must not turn under a finger.
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])
    // The release is 100 px from the press, past the 75 px quarter, yet no change is expected: the
    // last move, 40 px, decides.
    await w.trigger('pointerup', { clientX: 50, clientY: 100, pointerId: 1 })
    await vi.advanceTimersByTimeAsync(2999)
    expect(changes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes(w)).toEqual([1])
  })

  it('leaves an upward drag to the page', async () => {
    const w = mountCarousel(3)
    await w.trigger('pointerdown', { clientX: 150, clientY: 100, pointerId: 1 })
    // 30 px across against 80 px up, so the drag counts as vertical and the track does not move.
    await w.trigger('pointermove', { clientX: 120, clientY: 20, pointerId: 1 })
    await w.trigger('pointerup', { clientX: 60, clientY: 0, pointerId: 1 })
    expect(changes(w)).toEqual([])
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
  })

  it('a single slide stays put; a new list starts again from the first', async () => {
    const w = mountCarousel(1)
    // Time enough for three turns if there were more than one slide.
    await vi.advanceTimersByTimeAsync(10_000)
    await swipe(w, -200)
    expect(changes(w)).toEqual([])
    await w.setProps({ count: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(w)).toEqual([1])
    // Slide 1 still exists in a list of two, but the new count goes back to slide 0 and reports
    // it.
    await w.setProps({ count: 2 })
    expect(changes(w)).toEqual([1, 0])
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
  })
})
