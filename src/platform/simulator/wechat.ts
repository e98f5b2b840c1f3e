// The browser has no WeChat: a sheet lets the person at the screen sign in as one of the
// demo WeChat accounts that the stand-in server knows, or decline.
import type { WechatLoginResult, WechatProfile, WechatService, WechatUserInfoResult } from '../types'
import { simulatorPrompt } from './prompt'

/**
 * `label` and `nickName` appear on the sign-in sheet, the ids, tokens and `code` go into the
 * sign-in answer, and `nickName` and `avatar` make up the profile.
 */
export interface DemoWechatAccount {
  label: string
  openid: string
  unionid: string
  access_token: string
  refresh_token: string
  /** The web edition's one-time sign-in code for this account. */
  code: string
  nickName: string
  /** The picture's name under the server's static files. */
  avatar: string
}

/** The same accounts as the stand-in's WeChat table. */
export const demoWechatAccounts: readonly DemoWechatAccount[] = [
  {
    label: '演示顾客的微信，已绑定',
    openid: 'oKLV_app_linxiaowen',
    unionid: 'uKLV_linxiaowen',
    access_token: 'wxat_linxiaowen_2026',
    refresh_token: 'wxrt_linxiaowen_2026',
    code: 'wxcode_linxiaowen',
    nickName: '晓雯',
    avatar: 'avatars/wx-linxiaowen.png',
  },
  {
    label: '新的微信用户，需绑定手机号',
    openid: 'oKLV_app_chenmo',
    unionid: 'uKLV_chenmo',
    access_token: 'wxat_chenmo_2026',
    refresh_token: 'wxrt_chenmo_2026',
    code: 'wxcode_chenmo',
    nickName: '陈默',
    avatar: 'avatars/wx-chenmo.png',
  },
  {
    label: '公众号粉丝，直接注册',
    openid: 'oKLV_app_zhaoxiaoman',
    unionid: 'uKLV_zhaoxiaoman',
    access_token: 'wxat_zhaoxiaoman_2026',
    refresh_token: 'wxrt_zhaoxiaoman_2026',
    code: 'wxcode_zhaoxiaoman',
    nickName: '赵小满',
    avatar: 'avatars/wx-zhaoxiaoman.png',
  },
]

/**
 * Reported as `expires_in` by `login`; the simulator itself does not expire the signed-in account.
 */
export const WECHAT_TOKEN_SECONDS = 7200

/**
 * `login` has to succeed before either profile call, since both read the account it stored in
 * `current`. That account belongs to this one service object, so a second simulator starts signed
 * out.
 */
export function createWechatSimulator(staticUrl: () => string): WechatService {
  let current: DemoWechatAccount | null = null
  // `staticUrl` is called for each profile, so a changed base address takes effect at once. Its
  // result must end in a slash, because the `avatar` paths have no leading one.
  const profileOf = (a: DemoWechatAccount): WechatProfile => ({ nickName: a.nickName, avatarUrl: staticUrl() + a.avatar, gender: 0 })
  const infoOf = (a: DemoWechatAccount): WechatUserInfoResult => ({ userInfo: profileOf(a), errMsg: 'getUserInfo:ok' })

  return {
    async login(): Promise<WechatLoginResult> {
      const { value } = await simulatorPrompt<number>({
        title: '微信登录（模拟）',
        lines: ['选择用来登录的微信账号', ...demoWechatAccounts.map((a) => `${a.nickName}：${a.label}`)],
        choices: [
          ...demoWechatAccounts.map((a, i) => ({ label: a.nickName, value: i, primary: i === 0 })),
          { label: '拒绝授权', value: -1 },
        ],
      })
      // The choice is an index into the accounts. Declining gives -1, which finds no entry. The
      // check is on the account, not on `value`, because index 0 is a valid choice.
      const account = demoWechatAccounts[value]
      if (!account) throw new Error('login:fail 用户取消授权')
      // Set only after a real choice, so declining a later sign-in keeps the earlier account.
      current = account
      return {
        authResult: {
          openid: account.openid,
          access_token: account.access_token,
          refresh_token: account.refresh_token,
          expires_in: WECHAT_TOKEN_SECONDS,
          unionid: account.unionid,
        },
        code: account.code,
        errMsg: 'login:ok',
      }
    },
    // Answers without a sheet, unlike `getUserProfile`, which asks for permission each time.
    async getUserInfo() {
      if (!current) throw new Error('getUserInfo:fail 未登录微信')
      return infoOf(current)
    },
    async getUserProfile() {
      // Held in a local so that the profile returned is that of the account named on the sheet,
      // even if another `login` changes `current` while the sheet is open.
      const account = current
      if (!account) throw new Error('getUserProfile:fail 未登录微信')
      const { value } = await simulatorPrompt({
        title: '微信授权（模拟）',
        lines: [`申请获取你的昵称、头像`, `微信账号：${account.nickName}`],
        choices: [
          { label: '允许', value: 'ok', primary: true },
          { label: '拒绝', value: 'deny' },
        ],
      })
      // Refusing rejects this call only; `current` stays, so the profile can be asked for again
      // without a new sign-in.
      if (value !== 'ok') throw new Error('getUserProfile:fail auth deny')
      return infoOf(account)
    },
  }
}
