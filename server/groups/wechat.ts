// WeChat sign-in in the app (account check, registration from the WeChat profile, binding
// a phone number by SMS code) and the web edition's sign-up by SMS code and WeChat
// authorisation from shared links.
import type { Router } from '../router'
import type { Db } from '../db'
import { signIn, type User } from '../auth'
import { msgFail, msgOk } from '../envelope'
import { takeSmsCode } from '../sms'
import { PHONE, addUser, findByPhone, referrerId, sendCodeReply } from './account'
import { officialAccountFollowers, wechatAccounts, type WechatAccount } from '../data/wechat'
import { cleanLine } from '../text'

const STALE = '微信授权已失效，请重新授权'

/** The account WeChat confirms for these fields, as the real server would ask WeChat. */
function confirmedAccount(fields: Record<string, string>): WechatAccount | null {
  const a = wechatAccounts.find((x) => x.openid === fields.openid)
  return a && a.access_token === fields.access_token && a.unionid === fields.unionid ? a : null
}

function linkedUser(db: Db, unionid: string): User | null {
  const id = db.wechatLinks.get(unionid)
  return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null)
}

// Signed in by WeChat or SMS code: no password until the customer sets one.
const createUser = (db: Db, u: Pick<User, 'username' | 'nickname' | 'avatar' | 'pid'>) => addUser(db, { ...u, passwordHash: '' })

/** A new customer from the WeChat profile the person allowed, bound to that WeChat. */
function registerFromWechat(db: Db, account: WechatAccount, fields: Record<string, string>): User {
  const user = createUser(db, {
    username: '',
    nickname: cleanLine(fields.openname ?? '').trim() || account.nickName,
    avatar: fields.avatarUrl ?? '',
    pid: 0,
  })
  db.wechatLinks.set(account.unionid, user.id)
  return user
}

export function register(r: Router): void {
  r.on('/api/User/wxlogin', ({ fields, db }) => {
    const account = confirmedAccount(fields)
    if (!account) return msgFail(STALE)
    const user = linkedUser(db, account.unionid)
    if (user) return msgOk({ type: '1', userinfo: signIn(db, user) }, '登录成功')
    if (officialAccountFollowers.has(account.unionid)) return msgOk({ type: '2', userinfo: '' }, '请完成注册')
    return msgOk({ type: '3', userinfo: '' }, '请绑定手机号')
  })

  r.on('/api/User/wxappreg', ({ fields, db }) => {
    const account = confirmedAccount(fields)
    if (!account) return msgFail(STALE)
    const linked = linkedUser(db, account.unionid)
    if (linked) return msgOk({ userinfo: signIn(db, linked) }, '登录成功')
    if (!officialAccountFollowers.has(account.unionid)) return msgFail('请先绑定手机号')
    return msgOk({ userinfo: signIn(db, registerFromWechat(db, account, fields)) }, '注册成功')
  })

  r.on('/api/User/wxreg', ({ fields, db }) => {
    const account = confirmedAccount(fields)
    if (!account) return msgFail(STALE)
    const mobile = (fields.mobile ?? '').trim()
    if (!PHONE.test(mobile)) return msgFail('手机号格式不正确')
    if (!fields.captcha) return msgFail('请输入验证码')
    const code = takeSmsCode(db, mobile, 'mobilelogin', fields.captcha)
    if (!code.ok) return msgFail(code.msg)
    const user = findByPhone(db, mobile)
    // No account for the number: the app goes on to the registration.
    if (!user) return msgOk({ userinfo: '' }, '该手机号尚未注册，请先注册')
    const linked = linkedUser(db, account.unionid)
    if (linked && linked.id !== user.id) return msgFail('该微信已绑定其他手机号')
    const other = [...db.wechatLinks].find(([unionid, id]) => id === user.id && unionid !== account.unionid)
    if (other) return msgFail('该手机号已绑定其他微信')
    db.wechatLinks.set(account.unionid, user.id)
    return msgOk({ userinfo: signIn(db, user) }, '绑定成功')
  })

  r.on('api/sms/send', ({ fields, db }) => sendCodeReply(db, fields))

  // The web edition's sign-up: a new number is registered, referred by the sharer.
  r.on('api/user/mobilelogin', ({ fields, db }) => {
    const mobile = (fields.mobile ?? '').trim()
    if (!PHONE.test(mobile)) return msgFail('手机号格式不正确')
    if (!fields.captcha) return msgFail('请输入验证码')
    const existing = findByPhone(db, mobile)
    const pid = referrerId(fields.user_id)
    if (!existing && (pid === 'bad' || (pid !== null && !db.users.some((u) => u.id === pid)))) return msgFail('推荐人不存在')
    const code = takeSmsCode(db, mobile, 'mobilelogin', fields.captcha)
    if (!code.ok) return msgFail(code.msg)
    if (existing) return msgOk({ userinfo: signIn(db, existing) }, '登录成功')
    const user = createUser(db, {
      username: mobile,
      nickname: '用户' + mobile.slice(-4),
      avatar: '',
      pid: typeof pid === 'number' ? pid : 0,
    })
    return msgOk({ userinfo: signIn(db, user) }, '注册成功')
  })

  // The web edition's WeChat authorisation: the one-time code and the profile the person allowed.
  r.on('/api/User/wxh5login', ({ fields, db }) => {
    const account = wechatAccounts.find((x) => x.code === (fields.code ?? ''))
    if (!account) return msgFail(STALE)
    const linked = linkedUser(db, account.unionid)
    if (linked) return msgOk({ userinfo: signIn(db, linked) }, '登录成功')
    return msgOk({ userinfo: signIn(db, registerFromWechat(db, account, fields)) }, '注册成功')
  })
}
