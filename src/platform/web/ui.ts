import { allowMultipleToast, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../types'
import { openOverlay } from '../overlays'

/** The phone's toast lasts this long unless the caller says otherwise. */
export const DEFAULT_TOAST_MS = 1500

export function createWebUi(): UiService {
  // As on the phone, one slot holds either a toast or the waiting indicator: a new toast
  // takes the place of the one showing instead of fading in over it.
  allowMultipleToast(false)
  let showing: 'toast' | 'loading' | null = null
  let releaseModal = () => {}
  return {
    toast(o: ToastOptions) {
      showing = 'toast'
      showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : 'text',
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: o.mask ?? false,
        className: 'app-toast',
      })
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      // The back key dismisses it as a cancel; Vant's own popstate close would leave the answer pending.
      let cancelled: (r: ModalResult) => void = () => {}
      // Vant shows one dialog at a time: a new one takes the place of the one showing.
      releaseModal()
      const release = (releaseModal = openOverlay(() => {
        closeDialog()
        cancelled({ confirm: false, cancel: true })
      }))
      const back = new Promise<ModalResult>((resolve) => (cancelled = resolve))
      const answer = showDialog({
        title: o.title ?? '',
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#007aff',
        className: 'app-modal',
        closeOnPopstate: false,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
      return Promise.race([answer, back]).finally(release)
    },
    showLoading(title = '', mask = true) {
      showing = 'loading'
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      // Leaves a toast that has taken the slot since.
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
  }
}
