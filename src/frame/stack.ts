// The screen stack: push, redirect, relaunch, tab switch and back, with the lifecycle
// raised in order. Tab screens stay alive across tab switches until a relaunch.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { routeByPath, routes, defaultReachBottomDistance, type RouteConfig } from '@/shell/config'
import { buildContext, type ContextDeps, type Navigator, type ScreenFactory, type ScreenModel } from './context'
import { formatTarget, resolveRoute, type Query, type Target } from './routes'
import { closeTopOverlay } from '@/platform/overlays'

/** Shown when a screen's code cannot be fetched. */
export const LOAD_FAILED_TEXT = '网络不可用，请检查网络后重试'

export interface ScreenModule {
  create?: ScreenFactory
  view?: Component
}

/** Loads the model and view of a route; null when the app has no such screen. */
export type ScreenLoader = (route: string) => Promise<ScreenModule | null>

export interface Entry {
  id: number
  route: string
  query: Query
  config: RouteConfig
  model: ScreenModel
  view: Component | null
  /** Reactive bits the views read. */
  ui: { title: string; scrollTop: number; scrollRequest: number | null; visible: boolean }
  dispose(): void
}

export interface FrameOptions extends Omit<ContextDeps, 'relaunch'> {
  loader: ScreenLoader
  /** Shown for a route the app lists but has no screen for yet. */
  placeholder?: ScreenModule | null
  /** Called whenever the top screen changes (URL hash mirror). */
  onTopChange?: (top: Entry) => void
  /** Fetches the code of screens ahead of their opening; given a shown screen's `preload` routes. */
  preload?: (routes: readonly string[]) => void
}

let nextId = 1

/** Heights in pixels of the frame's own bars. */
export const TITLE_BAR_PX = 44
export const TAB_BAR_PX = 50

/** The pixels a screen's own bars take of the window: the title bar's and the tab bar's, without insets. */
export function barsPx(config: RouteConfig): number {
  return (config.titleBar === 'system' ? TITLE_BAR_PX : 0) + (config.tab !== undefined ? TAB_BAR_PX : 0)
}

/**
 * A screen's window is what the title bar and the tab bar leave of the browser window. On a
 * phone with a notch the title bar grows by the top inset, and every screen's bottom bar (or
 * the tab bar) by the home indicator's.
 */
function screenPlatform(platform: FrameOptions['platform'], config: RouteConfig): FrameOptions['platform'] {
  const systemBar = config.titleBar === 'system'
  const bars = barsPx(config)
  const metrics = platform.metrics
  const taken = () => {
    const insets = metrics.safeInsets?.() ?? { top: 0, bottom: 0 }
    return bars + (systemBar ? insets.top : 0) + insets.bottom
  }
  if (!bars && !metrics.safeInsets) return platform
  return { ...platform, metrics: { ...metrics, windowHeight: () => metrics.windowHeight() - taken() } }
}

export class Frame {
  /** Screens bottom to top; when a tab screen is current it sits at the bottom. */
  readonly stack: Entry[] = shallowReactive([])
  private readonly tabs: Map<string, Entry> = shallowReactive(new Map<string, Entry>())
  private queue: Promise<void> = Promise.resolve()
  readonly opts: FrameOptions

  constructor(opts: FrameOptions) {
    this.opts = opts
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every tab screen alive, for the view to keep mounted. */
  get liveTabs(): Entry[] {
    return [...this.tabs.values()]
  }

  /** Resolves when every navigation asked for so far has been carried out. */
  idle(): Promise<void> {
    return this.queue
  }

  /** Resolves once no navigation is left, also those that screens asked for meanwhile. */
  async settled(): Promise<void> {
    let q: Promise<void>
    do {
      q = this.queue
      await q
    } while (q !== this.queue)
  }

  private pending = 0

  /** A navigation is asked for and not yet carried out. */
  get busy(): boolean {
    return this.pending > 0
  }

  private enqueue(op: () => Promise<void> | void): void {
    this.pending++
    this.queue = this.queue
      .then(op)
      .catch((err) => console.error('[frame] navigation failed', err))
      .finally(() => void this.pending--)
  }

  start(url: string): void {
    this.relaunch(url)
  }

  push(url: string, from?: string): void {
    this.enqueue(async () => {
      const target = resolveRoute(url, from)
      const config = routeByPath.get(target.route)
      if (config?.tab !== undefined) return this.doSwitchTab(target)
      const entry = await this.create(target)
      if (!entry) return
      this.hideTop()
      this.stack.push(entry)
      this.enter(entry)
    })
  }

  redirect(url: string, from?: string): void {
    this.enqueue(async () => {
      const target = resolveRoute(url, from)
      const entry = await this.create(target)
      if (!entry) return
      const old = this.stack.pop()
      if (old) this.leave(old)
      this.stack.push(entry)
      this.enter(entry)
    })
  }

  relaunch(url: string, from?: string): void {
    this.enqueue(async () => {
      const target = resolveRoute(url, from)
      const entry = await this.create(target)
      if (!entry) return
      const closing = new Set([...this.stack, ...this.tabs.values()])
      this.stack.splice(0)
      this.tabs.clear()
      for (const e of closing) this.unload(e)
      if (entry.config.tab !== undefined) this.tabs.set(entry.route, entry)
      this.stack.push(entry)
      this.enter(entry)
    })
  }

  switchTab(url: string, from?: string): void {
    this.enqueue(() => this.doSwitchTab(resolveRoute(url, from)))
  }

  /** Back by `delta` screens, as the app itself asks: the screen's back-key handler is not asked. */
  back(delta = 1): void {
    this.enqueue(() => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) this.leave(this.stack.pop()!)
      const top = this.top!
      top.ui.visible = true
      top.model.onShow?.()
      this.opts.onTopChange?.(top)
    })
  }

  /** The person pressed back (title bar, phone key or the browser's back): overlays first. */
  backKey(): void {
    const top = this.top
    if (!top) return
    if (closeTopOverlay(top)) return
    if (top.model.onBackKey?.() === true) return
    this.back(1)
  }

  /** The app went to the background or came back. */
  setForeground(visible: boolean): void {
    const top = this.top
    if (!top) return
    if (visible) top.model.onShow?.()
    else top.model.onHide?.()
  }

  pageScroll(entry: Entry, scrollTop: number): void {
    entry.ui.scrollTop = scrollTop
    entry.model.onPageScroll?.({ scrollTop })
  }

  scrollDone(entry: Entry): void {
    entry.ui.scrollRequest = null
  }

  reachBottom(entry: Entry): void {
    entry.model.onReachBottom?.()
  }

  reachBottomDistance(entry: Entry): number {
    return entry.config.reachBottomDistance ?? defaultReachBottomDistance
  }

  prePageOf(entry: Entry): object | undefined {
    const i = this.stack.indexOf(entry)
    return i > 0 ? this.stack[i - 1]!.model.state : undefined
  }

  private async doSwitchTab(target: Target): Promise<void> {
    const config = routeByPath.get(target.route)
    if (config?.tab === undefined) return
    let entry = this.tabs.get(target.route)
    const fresh = !entry
    if (!entry) {
      entry = (await this.create(target)) ?? undefined
      if (!entry) return
      this.tabs.set(entry.route, entry)
    }
    if (this.top === entry) return
    this.hideTop()
    // Every screen above the tabs closes; other tab screens stay alive out of sight.
    while (this.stack.length) {
      const e = this.stack.pop()!
      if (e.config.tab === undefined) this.leave(e)
    }
    this.stack.push(entry)
    entry.ui.visible = true
    if (fresh) {
      entry.model.onLoad?.(entry.query)
    }
    entry.model.onShow?.()
    if (fresh) entry.model.onReady?.()
    this.opts.onTopChange?.(entry)
    this.preloadFrom(entry)
  }

  private hideTop(): void {
    const top = this.top
    if (!top) return
    top.ui.visible = false
    top.model.onHide?.()
  }

  private enter(entry: Entry): void {
    entry.ui.visible = true
    entry.model.onLoad?.(entry.query)
    entry.model.onShow?.()
    entry.model.onReady?.()
    this.opts.onTopChange?.(entry)
    this.preloadFrom(entry)
  }

  private preloadFrom(entry: Entry): void {
    if (entry.config.preload?.length) this.opts.preload?.(entry.config.preload)
  }

  /** Closes a screen; tab screens only hide, since they live until a relaunch. */
  private leave(entry: Entry): void {
    entry.ui.visible = false
    if (entry.config.tab !== undefined && this.tabs.get(entry.route) === entry) {
      entry.model.onHide?.()
      return
    }
    entry.model.onUnload?.()
    entry.dispose()
  }

  private unload(entry: Entry): void {
    entry.ui.visible = false
    entry.model.onUnload?.()
    entry.dispose()
  }

  private async create(target: Target): Promise<Entry | null> {
    const config = routeByPath.get(target.route)
    if (!config) {
      console.warn('[frame] unknown route', target.route)
      return null
    }
    let mod: ScreenModule | null
    try {
      mod = await this.opts.loader(target.route)
    } catch (err) {
      // Offline, or a new release replaced the files: the current screen stays, the next tap tries again.
      console.warn('[frame] screen could not be fetched', target.route, err)
      this.opts.platform.ui.toast({ title: LOAD_FAILED_TEXT, icon: 'none' })
      return null
    }
    if (!mod) mod = this.opts.placeholder ?? null
    if (!mod) {
      console.warn('[frame] screen not available', target.route)
      return null
    }
    const ui = reactive({ title: config.title, scrollTop: 0, scrollRequest: null as number | null, visible: false })
    // The entry is filled in below; navigation closures only run after that.
    const holder: { entry?: Entry } = {}
    const nav: Navigator = {
      push: (url) => this.push(url, target.route),
      redirect: (url) => this.redirect(url, target.route),
      relaunch: (url) => this.relaunch(url, target.route),
      switchTab: (url) => this.switchTab(url, target.route),
      back: (delta) => this.back(delta),
      setTitle: (title) => {
        ui.title = title
      },
      pageScrollTo: (top) => {
        ui.scrollRequest = top
      },
      prePage: () => (holder.entry ? this.prePageOf(holder.entry) : undefined),
    }
    const built = buildContext(
      { ...this.opts, platform: screenPlatform(this.opts.platform, config), relaunch: (url) => this.relaunch(url) },
      target.route,
      target.query,
      nav,
    )
    const model = mod.create ? mod.create(built.ctx) : { state: {} }
    const entry: Entry = {
      id: nextId++,
      route: target.route,
      query: target.query,
      config,
      model: markRaw(model),
      view: mod.view ? markRaw(mod.view) : null,
      ui,
      dispose: built.dispose,
    }
    holder.entry = entry
    return entry
  }
}

export function entryUrl(entry: Entry): string {
  return formatTarget({ route: entry.route, query: entry.query })
}

export const firstRoute = routes[0]!.route
