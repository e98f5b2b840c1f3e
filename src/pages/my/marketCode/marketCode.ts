// The promotion code: the user's own registration QR code, with picture and name. A
// newcomer who scans it on the entry screen registers as this user's referral.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { field } from '@/shell/request'
import { qrcodeHandle } from '@/components/qrcode/handle'
import { createLoad } from '@/shell/load'
import { accountRecord } from '../accountRecord'

export const DEFAULT_AVATAR = 'static/img/logo.png'
/** Edge of the code in design units. */
export const QRCODE_SIZE = 520

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The text of a user's promotion code; apiUrl ends in "/", so two slashes stand before "api". */
export function promotionUrl(apiUrl: string, id: unknown): string {
  return apiUrl + '/api/User/uccodereguser?id=' + text(id)
}

export default function marketCode(ctx: ScreenContext) {
  const state = reactive({
    qrval: '',
    img: '',
    name: '',
    token: '',
  })
  const qrcode = qrcodeHandle()
  // Picture and name; the code itself is drawn here whatever this load brings.
  const pageLoad = createLoad()

  const getUser = () =>
    pageLoad.run(async () => {
      const u = await accountRecord(ctx, state.token, { modalOnNoAnswer: true })
      if (!u) return false
      state.img = text(field(u, 'avatar')) || DEFAULT_AVATAR
      state.name = text(field(u, 'nickname')) || text(field(u, 'username'))
      return true
    })

  return {
    state,
    pageLoad,
    qrcode,
    rpx: (units: number) => ctx.platform.metrics.rpx(units),
    onShow() {
      const user = ctx.util.getuserinfo()
      state.token = user ? text(user.token) : ''
      // Without a user id there is no one to refer to: no code rather than one naming nobody.
      const id = user ? text(user.id) : ''
      state.qrval = id ? promotionUrl(ctx.apiUrl, id) : ''
      void getUser()
    },
    onReady() {
      qrcode.creatQrcode()
    },
  }
}

export type MarketCodeModel = ReturnType<typeof marketCode>
