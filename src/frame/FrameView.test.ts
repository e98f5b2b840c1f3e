/*
 * Mounts the real FrameView over a real Frame, with a stub in place of each screen, to check the
 * title bar, the tab bar and the events they raise. Each test starts a route, waits for
 * frame.idle() so the screen is loaded, then flushes promises so the view is drawn before it is
 * searched. The scroll tests also watch the bar's DOM for changes.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { createTestPlatform } from '@/platform/testing'
import { useSessionStore } from '@/shell/session'
import { testSettings } from './testing'
import { Frame } from './stack'
import FrameView from './FrameView.vue'

function mountFrame() {
  const view = defineComponent({ props: { m: { type: Object, required: true } }, setup: () => () => h('p', 'content') })
  const pinia = createPinia()
  const frame = new Frame({
    platform: createTestPlatform().platform,
    settings: testSettings,
    // Given as a function, so the store is fetched when asked for and not while the frame is being
    // built.
    session: () => useSessionStore(pinia),
    // The same view and an empty model serve whatever route is asked for, so differences between
    // routes come from the frame and not from the screen.
    loader: async () => ({ view, create: () => ({ state: {} }) }),
  })
  const wrapper = mount(FrameView, { props: { frame, base: './' } })
  // Looks up the top screen afresh at each call, because a push or a back changes which section
  // that is.
  const top = () => wrapper.find(`section[data-route="${frame.top!.route}"]`)
  return { frame, wrapper, top }
}

describe('frame view', () => {
  it.each([
    ['/pages/login/login', false, false],
    ['/pages/index/index', false, true],
    ['/pages/mall/mall', false, true],
    ['/pages/my/my', true, true],
    ['/pages/login/yinsizhengce', true, false],
    ['/pages/project/projectDetail', true, false],
  ])('%s: title bar %s, tab bar %s', async (route, titleBar, tabBar) => {
    const { frame, top } = mountFrame()
    frame.start(route)
    await frame.idle()
    await flushPromises()
    expect(top().find('.title-bar').exists()).toBe(titleBar)
    expect(top().find('.tab-bar').exists()).toBe(tabBar)
  })

  it('shows the back button above the first screen only, with the run-time title', async () => {
    const { frame, top } = mountFrame()
    frame.start('/pages/login/reallogin')
    await frame.idle()
    await flushPromises()
    expect(top().find('.tb-back').exists()).toBe(false)
    frame.push('/pages/mall/productInfo')
    await frame.idle()
    await flushPromises()
    expect(top().find('.tb-back').exists()).toBe(true)
    expect(top().find('.tb-title').text()).toBe('')
    // The title lives on the stack entry's ui state, so setting it there after the screen is open
    // must redraw the bar.
    frame.top!.ui.title = '玫瑰精油'
    await flushPromises()
    expect(top().find('.tb-title').text()).toBe('玫瑰精油')
    await top().find('.tb-back').trigger('click')
    await frame.idle()
    // Routes are kept without their leading slash, which is why this differs from the path given
    // to start.
    expect(frame.stack.map((e) => e.route)).toEqual(['pages/login/reallogin'])
  })

  it('raises the title-bar button and the search input events', async () => {
    const { frame, top } = mountFrame()
    const seen: string[] = []
    frame.start('/pages/mall/searchShop')
    await frame.idle()
    const model = frame.top!.model
    // The handlers are added to a model that is already running, so the frame has to look them up
    // when an event comes.
    model.onTitleButton = (i) => void seen.push(`button ${i}`)
    model.onSearchInput = (t) => void seen.push(`input ${t}`)
    model.onSearchConfirm = (t) => void seen.push(`confirm ${t}`)
    await flushPromises()
    const input = top().find('input.tb-search-input')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    await input.setValue('精油')
    await input.trigger('keydown', { key: 'Enter' })
    await top().find('.tb-search-btn').trigger('click')
    // Typing raises the input event, Enter confirms the text then in the field, and the button
    // reports its index, 0.
    expect(seen).toEqual(['input 精油', 'confirm 精油', 'button 0'])
  })
})

describe('title bar and scroll', () => {
  async function scrolled(route: string, tops: number[]) {
    const { frame, top } = mountFrame()
    frame.start(route)
    await frame.idle()
    await flushPromises()
    const bar = top().find('.title-bar').element as HTMLElement
    const scroller = top().find('.page-scroll')
    const seen: string[] = []
    let changes = 0
    // Attached after the first drawing, so only changes made while scrolling are counted. The
    // subtree is included, so a change to the title or a button would count as well.
    new MutationObserver((r) => (changes += r.length)).observe(bar, { attributes: true, subtree: true, childList: true, characterData: true })
    for (const t of tops) {
      ;(scroller.element as HTMLElement).scrollTop = t
      // The position is set by hand just before, and the event is sent explicitly so that the
      // frame reads it.
      await scroller.trigger('scroll')
      await flushPromises()
      seen.push(bar.style.background)
    }
    return { seen, changes }
  }

  it('a transparent bar turns opaque over the first 150 px of scroll, and is left alone after', async () => {
    const { seen } = await scrolled('/pages/my/my', [75, 150, 400, 900])
    // Opacity is the scroll over 150, held at 1: 75 gives 0.5, and 150, 400 and 900 all give 1.
    expect(seen).toEqual(['rgba(248, 248, 248, 0.5)', ...Array(3).fill('rgba(248, 248, 248, 1)')])
  })

  it('a scroll under an opaque bar changes nothing in it', async () => {
    const { changes } = await scrolled('/pages/login/yinsizhengce', [100, 300, 900])
    // Zero records means that not even an equal value was written to the bar's attributes again.
    expect(changes).toBe(0)
  })
})
