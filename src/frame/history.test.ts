/*
 * Runs a real Frame and HistorySync against an in-memory browser and checks that the screen stack
 * and the browser's entries agree. A navigation changes the frame's top, and the sync then pushes,
 * rewrites or travels. A move in the browser raises a popstate, which reaches the frame as a back
 * key or a link. Both directions finish asynchronously, so a test settles the harness before it
 * reads the stack or the trail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createTestPlatform } from '@/platform/testing'
import { useSessionStore } from '@/shell/session'
import { openOverlay } from '@/platform/overlays'
import { testSettings } from './testing'
import { Frame, type ScreenModule } from './stack'
import type { ScreenContext } from './context'
import { HistorySync, type HistoryPort } from './history'

/**
 * The browser's session history as Chromium keeps it: entry 0 is the page before the app,
 * traversals are asynchronous and fire popstate, a push drops the entries ahead and cancels a
 * traversal still pending, and going to entry 0 leaves the app.
 */
class FakeBrowser implements HistoryPort {
  /**
   * The app starts on index 1, so a mark of depth d sits at index d + 1: depth 2 is index 3.
   */
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'before' },
    { state: null, url: '' },
  ]
  index = 1
  left = false
  private pending: ReturnType<typeof setTimeout> | null = null
  onpop: (state: unknown) => void = () => {}

  get state() {
    return this.entries[this.index]!.state
  }
  get url() {
    return this.entries[this.index]!.url
  }
  pushState(state: unknown, _: string, url: string) {
    this.cancel()
    this.entries.splice(this.index + 1)
    this.entries.push({ state, url })
    this.index++
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url }
  }
  /**
   * The index stays put until the timer fires: after go(-2) from index 3 it still reads 3.
   * Anything written in between would land on the entry about to be left.
   */
  go(delta: number) {
    this.cancel()
    this.pending = setTimeout(() => {
      this.pending = null
      this.traverse(delta)
    })
  }
  private cancel() {
    if (this.pending) clearTimeout(this.pending)
    this.pending = null
  }
  private traverse(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
    if (to === this.index) return
    this.index = to
    // Entry 0 belongs to another page, so the app gets no popstate there and its stack stays as it
    // was.
    if (to === 0) this.left = true
    else this.onpop(this.state)
  }
  /** The person's back and forward. */
  back() {
    this.traverse(-1)
  }
  forward() {
    this.traverse(1)
  }
  /** A hash typed into the address bar: a new entry without state. */
  typeHash(url: string) {
    this.cancel()
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url })
    this.index++
    // The entry must be in place before this call, because onPopState reads the hash through
    // currentHash. The null state carries no mark, which selects the link branch.
    this.onpop(null)
  }
  /** The hashes back would walk through, oldest first, up to the current entry. */
  trail(): string[] {
    // Entries ahead of the index are left out: with four entries and index 1 it gives one hash, so
    // the dead entries after a relaunch do not show.
    return this.entries.slice(1, this.index + 1).map((e) => e.url.replace('#/pages/', ''))
  }
}

/**
 * A timer rather than a resolved promise, because the fake's go() runs in a timer and microtasks
 * alone would not let it fire.
 */
const wait = () => new Promise<void>((r) => setTimeout(r, 0))

let stops: (() => void)[] = []
afterEach(() => {
  // Overlay changes are announced through a module the tests share, so a sync left running would
  // answer overlays opened by later tests.
  for (const s of stops) s()
  stops = []
})

function harness(start = '/pages/index/index', browser = new FakeBrowser()) {
  const contexts = new Map<string, ScreenContext>()
  const models = new Map<string, { onBackKey?(): boolean | void }>()
  const loader = async (route: string): Promise<ScreenModule> => ({
    create: (ctx) => {
      contexts.set(route, ctx)
      const model: { state: object; onBackKey?(): boolean } = { state: {} }
      // the booking screen's own rule: back closes it and the screen below
      if (route === 'pages/project/projectOrder')
        model.onBackKey = () => {
          // From index, detail, order, order the browser's back lands on depth 2, but this leaves
          // a top of depth 1, so the sync that follows travels one entry more.
          ctx.back(2)
          return true
        }
      models.set(route, model)
      return model
    },
  })
  const pinia = createPinia()
  let sync: HistorySync | null = null
  const frame = new Frame({
    platform: createTestPlatform().platform,
    settings: testSettings,
    session: () => useSessionStore(pinia),
    loader,
    // The sync is built from the frame, so it does not exist yet here; a top change before that is
    // skipped.
    onTopChange: () => sync?.sync(),
  })
  sync = new HistorySync(frame, browser, {
    currentHash: () => browser.url,
    onLink: (hash) => frame.relaunch('/' + hash.replace(/^#\//, '')),
    travelTimeoutMs: 50,
  })
  browser.onpop = (s) => sync!.onPopState(s)
  // Comes after onpop is wired and before the first screen opens: it may travel at once, and the
  // frame's first sync must find that travel under way.
  sync.start()
  stops.push(() => sync!.stop())
  frame.start(start)
  const settle = async () => {
    // One round can be too few: a settled frame may make the sync travel, and the popstate that
    // ends the travel may give the frame more work.
    for (let i = 0; i < 6; i++) {
      await frame.settled()
      await wait()
    }
  }
  const routes = () => frame.stack.map((e) => e.route.replace('pages/', ''))
  return { frame, browser, settle, routes, ctx: (r: string) => contexts.get('pages/' + r)! }
}

type Step = (h: ReturnType<typeof harness>) => void

const push =
  (r: string): Step =>
  (h) =>
    h.frame.push('/pages/' + r)
const redirect =
  (r: string): Step =>
  (h) =>
    h.frame.redirect('/pages/' + r)
const relaunch =
  (r: string): Step =>
  (h) =>
    h.frame.relaunch('/pages/' + r)
const switchTab =
  (r: string): Step =>
  (h) =>
    h.frame.switchTab('/pages/' + r)
const back =
  (n: number): Step =>
  (h) =>
    h.frame.back(n)
const browserBack: Step = (h) => h.browser.back()
const browserForward: Step = (h) => h.browser.forward()
/**
 * The closer does nothing and the release is dropped, so in the table an overlay goes only when
 * the back key takes it.
 */
const overlay: Step = (h) => void openOverlay(() => {}, h.frame.top)

describe('the browser history follows the screen stack', () => {
  // A row holds its name, the steps, the routes left on the stack and the hashes of the trail.
  // Open overlays share one entry with the top screen's hash, however many there are. Hence
  // login/register twice in the last row: back removed one overlay, and the entry was pushed again
  // for the other.
  it.each<[string, Step[], string[], string[] | 'left']>([
    ['push adds an entry', [push('login/register')], ['index/index', 'login/register'], ['index/index', 'login/register']],
    [
      'redirect replaces the top entry',
      [push('login/reallogin'), redirect('login/register?user_id=7')],
      ['index/index', 'login/register'],
      ['index/index', 'login/register?user_id=7'],
    ],
    [
      'back(n) goes back n entries',
      [push('project/projectDetail?id=1'), push('login/register'), push('login/reallogin'), back(2)],
      ['index/index', 'project/projectDetail'],
      ['index/index', 'project/projectDetail?id=1'],
    ],
    [
      'relaunch leaves the new screen as the only entry',
      [push('login/register'), push('login/reallogin'), relaunch('mall/cart')],
      ['mall/cart'],
      ['mall/cart'],
    ],
    ['switchTab leaves the tab as the only entry', [push('staff/staffDetail'), switchTab('mall/mall')], ['mall/mall'], ['mall/mall']],
    ['the browser back is the back key', [push('login/register'), browserBack], ['index/index'], ['index/index']],
    ['back on the only screen leaves the app', [browserBack], ['index/index'], 'left'],
    [
      'back after a relaunch leaves the app',
      [push('login/register'), relaunch('login/reallogin'), browserBack],
      ['login/reallogin'],
      'left',
    ],
    ['forward to a closed screen changes nothing', [push('login/register'), browserBack, browserForward], ['index/index'], ['index/index']],
    [
      'forward to an entry from before a relaunch changes nothing',
      [push('login/register'), push('login/reallogin'), relaunch('mall/cart'), browserForward],
      ['mall/cart'],
      ['mall/cart'],
    ],
    [
      "the top screen's back-key rule holds: the booking screens close together",
      [push('project/projectDetail'), push('project/projectOrder?id=1'), push('project/projectOrder?id=1&staff_id=2'), browserBack],
      ['index/index', 'project/projectDetail'],
      ['index/index', 'project/projectDetail'],
    ],
    [
      'an overlay takes a back of its own',
      [push('login/register'), overlay, browserBack],
      ['index/index', 'login/register'],
      ['index/index', 'login/register'],
    ],
    ['an overlay on the only screen closes instead of leaving', [overlay, browserBack], ['index/index'], ['index/index']],
    [
      'two overlays close one per back',
      [push('login/register'), overlay, overlay, browserBack],
      ['index/index', 'login/register'],
      ['index/index', 'login/register', 'login/register'],
    ],
  ])('%s', async (_, steps, stack, trail) => {
    const h = harness()
    await h.settle()
    for (const step of steps) {
      step(h)
      await h.settle()
    }
    expect(h.routes()).toEqual(stack)
    if (trail === 'left') expect(h.browser.left).toBe(true)
    else {
      expect(h.browser.left).toBe(false)
      expect(h.browser.trail()).toEqual(trail)
    }
  })

  it('an overlay closed by the back key is closed and nothing else', async () => {
    const h = harness()
    await h.settle()
    h.frame.push('/pages/login/register')
    await h.settle()
    const closed: string[] = []
    openOverlay(() => closed.push('sheet'), h.frame.top)
    await h.settle()
    // one on another screen below takes no part
    openOverlay(() => closed.push('below'), h.frame.stack[0])
    // The depth drops to 1 while 2 is wanted, so the sync passes on a back key and the sheet takes
    // it. The next back, from 1 to 0, closes the register screen.
    h.browser.back()
    await h.settle()
    expect(closed).toEqual(['sheet'])
    h.browser.back()
    await h.settle()
    expect(h.routes()).toEqual(['index/index'])
  })

  it('an overlay that closes by itself gives its entry back', async () => {
    const h = harness()
    await h.settle()
    const release = openOverlay(() => {}, h.frame.top)
    await h.settle()
    expect(h.browser.trail()).toEqual(['index/index', 'index/index'])
    release()
    // Not settled first, so the step back from the overlay's entry may still be pending. Syncs are
    // ignored until it arrives at depth 0; then register is pushed as depth 1.
    h.frame.push('/pages/login/register')
    await h.settle()
    expect(h.browser.trail()).toEqual(['index/index', 'login/register'])
  })

  it('a hash typed by hand relaunches on its screen, and back then leaves', async () => {
    const h = harness()
    await h.settle()
    h.frame.push('/pages/login/register')
    await h.settle()
    // The typed entry is marked depth 2. The relaunch then leaves one screen, so the sync goes
    // back two and rewrites the first entry.
    h.browser.typeHash('#/pages/wxShare/wxRegist?user_id=7')
    await h.settle()
    expect(h.routes()).toEqual(['wxShare/wxRegist'])
    expect(h.frame.top!.query).toEqual({ user_id: '7' })
    expect(h.browser.trail()).toEqual(['wxShare/wxRegist?user_id=7'])
    h.browser.forward()
    await h.settle()
    expect(h.routes()).toEqual(['wxShare/wxRegist'])
    h.browser.back()
    expect(h.browser.left).toBe(true)
  })

  it('a hash typed while the history is still catching up opens its screen', async () => {
    const h = harness()
    await h.settle()
    const release = openOverlay(() => {}, h.frame.top)
    await h.settle()
    // Starts a travel from depth 1 to 0 that the typed entry cancels. onPopState ends it on its
    // side too, counts up to depth 2, and the relaunch takes it back two.
    release()
    // the step back for the overlay is still under way
    h.browser.typeHash('#/pages/mall/paySuccess')
    await h.settle()
    expect(h.routes()).toEqual(['mall/paySuccess'])
    expect(h.browser.trail()).toEqual(['mall/paySuccess'])
  })

  it('a reload keeps the top screen as the only entry', async () => {
    const browser = new FakeBrowser()
    // Leaves marked entries of depth 0 to 2 at index 1 to 3, as after two pushes. start() reads
    // depth 2 and goes back two, where the reloaded screen's hash replaces the first one.
    browser.entries.splice(
      1,
      1,
      ...['index/index', 'login/register', 'login/reallogin'].map((r, depth) => ({ state: { kv: 1, depth }, url: '#/pages/' + r })),
    )
    browser.index = 3
    const h = harness('/pages/login/reallogin', browser)
    await h.settle()
    expect(h.routes()).toEqual(['login/reallogin'])
    expect(h.browser.trail()).toEqual(['login/reallogin'])
  })

  it("the app's own back does not ask the screen's back-key rule", async () => {
    const h = harness()
    await h.settle()
    h.frame.push('/pages/project/projectDetail')
    h.frame.push('/pages/project/projectOrder?id=1')
    await h.settle()
    // Had the model's own back(2) run instead, only index/index would be left.
    h.ctx('project/projectOrder').back(1)
    await h.settle()
    expect(h.routes()).toEqual(['index/index', 'project/projectDetail'])
    expect(h.browser.trail()).toEqual(['index/index', 'project/projectDetail'])
  })
})
