import type { DialerService } from '../types'

/** In the browser the dialer is a tel: link. */
export function createWebDialer(win: Window = window): DialerService {
  return {
    call(phoneNumber) {
      const digits = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
      if (digits) win.location.href = 'tel:' + digits
    },
  }
}
