// Accounts: password sign-in, referral registration, SMS codes, password reset, and the
// registration QR codes of the outlet and of promoting customers.
import type { Router } from '../router'
import type { Db } from '../db'
import { nextId } from '../db'
import { checkPassword, hashPassword, signIn, type User } from '../auth'
import { msgFail, msgOk, type Reply } from '../envelope'
import { sendSmsCode, takeSmsCode } from '../sms'
import { OUTLET_ACCOUNT_ID } from '../data/users'
import { seconds } from '../units'
import { cleanLine } from '../text'

export const PHONE = /^1[3-9]\d{9}$/

export const findByPhone = (db: Db, phone: string) => db.users.find((u) => u.username === phone)

/** What a registration code tells about the referrer: never the phone number or a token. */
const referrerOf = (u: User) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar })

function passwordProblem(password: string): string | null {
  const len = [...password].length
  return len < 6 || len > 20 ? '密码长度必须为6-20位' : null
}

/** A referrer id as sent; absent, empty and "0" all mean "no referrer". */
export function referrerId(raw: string | undefined): number | null | 'bad' {
  if (raw === undefined || raw === '' || raw === '0') return null
  return /^\d+$/.test(raw) ? Number(raw) : 'bad'
}

/** A new customer account with an empty balance. */
export function addUser(db: Db, u: Pick<User, 'username' | 'passwordHash' | 'nickname' | 'avatar' | 'pid'>): User {
  const user: User = { id: nextId(db, 'user'), ...u, type: 1, balance: 0, createtime: seconds(db.now()) }
  db.users.push(user)
  return user
}

/** Sends an SMS code; `refusal` is a path's own reason not to, checked once the fields are sound. */
export function sendCodeReply(db: Db, fields: Record<string, string>, refusal?: (mobile: string, event: string) => string | null): Reply {
  const mobile = (fields.mobile ?? '').trim()
  const event = fields.event ?? ''
  if (!PHONE.test(mobile)) return msgFail('手机号格式不正确')
  if (!event) return msgFail('缺少短信事件')
  const refused = refusal?.(mobile, event)
  if (refused) return msgFail(refused)
  const sent = sendSmsCode(db, mobile, event)
  return sent.ok ? msgOk(null, '发送成功') : msgFail(sent.msg)
}

export function register(r: Router): void {
  r.on('api/user/login', async ({ fields, db }) => {
    const phone = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    if (!phone || !password) return msgFail('请输入手机号和密码')
    const user = findByPhone(db, phone)
    if (!user) return msgFail('该手机号未注册')
    if (!(await checkPassword(password, user.passwordHash))) return msgFail('密码错误')
    return msgOk({ userinfo: signIn(db, user) }, '登录成功')
  })

  r.on('api/user/userregister', async ({ fields, db }) => {
    const phone = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    const nickname = cleanLine(fields.nickname ?? '').trim()
    if (!PHONE.test(phone)) return msgFail('手机号格式不正确')
    const bad = passwordProblem(password)
    if (bad) return msgFail(bad)
    if (!nickname) return msgFail('请输入姓名/昵称')
    if ([...nickname].length > 45) return msgFail('姓名/昵称不能超过45个字')
    const pid = referrerId(fields.user_id)
    if (pid === 'bad' || (pid !== null && !db.users.some((u) => u.id === pid))) return msgFail('推荐人不存在')
    if (findByPhone(db, phone)) return msgFail('该手机号已注册')
    const passwordHash = await hashPassword(password)
    // Another registration of the number may have finished while this one hashed.
    if (findByPhone(db, phone)) return msgFail('该手机号已注册')
    addUser(db, { username: phone, passwordHash, nickname, avatar: '', pid: pid ?? 0 })
    return msgOk(null, '注册成功')
  })

  r.on('api/Sms/send', ({ fields, db }) =>
    // Only an existing account can reset its password.
    sendCodeReply(db, fields, (mobile, event) => (event === 'resetpwd' && !findByPhone(db, mobile) ? '该手机号未注册' : null)),
  )

  r.on('api/User/resetpwd', async ({ fields, db }) => {
    const mobile = (fields.mobile ?? '').trim()
    const password = fields.newpassword ?? ''
    if (!PHONE.test(mobile)) return msgFail('手机号格式不正确')
    const user = findByPhone(db, mobile)
    if (!user) return msgFail('该手机号未注册')
    const bad = passwordProblem(password)
    if (bad) return msgFail(bad)
    const code = takeSmsCode(db, mobile, fields.event || 'resetpwd', fields.captcha ?? '')
    if (!code.ok) return msgFail(code.msg)
    user.passwordHash = await hashPassword(password)
    return msgOk(null, '密码重置成功')
  })

  // A promoting customer's code: apiUrl + "/api/User/uccodereguser?id=" + the customer's id.
  r.on('/api/User/uccodereguser', ({ fields, db }) => {
    const id = referrerId(fields.id)
    const user = typeof id === 'number' ? db.users.find((u) => u.id === id) : undefined
    return user ? msgOk({ userinfo: referrerOf(user) }) : msgFail('推广用户不存在')
  })

  // The outlet's code, printed in the shop: apiUrl + "/api/User/uccoderegister?shop_id=" + the outlet.
  r.on('/api/User/uccoderegister', ({ fields, db }) => {
    const account = db.users.find((u) => u.id === OUTLET_ACCOUNT_ID)
    if (String(db.outlet.shop.id) !== (fields.shop_id ?? '') || !account) return msgFail('门店不存在')
    return msgOk({ userinfo: referrerOf(account) })
  })
}
