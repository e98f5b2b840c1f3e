import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../types'
import { openOverlay } from '../overlays'

/** The phone's toast lasts this long unless the caller says otherwise. */
export const DEFAULT_TOAST_MS = 1500

type Vant = typeof import('./uiVant')

export function createWebUi(): UiService {
  // No first screen needs Vant's toast or dialog to draw: they come with the first call. Calls made
  // before they arrive run when they do, in the order they were made.
  let vant: Vant | undefined
  let pending = 0
  let loading: Promise<Vant> | undefined
  const load = () =>
    (loading ??= import('./uiVant').then(
      (m) => {
        // As on the phone, one slot holds either a toast or the waiting indicator: a new toast
        // takes the place of the one showing instead of fading in over it.
        m.allowMultipleToast(false)
        return (vant = m)
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again on the next call.
        loading = undefined
        throw e
      },
    ))
  // Asked for once the first screen has drawn and painted (the launch picture gone), not before
  // it: a toast must still show after the network has gone.
  if (typeof document !== 'undefined') {
    const warm = () => requestAnimationFrame(() => setTimeout(() => void load().catch(() => {}), 0))
    const launch = document.getElementById('launch')
    if (!launch?.parentNode) setTimeout(warm, 0)
    else
      new MutationObserver((_, seen) => {
        if (launch.isConnected) return
        seen.disconnect()
        warm()
      }).observe(launch.parentNode, { childList: true })
  }
  function run<T>(act: (v: Vant) => T): Promise<T> {
    if (vant && pending === 0) {
      try {
        return Promise.resolve(act(vant))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    pending++
    return load().then(
      (v) => {
        pending--
        return act(v)
      },
      (e: unknown) => {
        pending--
        throw e
      },
    )
  }
  const quietly = (act: (v: Vant) => unknown) => void run(act).catch(() => {})

  let showing: 'toast' | 'loading' | null = null
  let releaseModal = () => {}
  return {
    toast(o: ToastOptions) {
      showing = 'toast'
      quietly((v) =>
        v.showToast({
          message: o.title,
          type: o.icon === 'success' ? 'success' : 'text',
          duration: o.duration ?? DEFAULT_TOAST_MS,
          forbidClick: o.mask ?? false,
          className: 'app-toast',
        }),
      )
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      // The back key dismisses it as a cancel; Vant's own popstate close would leave the answer pending.
      let cancelled: (r: ModalResult) => void = () => {}
      // Vant shows one dialog at a time: a new one takes the place of the one showing.
      releaseModal()
      const release = (releaseModal = openOverlay(() => {
        quietly((v) => v.closeDialog())
        cancelled({ confirm: false, cancel: true })
      }))
      const back = new Promise<ModalResult>((resolve) => (cancelled = resolve))
      const answer = run((v) =>
        v.showDialog({
          title: o.title ?? '',
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: '#007aff',
          className: 'app-modal',
          closeOnPopstate: false,
        }),
      ).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
      return Promise.race([answer, back]).finally(release)
    },
    showLoading(title = '', mask = true) {
      showing = 'loading'
      quietly((v) => v.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' }))
    },
    hideLoading() {
      // Leaves a toast that has taken the slot since.
      if (showing !== 'loading') return
      showing = null
      quietly((v) => v.closeToast())
    },
  }
}
