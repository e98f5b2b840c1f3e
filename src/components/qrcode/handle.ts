// A screen model's hold on its QR component. The model may ask for the drawing before the
// view has mounted the component; the call then waits for it.

export interface QrcodeApi {
  creatQrcode(): unknown
}

export function qrcodeHandle() {
  let component: QrcodeApi | null = null
  let pending = false
  return {
    /** The view's template ref; called with the component when it mounts and null when it goes. */
    bind(c: unknown) {
      component = c && typeof (c as QrcodeApi).creatQrcode === 'function' ? (c as QrcodeApi) : null
      if (component && pending) {
        pending = false
        void component.creatQrcode()
      }
    },
    creatQrcode() {
      if (component) void component.creatQrcode()
      else pending = true
    },
  }
}

export type QrcodeHandle = ReturnType<typeof qrcodeHandle>
