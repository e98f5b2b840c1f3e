/*
 * Exercises resolveRoute and Frame with screens whose models log their lifecycle calls.
 * Navigations started on the frame or on a screen's context finish later, so a test awaits
 * frame.idle() before it reads the stack or the log. The log is one array per harness, and take()
 * empties it, so an expectation after it sees only what has happened since.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { testSettings } from './testing'
import { Frame, type ScreenModule } from './stack'
import type { ScreenContext } from './context'
import { resolveRoute } from './routes'
import { createPinia } from 'pinia'
import { useSessionStore } from '@/shell/session'

/** A frame over screens that log their lifecycle as "route:event". */
function harness(backKeyTaken: Record<string, boolean> = {}, insets?: { top: number; bottom: number }) {
  const events: string[] = []
  const preloads: string[][] = []
  const contexts = new Map<string, ScreenContext>()
  const short = (route: string) => route.split('/').pop()!
  const loader = async (route: string): Promise<ScreenModule> => ({
    create: (ctx) => {
      contexts.set(route, ctx)
      const s = short(route)
      return {
        state: { name: s },
        // The query is logged only when it has keys: plain "load" without one, load{"x":"1"} for
        // ?x=1.
        onLoad: (q) => void events.push(`${s}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`),
        onShow: () => void events.push(`${s}:show`),
        onHide: () => void events.push(`${s}:hide`),
        onUnload: () => void events.push(`${s}:unload`),
        onBackKey: () => {
          events.push(`${s}:backkey`)
          // False leaves the closing to the frame; true stands for a screen that has dealt with
          // the key itself.
          return backKeyTaken[s] ?? false
        },
      }
    },
  })
  const pinia = createPinia()
  const platform = createTestPlatform().platform
  // Replaced before the frame is built, so that the frame cannot have read the earlier insets.
  if (insets) platform.metrics.safeInsets = () => insets
  const frame = new Frame({
    platform,
    settings: testSettings,
    session: () => useSessionStore(pinia),
    loader,
    // Copied, so that a later change to the list passed in cannot alter the record.
    preload: (r) => void preloads.push([...r]),
  })
  const routes = () => frame.stack.map((e) => short(e.route))
  const ctx = (route: string) => contexts.get(route)!
  return { frame, events, preloads, routes, ctx, take: () => events.splice(0) }
}

describe('route resolution', () => {
  it.each([
    ['/pages/login/reallogin', 'pages/index/index', 'pages/login/reallogin'],
    ['forgetPassword', 'pages/login/reallogin', 'pages/login/forgetPassword'],
    ['../../login/login', 'pages/my/setinfo/setinfo', 'pages/login/login'],
    ['../staff/staffDetail', 'pages/index/index', 'pages/staff/staffDetail'],
    ['./cart', 'pages/mall/mall', 'pages/mall/cart'],
  ])('%s from %s is %s', (url, from, want) => {
    // A relative address starts from the opener's folder. For ../../login/login that is
    // pages/my/setinfo; two steps up leave pages, and the rest gives pages/login/login.
    expect(resolveRoute(url, from).route).toBe(want)
  })

  it('hands query values over as text, decoded', () => {
    // The string is split at "&" and "=" before it is decoded, so the encoded ones inside name
    // survive as part of its value. lnum stays the text '0', not a number.
    expect(resolveRoute('/pages/project/projectDetail?id=12&lnum=0&name=A%26B%3D%23c').query).toEqual({
      id: '12',
      lnum: '0',
      name: 'A&B=#c',
    })
  })
})

describe('screen stack', () => {
  it("asks for the code of the screens a shown screen opens most, whichever way it was reached", async () => {
    const lists = ['pages/my/goodsOrder/goodsOrder', 'pages/my/projectsOrder/projectsOrder']
    const h = harness()
    h.frame.start('/pages/login/reallogin')
    await h.frame.idle()
    expect(h.preloads).toEqual([])
    h.frame.switchTab('/pages/my/my')
    await h.frame.idle()
    expect(h.preloads).toEqual([lists])
    h.frame.relaunch('/pages/my/my')
    await h.frame.idle()
    // The same list comes twice because the frame asks at each showing; leaving out routes already
    // fetched is the work of idlePreloader.
    expect(h.preloads).toEqual([lists, lists])
  })

  it('raises the lifecycle in order on push and back', async () => {
    const h = harness()
    h.frame.start('/pages/login/reallogin')
    await h.frame.idle()
    expect(h.take()).toEqual(['reallogin:load', 'reallogin:show'])
    h.ctx('pages/login/reallogin').push('forgetPassword?x=1')
    await h.frame.idle()
    // The old screen hides before the new one loads, and the relative address resolves to
    // pages/login/forgetPassword.
    expect(h.take()).toEqual(['reallogin:hide', 'forgetPassword:load{"x":"1"}', 'forgetPassword:show'])
    h.ctx('pages/login/forgetPassword').back()
    await h.frame.idle()
    // A screen closed by back gets unload without a hide before it, and the one below is shown
    // again without a second load.
    expect(h.take()).toEqual(['forgetPassword:unload', 'reallogin:show'])
    expect(h.routes()).toEqual(['reallogin'])
  })

  it.each([
    ['push', ['login', 'reallogin', 'register']],
    ['redirect', ['login', 'register']],
    ['relaunch', ['register']],
  ] as const)('%s', async (kind, stack) => {
    const h = harness()
    h.frame.start('/pages/login/login')
    h.frame.push('/pages/login/reallogin')
    await h.frame.idle()
    // Picks the context's method by name, from a stack of login and reallogin: push adds to both,
    // redirect replaces reallogin, relaunch replaces both.
    h.ctx('pages/login/reallogin')[kind]('register')
    await h.frame.idle()
    expect(h.routes()).toEqual(stack)
  })

  it('goes back by a count and never below the first screen', async () => {
    const h = harness()
    h.frame.start('/pages/index/index')
    // The pushes are not awaited one by one, so the frame has to carry them out in the order given
    // to end with four screens.
    for (const r of ['/pages/project/projectDetail', '/pages/project/selteacher', '/pages/project/projectOrder']) h.frame.push(r)
    await h.frame.idle()
    h.frame.back(2)
    await h.frame.idle()
    expect(h.routes()).toEqual(['index', 'projectDetail'])
    // Only one screen is left to close here, so a count of 5 stops at the first screen.
    h.frame.back(5)
    await h.frame.idle()
    expect(h.routes()).toEqual(['index'])
    h.frame.back(1)
    await h.frame.idle()
    expect(h.routes()).toEqual(['index'])
  })

  it('keeps tab screens alive across tab switches until a relaunch', async () => {
    const h = harness()
    h.frame.start('/pages/index/index')
    h.frame.push('/pages/staff/staffDetail')
    await h.frame.idle()
    const home = h.frame.stack[0]
    h.take()
    h.frame.switchTab('/pages/mall/mall')
    await h.frame.idle()
    // The index screen is missing from this log: it was already hidden under staffDetail, and as a
    // tab it is kept, not unloaded.
    expect(h.take()).toEqual(['staffDetail:hide', 'staffDetail:unload', 'mall:load', 'mall:show'])
    h.frame.switchTab('/pages/index/index')
    await h.frame.idle()
    // no second load: the same screen comes back
    expect(h.take()).toEqual(['mall:hide', 'index:show'])
    // Compares identity: an equal but newly built entry would have lost the state of the tab.
    expect(h.frame.stack[0]).toBe(home)
    h.frame.relaunch('/pages/login/reallogin')
    await h.frame.idle()
    // Sorted because the order in which the kept tabs unload is not part of the rule.
    expect(
      h
        .take()
        .filter((e) => e.endsWith('unload'))
        .sort(),
    ).toEqual(['index:unload', 'mall:unload'])
    expect(h.frame.liveTabs).toEqual([])
  })

  it('a push to a tab route switches to the tab', async () => {
    const h = harness()
    h.frame.start('/pages/login/reallogin')
    h.frame.push('/pages/my/my')
    await h.frame.idle()
    expect(h.routes()).toEqual(['my'])
  })

  it('prePage reaches the state of the screen below', async () => {
    const h = harness()
    h.frame.start('/pages/mall/cart')
    h.frame.push('/pages/mall/creatOrder')
    await h.frame.idle()
    // The state comes from the model below, here the cart's; the first screen has nothing below it
    // and gets undefined.
    expect(h.ctx('pages/mall/creatOrder').$api.prePage()).toEqual({ name: 'cart' })
    expect(h.ctx('pages/mall/cart').$api.prePage()).toBeUndefined()
  })

  it.each([
    [false, ['projectOrder:backkey', 'projectOrder:unload', 'projectDetail:show'], ['index', 'projectDetail']],
    [true, ['projectOrder:backkey'], ['index', 'projectDetail', 'projectOrder']],
  ])('back key taken over: %s', async (taken, events, stack) => {
    const h = harness({ projectOrder: taken })
    h.frame.start('/pages/index/index')
    h.frame.push('/pages/project/projectDetail')
    h.frame.push('/pages/project/projectOrder')
    await h.frame.idle()
    h.take()
    h.frame.backKey()
    await h.frame.idle()
    // When the screen answers true the frame does nothing further, and as this model does not
    // navigate by itself the stack stays whole.
    expect(h.take()).toEqual(events)
    expect(h.routes()).toEqual(stack)
  })

  it("the app's own go-back does not ask the screen", async () => {
    const h = harness({ projectOrder: true })
    h.frame.start('/pages/index/index')
    h.frame.push('/pages/project/projectOrder')
    await h.frame.idle()
    h.ctx('pages/project/projectOrder').back(1)
    await h.frame.idle()
    // The model would have answered true and kept the screen open, so the stack shows it was not
    // asked. The log is read whole, since nothing has emptied it.
    expect(h.events).not.toContain('projectOrder:backkey')
    expect(h.routes()).toEqual(['index'])
  })

  it('shows the top screen again when the app returns to the foreground', async () => {
    const h = harness()
    h.frame.start('/pages/index/index')
    await h.frame.idle()
    h.take()
    h.frame.setForeground(false)
    h.frame.setForeground(true)
    // Read without waiting for idle, so both events must be raised during the setForeground calls
    // themselves.
    expect(h.take()).toEqual(['index:hide', 'index:show'])
  })

  it.each([
    ['/pages/login/login', 667, 667 - 34],
    ['/pages/flashSale/flashSaleDetail', 667 - 44, 667 - 44 - 47 - 34],
    ['/pages/project/projectDetail', 667, 667 - 34],
    ['/pages/index/index', 667 - 50, 667 - 50 - 34],
    ['/pages/my/my', 667 - 50, 667 - 50 - 34],
  ])('the window height %s sees leaves out the bars it has, and a notch and home indicator', async (route, plain, notched) => {
    for (const [insets, height] of [
      [undefined, plain],
      [{ top: 47, bottom: 34 }, notched],
    ] as const) {
      // A fresh frame for each set of insets. The flashSaleDetail row gives 667 - 44 = 623 plain
      // and 623 - 47 - 34 = 542 with insets. The other rows lose only the bottom inset, as in 617
      // - 34 = 583 for the index screen.
      const h = harness({}, insets)
      h.frame.start(route)
      await h.frame.idle()
      expect(h.ctx(route.slice(1)).platform.metrics.windowHeight()).toBe(height)
    }
  })

  it('ignores a route the app does not list', async () => {
    const h = harness()
    h.frame.start('/pages/index/index')
    h.frame.push('/pages/nowhere/else')
    await h.frame.idle()
    // The harness's loader would build a screen for any route, so it is the frame that turns this
    // one down.
    expect(h.routes()).toEqual(['index'])
  })

  it('clears screen timers when the screen unloads, not app timers', async () => {
    const h = harness()
    h.frame.start('/pages/index/index')
    h.frame.push('/pages/login/register')
    await h.frame.idle()
    const fired: string[] = []
    const ctx = h.ctx('pages/login/register')
    // Both timers are due after 5 ms and the screen closes at once, so the unload has to come
    // first. The 20 ms wait then gives the screen's timer time to fire if it had not been cleared.
    ctx.setTimeout(() => fired.push('screen'), 5)
    ctx.appTimeout(() => fired.push('app'), 5)
    ctx.back()
    await h.frame.idle()
    await new Promise((r) => setTimeout(r, 20))
    expect(fired).toEqual(['app'])
  })
})
