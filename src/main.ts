import { createApp, h, watchEffect } from 'vue'
import { createPinia } from 'pinia'
import { Frame, firstRoute } from '@/frame/stack'
import FrameView from '@/frame/FrameView.vue'
import NotAvailable from '@/frame/NotAvailable.vue'
import { app, routeByPath } from '@/shell/config'
import { readSettings } from '@/shell/settings'
import { bindSessionStorage, useSessionStore } from '@/shell/session'
import { createPlatform } from '@/platform'
import { resolveRoute } from '@/frame/routes'
import { HistorySync } from '@/frame/history'
import { vTap } from '@/components/tap/tap'
import { hasScreen, loadScreen } from './screens'
import { idlePreloader } from '@/frame/preload'
import { onLaunch } from './App'
import './styles.css'

const platform = createPlatform()
const settings = readSettings()
const pinia = createPinia()
bindSessionStorage(platform.storage)

const frame = new Frame({
  platform,
  settings,
  session: () => useSessionStore(pinia),
  loader: loadScreen,
  preload: idlePreloader(loadScreen, hasScreen),
  placeholder: import.meta.env.DEV ? { view: NotAvailable } : null,
  onTopChange: () => browserHistory.sync(),
})

// The hash names the top screen; the browser's back is the back key.
const browserHistory = new HistorySync(frame, history, {
  currentHash: () => location.hash,
  onLink: () => frame.relaunch(startUrl()),
  lastTop: {
    read: () => sessionStorage.getItem('kv:history-top'),
    write: (hash) => sessionStorage.setItem('kv:history-top', hash),
  },
})
window.addEventListener('popstate', (e) => browserHistory.onPopState(e.state))
browserHistory.start()

// The tab's title follows the top screen's, also one set while it runs.
watchEffect(() => {
  const top = frame.top
  document.title = (top && (top.ui.title || top.config.title)) || app.name
})

/** The web edition opens the screen a shared link names, e.g. #/pages/wxShare/wxRegist?user_id=7. */
function startUrl(): string {
  const hash = location.hash.replace(/^#\/?/, '')
  if (hash) {
    const { route } = resolveRoute('/' + hash)
    if (routeByPath.has(route) && (hasScreen(route) || import.meta.env.DEV)) return '/' + hash
  }
  return '/' + firstRoute
}

document.addEventListener('visibilitychange', () => frame.setForeground(document.visibilityState === 'visible'))

createApp({ render: () => h(FrameView, { frame, base: import.meta.env.BASE_URL }) })
  .use(pinia)
  // Rows and cards on nearly every screen act as buttons: the directive comes with the app, not
  // as one more file each first screen waits for.
  .directive('tap', vTap)
  .mount('#app')

frame.start(startUrl())
// The launch picture stays until the screen the person is meant to see has drawn itself: with a
// stored record the entry screen relaunches home at once, and is never seen.
const shown = frame.settled().then(
  () =>
    new Promise<void>((done) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          document.getElementById('launch')?.remove()
          // once the next frame has begun, the one that shows the screen is on the glass
          requestAnimationFrame(() => setTimeout(done, 0))
        }),
      ),
    ),
)
// The launch handler, over the entry screen that is already showing: the update check does not
// compete with the first screen's own files.
void Promise.all([frame.idle(), shown]).then(() => onLaunch(platform, settings))
