import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { demoWechatAccounts } from '@/platform/simulator/wechat'
import { wechatAccounts } from '../data/wechat'

type Body = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * The base already ends in a slash, so `/api/User/wxlogin` goes out as `//api/User/wxlogin`. The
 * router stores each path with a slash put in front and matches exactly, so the leading slash in
 * these paths must stay.
 */
const get = async (s: StandIn, path: string, fields: Record<string, string> = {}) => {
  const res = await s.app.request('http://server.test/' + path + '?' + new URLSearchParams(fields).toString())
  return (await res.json()) as Body
}

/**
 * Takes the three fields the server compares (openid, access token, unionid) from its own account
 * list. The WeChat handlers read neither `refresh_token` nor `expires_in`, so fixed values do.
 */
const wx = (name: 'linxiaowen' | 'chenmo' | 'zhaoxiaoman', platform = 'shopwechatapp') => {
  const a = wechatAccounts.find((x) => x.openid.endsWith(name))!
  return { platform, openid: a.openid, access_token: a.access_token, refresh_token: 'rt', expires_in: '7200', unionid: a.unionid }
}
const wxlogin = (s: StandIn, fields: Record<string, string>) => get(s, '/api/User/wxlogin', { ...fields, type: '0' })
/**
 * The event must be `mobilelogin`, because both binding and sign-up redeem their code under that
 * name.
 */
const sendCode = (s: StandIn, mobile: string) => get(s, 'api/sms/send', { mobile, event: 'mobilelogin', type: '0' })
const bind = (s: StandIn, who: Parameters<typeof wx>[0], mobile: string, captcha = '1234') =>
  get(s, '/api/User/wxreg', { ...wx(who), openname: '陈默', avatarUrl: 'https://wx.test/a.png', mobile, captcha, type: '0' })

describe('WeChat account check', () => {
  // Only the five shared fields are picked, so the simulator's accounts may carry more. Order and
  // number of accounts must still match.
  it('knows the same demo accounts as the browser simulator', () => {
    expect(
      demoWechatAccounts.map(({ openid, unionid, access_token, code, nickName }) => ({ openid, unionid, access_token, code, nickName })),
    ).toEqual(wechatAccounts)
  })

  // The handler looks for a link first, then for a follower, and answers '3' for what remains.
  // Only type '1' signs in.
  it.each([
    ['the demo customer’s bound WeChat', 'linxiaowen', '1'],
    ['a follower of the official account', 'zhaoxiaoman', '2'],
    ['an unknown WeChat', 'chenmo', '3'],
  ] as const)('answers %s with type %s', async (_, who, type) => {
    const s = createStandIn()
    const res = await wxlogin(s, wx(who))
    expect(res.code).toBe(1)
    expect(res.data!.type).toBe(type)
    if (type === '1') {
      const user = res.data!.userinfo as Record<string, unknown>
      expect(user).toMatchObject({ id: 7, username: '13800000000' })
      // The token in the reply must be the one the server stored for user 7.
      expect(s.db.tokens.get(user.token as string)).toBe(7)
    } else expect(res.data!.userinfo).toBe('')
  })

  // Each row spoils one field of an otherwise valid account. The second uses a unionid that does
  // exist, so the three fields must belong together and not merely be known.
  it.each([
    ['a wrong access token', { access_token: 'forged' }],
    ['a unionid of another account', { unionid: 'uKLV_linxiaowen' }],
    ['an unknown openid', { openid: 'o-nobody' }],
  ])('refuses %s', async (_, change) => {
    const s = createStandIn()
    expect(await wxlogin(s, { ...wx('chenmo'), ...change })).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
    expect(s.db.tokens.size).toBe(0)
  })

  it('registers a follower from the WeChat profile without a phone number, once', async () => {
    const s = createStandIn()
    const fields = { ...wx('zhaoxiaoman', 'wechatapp'), openname: '赵小满', avatarUrl: 'https://wx.test/z.png', type: '0' }
    const res = await get(s, '/api/User/wxappreg', fields)
    expect(res).toMatchObject({ code: 1, data: { userinfo: { username: '', nickname: '赵小满', avatar: 'https://wx.test/z.png' } } })
    const id = (res.data!.userinfo as { id: number }).id
    // Registration stored a link, so the same WeChat moves from type '2' to type '1' with the id
    // just created.
    expect((await wxlogin(s, wx('zhaoxiaoman'))).data).toMatchObject({ type: '1', userinfo: { id } })
    // The second call finds the link and signs in instead of adding another user.
    await get(s, '/api/User/wxappreg', fields)
    expect(s.db.users.filter((u) => u.nickname === '赵小满')).toHaveLength(1)
  })

  // This WeChat follows no official account, so the profile alone is not enough and the handler
  // stops before creating a user.
  it('does not register a WeChat that must bind a phone number from its profile', async () => {
    const s = createStandIn()
    const res = await get(s, '/api/User/wxappreg', { ...wx('chenmo', 'wechatapp'), openname: '陈默', avatarUrl: '', type: '0' })
    expect(res).toMatchObject({ code: 0, msg: '请先绑定手机号' })
  })
})

describe('binding a phone number', () => {
  it('binds a new WeChat to the account of the number after an SMS code, then signs it in directly', async () => {
    const s = createStandIn()
    expect(await sendCode(s, '13900000001')).toMatchObject({ code: 1 })
    const res = await bind(s, 'chenmo', '13900000001')
    expect(res).toMatchObject({ code: 1, data: { userinfo: { id: 8, username: '13900000001' } } })
    expect((await wxlogin(s, wx('chenmo'))).data).toMatchObject({ type: '1', userinfo: { id: 8 } })
  })

  // Code 1 with an empty `userinfo` is not a sign-in. The handler returns before it writes a link,
  // which the last check confirms.
  it('answers a number without an account with an empty record, so the app registers it', async () => {
    const s = createStandIn()
    await sendCode(s, '13612345678')
    expect(await bind(s, 'chenmo', '13612345678')).toMatchObject({ code: 1, msg: '该手机号尚未注册，请先注册', data: { userinfo: '' } })
    expect(s.db.wechatLinks.has('uKLV_chenmo')).toBe(false)
  })

  // The rows fail at different steps. The malformed number stops before the code is looked at, the
  // next two kinds stop at the code, and 13800000000 passes the code check and stops at the link
  // user 7 already has.
  it.each([
    ['a wrong code', '13900000001', '9999', '验证码不正确'],
    ['no code sent', '13700000000', '1234', '验证码不正确'],
    ['a number bound to another WeChat', '13800000000', '1234', '该手机号已绑定其他微信'],
    ['a malformed number', '12800000000', '1234', '手机号格式不正确'],
  ])('refuses %s', async (_, mobile, captcha, msg) => {
    const s = createStandIn()
    await sendCode(s, '13900000001')
    await sendCode(s, '13800000000')
    expect(await bind(s, 'chenmo', mobile, captcha)).toMatchObject({ code: 0, msg })
    expect(s.db.wechatLinks.has('uKLV_chenmo')).toBe(false)
  })

  it('uses a code up: a second bind with it is refused', async () => {
    const s = createStandIn()
    await sendCode(s, '13900000001')
    expect((await bind(s, 'chenmo', '13900000001')).code).toBe(1)
    // Puts the link table back as it was before the first bind, so the used code is the only
    // difference left.
    s.db.wechatLinks.delete('uKLV_chenmo')
    expect(await bind(s, 'chenmo', '13900000001')).toMatchObject({ code: 0, msg: '验证码不正确' })
  })
})

describe('SMS codes on api/sms/send', () => {
  it('sends one code per number and event a minute, for new numbers too, and never tells the code', async () => {
    const s = createStandIn()
    const first = await sendCode(s, '13612345678')
    expect(first).toMatchObject({ code: 1 })
    // The number itself contains 1234, so this would also fail if the reply repeated the number.
    expect(JSON.stringify(first)).not.toContain('1234')
    expect(await sendCode(s, '13612345678')).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' })
    // The refused request is logged too, with its fields in the order sent. None of these names is
    // on the router's redaction list, so the values stay readable.
    expect(s.log.at(-1)!.fields).toEqual([
      ['mobile', '13612345678'],
      ['event', 'mobilelogin'],
      ['type', '0'],
    ])
  })

  it('refuses a malformed number', async () => {
    expect(await sendCode(createStandIn(), '1380000000')).toMatchObject({ code: 0, msg: '手机号格式不正确' })
  })
})

describe('web-edition sign-up by SMS code', () => {
  // Leaves `user_id` out entirely when undefined, so that a missing referrer and an empty one are
  // tested as different requests.
  const signUp = (s: StandIn, mobile: string, captcha: string, user_id?: string) =>
    get(s, 'api/user/mobilelogin', { mobile, captcha, ...(user_id === undefined ? {} : { user_id }) })

  it('registers a new number referred by the sharer', async () => {
    const s = createStandIn()
    await sendCode(s, '13612345678')
    expect(await signUp(s, '13612345678', '1234', '7')).toMatchObject({ code: 1, msg: '注册成功' })
    expect(s.db.users.find((u) => u.username === '13612345678')).toMatchObject({ pid: 7, nickname: '用户5678', passwordHash: '' })
  })

  it.each([
    ['no referrer', undefined, 0],
    ['an empty referrer', '', 0],
  ])('registers with %s', async (_, user_id, pid) => {
    const s = createStandIn()
    await sendCode(s, '13612345678')
    expect((await signUp(s, '13612345678', '1234', user_id)).code).toBe(1)
    expect(s.db.users.find((u) => u.username === '13612345678')!.pid).toBe(pid)
  })

  it('signs an existing number in without changing its referrer', async () => {
    const s = createStandIn()
    await sendCode(s, '13900000001')
    // Referrer 1 is sent on purpose: an existing account keeps its `pid` of 7.
    expect(await signUp(s, '13900000001', '1234', '1')).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: 8 } } })
    expect(s.db.users.find((u) => u.id === 8)!.pid).toBe(7)
  })

  // The referrer is checked before the code is taken, so a bad one must not cost the customer the
  // code.
  it.each([
    ['an unknown referrer, keeping the code', '13612345678', '1234', '999', '推荐人不存在'],
    ['a wrong code', '13612345678', '0000', '7', '验证码不正确'],
    ['an empty code', '13612345678', '', '7', '请输入验证码'],
  ])('refuses %s', async (_, mobile, captcha, user_id, msg) => {
    const s = createStandIn()
    await sendCode(s, '13612345678')
    expect(await signUp(s, mobile, captcha, user_id)).toMatchObject({ code: 0, msg })
    expect(s.db.users.some((u) => u.username === mobile)).toBe(false)
    // The same code must still work after each refusal, since none of them may use it up.
    expect((await signUp(s, mobile, '1234', '7')).code).toBe(1)
  })
})

describe('web-edition WeChat authorisation', () => {
  // This route finds the account by `code` alone, without the openid and access token the app's
  // routes compare.
  const auth = (s: StandIn, code: string) =>
    get(s, '/api/User/wxh5login', { platform: 'wechath5', code, openname: '陈默', avatarUrl: 'https://wx.test/c.png', type: '0' })

  it('signs a bound WeChat in and registers an unknown one from its profile', async () => {
    const s = createStandIn()
    expect(await auth(s, 'wxcode_linxiaowen')).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: 7 } } })
    expect(await auth(s, 'wxcode_chenmo')).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { nickname: '陈默' } } })
    // The first authorisation linked the new user, so the same code now signs in instead of
    // registering again.
    expect((await auth(s, 'wxcode_chenmo')).msg).toBe('登录成功')
  })

  it('refuses an unknown code', async () => {
    expect(await auth(createStandIn(), 'forged')).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
  })
})
