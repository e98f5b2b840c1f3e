/*
 * Mounts the picture control, the busy button and the load state, and checks what a person or a
 * screen reader would get from each: classes, attributes, text and emitted events. Network results
 * are played by hand, by triggering load and error on the img or by releasing a promise, so the
 * tests need no server.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppImage from './AppImage.vue'
import BusyButton from '../busy-button/BusyButton.vue'
import LoadState from '../load-state/LoadState.vue'
import { createLoad } from '@/shell/load'

describe('picture control', () => {
  it('holds its size while loading, and a failed picture becomes a neutral placeholder', async () => {
    const w = mount(AppImage, { props: { src: 'http://server.test/files/a.png', width: 80, ratio: 1.5, lazy: true } })
    expect(w.classes()).toContain('is-loading')
    expect(w.attributes('style')).toContain('width: 80px')
    expect(w.attributes('style')).toContain('aspect-ratio: 1.5')
    expect(w.find('img').attributes('loading')).toBe('lazy')
    // A failure swaps the img for the svg, so the old img wrapper is stale from here on and has to
    // be looked up again.
    await w.find('img').trigger('error')
    expect(w.classes()).toContain('is-failed')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('svg').exists()).toBe(true)
    // A new address tries again.
    await w.setProps({ src: 'http://server.test/files/b.png' })
    expect(w.find('img').exists()).toBe(true)
    await w.find('img').trigger('load')
    expect(w.classes()).toContain('is-loaded')
  })

  // With both flags set, priority wins: the first row expects no loading attribute although lazy
  // is true.
  it.each([
    [{ priority: true, lazy: true }, 'high', undefined],
    [{ lazy: true }, undefined, 'lazy'],
  ])('%o: fetch priority %s, loading %s', (over, priority, loading) => {
    const img = mount(AppImage, { props: { src: 'http://server.test/files/a.webp', ...over } }).find('img')
    expect(img.attributes('fetchpriority')).toBe(priority)
    expect(img.attributes('loading')).toBe(loading)
  })

  it('an empty address draws the placeholder, never an <img> without a source', () => {
    const w = mount(AppImage, { props: { src: '', alt: '头像', height: '40px' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('svg').attributes('aria-label')).toBe('头像')
  })
})

describe('busy button', () => {
  it('passes a tap on only while not busy, and says it is busy', async () => {
    const w = mount(BusyButton, { props: { busy: false }, slots: { default: '确认支付' } })
    await w.trigger('click')
    await w.setProps({ busy: true })
    // This second tap falls in the busy state, so the count below stays at 1.
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.attributes('aria-busy')).toBe('true')
    expect(w.text()).toBe('确认支付')
  })
})

describe('load state', () => {
  it('shows the wait, then a failure with a retry, and nothing once a load landed', async () => {
    const load = createLoad()
    // The stub renders its slot, which is where the waiting text is read from.
    const w = mount(LoadState, { props: { load }, global: { stubs: { 'van-loading': { template: '<i><slot /></i>' } } } })
    let answer = false
    let release!: () => void
    // The answer is read when release runs, not when the step starts, and each run of the step
    // replaces release with its own.
    const step = () => new Promise<boolean>((r) => (release = () => r(answer)))
    // Not awaited, since the step stays pending until release is called and waiting here would
    // hang the test.
    void load.run(step)
    await nextTick()
    expect(w.text()).toContain('加载中')
    release()
    // A timer fires after the pending promise callbacks, so the load has settled and the view is
    // redrawn before the check.
    await new Promise((r) => setTimeout(r))
    expect(w.text()).toContain('加载失败')
    // Set before the retry is released, so the same step now succeeds.
    answer = true
    await w.find('button').trigger('click')
    release()
    await new Promise((r) => setTimeout(r))
    expect(w.text()).toBe('')
  })
})
