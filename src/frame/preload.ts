// Screens fetched ahead of their opening: once the browser has nothing else to do, the code of
// the screens the person is likely to open next is fetched and run, so a tap waits for no file.
import type { ScreenLoader } from './stack'

type Idle = (run: () => void) => void

const whenIdle: Idle = (run) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 300)

/**
 * Each route is asked for once; one whose fetch failed is asked for again by the next screen
 * that names it. Nothing is asked for offline: the tap itself says when a file cannot come.
 */
export function idlePreloader(loader: ScreenLoader, has: (route: string) => boolean, idle: Idle = whenIdle) {
  const asked = new Set<string>()
  return (routes: readonly string[]): void => {
    const wanted = routes.filter((r) => !asked.has(r) && has(r))
    if (!wanted.length || (typeof navigator !== 'undefined' && navigator.onLine === false)) return
    for (const r of wanted) asked.add(r)
    idle(() => {
      for (const r of wanted) loader(r).catch(() => asked.delete(r))
    })
  }
}
