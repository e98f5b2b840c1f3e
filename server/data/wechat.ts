// What WeChat itself knows in the demo: the accounts a person can sign in with (the same as
// the browser's WeChat simulator), and which of them the business already knows.

export interface WechatAccount {
  openid: string
  unionid: string
  access_token: string
  /** The web edition's one-time sign-in code; the stand-in accepts it more than once. */
  code: string
  nickName: string
}

export const wechatAccounts: readonly WechatAccount[] = [
  {
    openid: 'oKLV_app_linxiaowen',
    unionid: 'uKLV_linxiaowen',
    access_token: 'wxat_linxiaowen_2026',
    code: 'wxcode_linxiaowen',
    nickName: '晓雯',
  },
  { openid: 'oKLV_app_chenmo', unionid: 'uKLV_chenmo', access_token: 'wxat_chenmo_2026', code: 'wxcode_chenmo', nickName: '陈默' },
  {
    openid: 'oKLV_app_zhaoxiaoman',
    unionid: 'uKLV_zhaoxiaoman',
    access_token: 'wxat_zhaoxiaoman_2026',
    code: 'wxcode_zhaoxiaoman',
    nickName: '赵小满',
  },
]

/** WeChat accounts already bound to a customer: unionid → user id. The demo customer's is bound. */
export function demoWechatLinks(): Map<string, number> {
  return new Map([['uKLV_linxiaowen', 7]])
}

/**
 * Followers of the outlet's WeChat official account: the business trusts these and
 * registers them from their WeChat profile without asking for a phone number.
 */
export const officialAccountFollowers: ReadonlySet<string> = new Set(['uKLV_zhaoxiaoman'])
