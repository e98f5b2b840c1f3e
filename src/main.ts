import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { Frame, firstRoute, entryUrl } from '@/frame/stack'
import FrameView from '@/frame/FrameView.vue'
import NotAvailable from '@/frame/NotAvailable.vue'
import { app, routeByPath } from '@/shell/config'
import { readSettings } from '@/shell/settings'
import { bindSessionStorage, useSessionStore } from '@/shell/session'
import { createPlatform } from '@/platform'
import { resolveRoute } from '@/frame/routes'
import { hasScreen, loadScreen } from './screens'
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
  placeholder: import.meta.env.DEV ? { view: NotAvailable } : null,
  onTopChange: (top) => {
    const hash = '#/' + entryUrl(top)
    if (location.hash !== hash) history.replaceState(null, '', hash)
    // a screen whose title comes later still names the page
    document.title = top.ui.title || top.config.title || app.name
  },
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

// A link opened in the same page (the hash changed by hand or by another page) opens its screen.
window.addEventListener('hashchange', () => {
  const top = frame.top
  if (top && location.hash === '#/' + entryUrl(top)) return
  frame.relaunch(startUrl())
})

document.addEventListener('visibilitychange', () => frame.setForeground(document.visibilityState === 'visible'))

createApp({ render: () => h(FrameView, { frame, base: import.meta.env.BASE_URL }) })
  .use(pinia)
  .mount('#app')

frame.start(startUrl())
// The launch picture stays until the first screen has drawn itself.
void frame.idle().then(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()))
// The launch handler, over the entry screen that is already showing.
void frame.idle().then(() => onLaunch(platform, settings))
