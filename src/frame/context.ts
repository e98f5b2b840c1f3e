// What the frame hands every screen model: its query, navigation, UI, server access,
// storage, the platform services, the session store and timers that belong to it.
import type { Platform, ModalOptions, ModalResult, ToastOptions, StorageService } from '@/platform/types'
import { errorText } from '@/platform/types'
import type { Settings } from '@/shell/settings'
import { createRequest, type RequestFn } from '@/shell/request'
import { createGRequest, type GRequest } from '@/shell/gRequest'
import { setData } from '@/shell/setData'
import { createUtil, readToken, readUser, type Util } from '@/shell/util'
import type { SessionStore, UserInfo } from '@/shell/session'
import type { Query } from './routes'

export interface PageScrollEvent {
  scrollTop: number
}

/** A screen's behaviour. Every handler is optional. */
export interface ScreenModel {
  state: object
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onReady?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPageScroll?(e: PageScrollEvent): void
  onTitleButton?(index: number): void
  /** The submit behind the title-bar button, while it is on its way: the button shows busy and ignores taps. */
  titleBusy?: { readonly busy: boolean }
  onSearchInput?(text: string): void
  onSearchConfirm?(text: string): void
  /** The person pressed back. Return true to take it over; the frame then does nothing. */
  onBackKey?(): boolean | void
}

export type ScreenFactory = (ctx: ScreenContext) => ScreenModel

export interface Navigator {
  push(url: string): void
  redirect(url: string): void
  relaunch(url: string): void
  switchTab(url: string): void
  back(delta?: number): void
  setTitle(title: string): void
  pageScrollTo(scrollTop: number): void
  /** State of the screen directly below this one. */
  prePage(): object | undefined
}

type Timer = ReturnType<typeof globalThis.setTimeout>

export interface ScreenContext extends Navigator {
  route: string
  query: Query
  platform: Platform
  storage: StorageService
  settings: Settings
  apiUrl: string
  staticUrl: string
  request: RequestFn
  gRequest: GRequest
  setData: typeof setData
  util: Util
  $api: Util['$api']
  session: SessionStore
  /** The stored user record, read afresh. */
  user(): UserInfo | null
  /** The stored token, "" when signed out. */
  token(): string
  toast(options: ToastOptions | string): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  /** The usual answer to a transport failure: the platform's text with a confirm button only. */
  failed(err: unknown): void
  /** Timers cleared when the screen unloads. */
  setTimeout(fn: () => void, ms: number): Timer
  setInterval(fn: () => void, ms: number): Timer
  clearTimer(t: Timer | null | undefined): void
  /** A timer that outlives the screen (a delayed navigation after the screen closed). */
  appTimeout(fn: () => void, ms: number): Timer
}

export interface ContextDeps {
  platform: Platform
  settings: Settings
  session: () => SessionStore
  /** Relaunch from the app as a whole (used by relogin). */
  relaunch: (url: string) => void
}

export interface BuiltContext {
  ctx: ScreenContext
  /** Clears the screen's own timers. */
  dispose(): void
}

export function buildContext(deps: ContextDeps, route: string, query: Query, nav: Navigator): BuiltContext {
  const { platform, settings } = deps
  const timers = new Set<Timer>()
  const intervals = new Set<Timer>()
  const util = createUtil({ storage: platform.storage, session: deps.session, relaunch: deps.relaunch, prePage: () => nav.prePage() })
  const ui = platform.ui
  const ctx: ScreenContext = {
    ...nav,
    route,
    query,
    platform,
    storage: platform.storage,
    settings,
    apiUrl: settings.apiUrl,
    staticUrl: settings.staticUrl,
    request: createRequest(platform.http, settings.apiUrl),
    gRequest: createGRequest(platform.http, ui),
    setData,
    util,
    $api: util.$api,
    get session() {
      return deps.session()
    },
    user: () => readUser(platform.storage),
    token: () => readToken(platform.storage),
    toast: (o) => ui.toast(typeof o === 'string' ? { title: o, icon: 'none' } : { icon: 'none', ...o }),
    modal: (o) => ui.modal(o),
    showLoading: (title, mask) => ui.showLoading(title, mask),
    hideLoading: () => ui.hideLoading(),
    failed: (err) => {
      void ui.modal({ content: errorText(err), showCancel: false })
    },
    setTimeout(fn, ms) {
      const t = globalThis.setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
      return t
    },
    setInterval(fn, ms) {
      const t = globalThis.setInterval(fn, ms)
      intervals.add(t)
      return t
    },
    clearTimer(t) {
      if (t === null || t === undefined) return
      globalThis.clearTimeout(t)
      globalThis.clearInterval(t)
      timers.delete(t)
      intervals.delete(t)
    },
    appTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  }
  return {
    ctx,
    dispose() {
      for (const t of timers) globalThis.clearTimeout(t)
      for (const t of intervals) globalThis.clearInterval(t)
      timers.clear()
      intervals.clear()
    },
  }
}
