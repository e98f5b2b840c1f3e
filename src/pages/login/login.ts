// Entry screen: passes a stored session straight to home; otherwise offers password
// sign-in and scanning a registration code, both behind the agreement box.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import { field, isMsgOk, msgText } from '@/shell/request'

export const AGREE_FIRST = '请先阅读并同意用户协议和隐私政策之后使用'
export const NOT_A_REGISTRATION_CODE = '请扫描商铺二维码或者推广用户二维码'
/** An answer that did not sign the customer in, whatever its own words. */
export const SIGN_IN_FAILED = '登录失败，请重试'
/** An answer that did not do what was asked, whatever its own words. */
export const ACTION_FAILED = '操作失败，请重试'

export default function login(ctx: ScreenContext) {
  const state = reactive({
    /** The scanned text that is requested. */
    path: '',
    /** The agreement box is ticked. */
    rule: true,
  })

  function isRegistrationCode(text: string): boolean {
    return (text.includes('uccoderegister') || text.includes('uccodereguser')) && text.startsWith(ctx.apiUrl)
  }

  async function uccoderegister() {
    let res
    try {
      // The code is an address on our own server; only that part after the base is ours to send.
      res = await ctx.request(state.path.slice(ctx.apiUrl.length))
    } catch (err) {
      ctx.failed(err)
      return
    }
    const userinfo = field(field(res, 'data'), 'userinfo')
    const id = field(userinfo, 'id')
    if (isMsgOk(res) && id !== undefined && id !== null && id !== '') {
      ctx.redirect(withQuery('/pages/login/register', { user_id: String(id) }))
      return
    }
    // A code 1 without the referrer names no one to register under: its msg may read "操作成功".
    ctx.toast((!isMsgOk(res) && msgText(res)) || ACTION_FAILED)
  }

  async function goqrcode() {
    let scanned
    try {
      scanned = await ctx.platform.scanner.scan()
    } catch (err) {
      ctx.failed(err)
      return
    }
    // Barcodes on goods and the like are not ours to read.
    if (scanned.scanType !== 'QR_CODE') return
    const text = scanned.result ?? ''
    if (!isRegistrationCode(text)) {
      ctx.toast({ title: NOT_A_REGISTRATION_CODE, mask: true })
      return
    }
    state.path = text
    await uccoderegister()
  }

  return {
    state,
    onLoad() {
      ctx.util.checklogin()
      if (ctx.session.hasLogin) ctx.relaunch('/pages/index/index')
    },
    mylogin() {
      if (state.rule) ctx.redirect('/pages/login/reallogin')
      else ctx.toast(AGREE_FIRST)
    },
    checkqrcode() {
      if (state.rule) return goqrcode()
      ctx.toast(AGREE_FIRST)
    },
    goqrcode,
    uccoderegister,
    changeBoxChange() {
      state.rule = !state.rule
    },
    goWord(doc: 'shiyongxieyi' | 'yinsizhengce') {
      ctx.push(doc)
    },
  }
}

export type LoginModel = ReturnType<typeof login>
