// The promotion code: the user's own registration QR code, with picture and name. A
// newcomer who scans it on the entry screen registers as this user's referral.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { qrcodeHandle } from '@/components/qrcode/handle'
import { createLoad } from '@/shell/load'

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
      let res: HttpResponse
      try {
        res = await ctx.request('api/User/getuser', { token: state.token })
      } catch (err) {
        ctx.failed(err)
        return false
      }
      const u = field(field(res, 'data'), 'userinfo')
      if (isMsgOk(res) && u && typeof u === 'object' && !Array.isArray(u)) {
        state.img = text(field(u, 'avatar')) || DEFAULT_AVATAR
        state.name = text(field(u, 'nickname')) || text(field(u, 'username'))
        return true
      }
      if (isMsgNotSignedIn(res)) ctx.util.relogin()
      else if (!isMsgOk(res) && msgText(res)) ctx.toast({ title: msgText(res), icon: 'none', mask: true })
      return false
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
