// Lets a sheet or picker take the back key while it is open.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { openOverlay } from '@/platform/overlays'

/** The screen a component is drawn in, provided by the page host. */
export const screenKey: InjectionKey<object> = Symbol('screen')

/** While `isOpen()` holds, the back key runs `close` and goes no further. */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  const owner = getCurrentInstance() ? inject(screenKey, undefined) : undefined
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    () => Boolean(isOpen()),
    (on) => {
      if (on && !release) release = openOverlay(close, owner)
      else if (!on) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
