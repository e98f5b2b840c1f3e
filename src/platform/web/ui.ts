import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../types'

/** The phone's toast lasts this long unless the caller says otherwise. */
export const DEFAULT_TOAST_MS = 1500

export function createWebUi(): UiService {
  allowMultipleToast(true)
  let toast: ReturnType<typeof showToast> | null = null
  let loading: ReturnType<typeof showLoadingToast> | null = null
  return {
    toast(o: ToastOptions) {
      toast?.close()
      toast = showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : 'text',
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: o.mask ?? false,
        className: 'app-toast',
      })
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      return showDialog({
        title: o.title ?? '',
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#007aff',
        className: 'app-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    showLoading(title = '', mask = true) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

export { closeToast }
