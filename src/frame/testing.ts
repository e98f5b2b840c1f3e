// Drives a screen model without a DOM: a test context that records navigation and
// hands the model the test doubles of the platform.
import { createPinia, setActivePinia } from 'pinia'
import { bindSessionStorage, useSessionStore } from '@/shell/session'
import type { Settings } from '@/shell/settings'
import { createTestPlatform, type TestPlatformOptions } from '@/platform/testing'
import { buildContext, type ScreenFactory, type ScreenModel } from './context'
import { resolveRoute, type Query } from './routes'

export const testSettings: Settings = {
  apiUrl: 'http://server.test/',
  staticUrl: 'http://server.test/files/',
  h5Url: 'http://server.test/h5/client/#/',
  appDownloadUrl: 'http://server.test/download',
}

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

export interface NavRecord {
  kind: NavKind
  /** The resolved route with its query as written ("" for back). */
  url: string
  delta?: number
}

export interface TestContextOptions extends TestPlatformOptions {
  route: string
  query?: Query
  prePage?: object
  settings?: Partial<Settings>
}

export function createTestContext(opts: TestContextOptions) {
  const tp = createTestPlatform(opts)
  const pinia = createPinia()
  setActivePinia(pinia)
  bindSessionStorage(tp.platform.storage)
  const session = useSessionStore(pinia)
  const nav: NavRecord[] = []
  const titles: string[] = []
  const scrolls: number[] = []
  const resolved = (url: string) => {
    const q = url.indexOf('?')
    const { route } = resolveRoute(url, opts.route)
    return q < 0 ? route : route + url.slice(q)
  }
  const record = (kind: NavKind) => (url: string) => void nav.push({ kind, url: resolved(url) })
  const settings = { ...testSettings, ...opts.settings }
  const built = buildContext(
    { platform: tp.platform, settings, session: () => session, relaunch: record('relaunch') },
    opts.route,
    opts.query ?? {},
    {
      push: record('push'),
      redirect: record('redirect'),
      relaunch: record('relaunch'),
      switchTab: record('switchTab'),
      back: (delta = 1) => void nav.push({ kind: 'back', url: '', delta }),
      setTitle: (t) => void titles.push(t),
      pageScrollTo: (t) => void scrolls.push(t),
      prePage: () => opts.prePage,
    },
  )
  return { ...tp, ctx: built.ctx, session, nav, titles, scrolls, dispose: built.dispose }
}

/** Creates a model with a test context and raises onLoad and onShow as the frame would. */
export function openScreen<M extends ScreenModel>(
  factory: (ctx: ReturnType<typeof createTestContext>['ctx']) => M,
  opts: TestContextOptions,
) {
  const t = createTestContext(opts)
  const model = (factory as ScreenFactory)(t.ctx) as M
  model.onLoad?.(opts.query ?? {})
  model.onShow?.()
  return { ...t, model }
}

// Kept before any test fakes the timers, so that settling works under a fake clock too.
const realSetImmediate = globalThis.setImmediate

/** Lets pending request answers and their callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => realSetImmediate(r))
}
