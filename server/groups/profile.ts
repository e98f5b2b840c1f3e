// The personal center's own paths: coupons held and to collect, the account profile with
// its avatar upload, withdrawal requests and feedback.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { Call, Router } from '../router'
import type { Db } from '../db'
import { nextId } from '../db'
import type { User } from '../auth'
import { messageFail, messageOk, msgFail, msgOk } from '../envelope'
import { fileUrl } from '../data/outlet'
import { couponEntries } from './outlet'
import { dayText, fen, seconds } from '../units'
import { cleanLine, cleanLines } from '../text'

/** Largest avatar picture accepted, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/**
 * Joined straight to a picture's name, so it ends in a slash. The stored avatar path, the address
 * handed to the app and the route in serveUploads share it, and must agree for a picture to be
 * found.
 */
export const UPLOAD_FOLDER = 'uploads/'
/** Uploads kept at most, by count and by bytes; the oldest go first. */
export const MAX_UPLOADS = 200
/**
 * With pictures of the largest size this cap is reached long before the count: twelve take 60 MiB,
 * a thirteenth makes 65.
 */
export const MAX_UPLOADS_BYTES = 64 * 1024 * 1024

const NICKNAME_MAX = 45
const FEEDBACK_MAX = 500
/**
 * Either eleven digits beginning with 13 to 19, or an address with one @ and an ending of at least
 * two letters, in either case.
 */
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[a-z]{2,})$/i

/**
 * Spreading goes by code point, so an emoji that has length 2 counts as one character against the
 * limits.
 */
const chars = (s: string) => [...s].length

/** The picture types an avatar may be, told by their first bytes, never by a name. */
function pictureType(b: Uint8Array): { type: string; ext: string } | null {
  // Reading past the end of a short file gives undefined, which equals no signature byte, so no
  // length check is needed.
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return { type: 'image/gif', ext: 'gif' }
  const ascii = (from: number, to: number) => String.fromCharCode(...b.slice(from, to))
  // Other formats share the RIFF container, so the mark at bytes 8 to 11 has to match as well; the
  // four bytes between hold a size and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** Drops the oldest uploads past the caps, those no account shows as its avatar first. */
export function capUploads(db: Db): void {
  let bytes = 0
  for (const u of db.uploads.values()) bytes += u.bytes.byteLength
  // Reads the live map size and the running total, so it must be asked again after each removal.
  const over = () => db.uploads.size > MAX_UPLOADS || bytes > MAX_UPLOADS_BYTES
  if (!over()) return
  const inUse = new Set(db.users.map((u) => u.avatar))
  // A Map iterates in insertion order, which makes this the order of upload. The copy stays whole
  // while entries are deleted from the map.
  const oldestFirst = [...db.uploads.values()]
  // The first pass spares pictures in use as avatars; the second takes those too, and runs only if
  // the caps are still exceeded. With 201 small pictures, the oldest being an avatar, the second
  // oldest goes.
  for (const spare of [true, false]) {
    for (const u of oldestFirst) {
      if (!over()) return
      if (spare && inUse.has(UPLOAD_FOLDER + u.name)) continue
      // The second pass meets pictures the first has already removed; skipping them keeps their
      // bytes from being subtracted twice.
      if (!db.uploads.delete(u.name)) continue
      bytes -= u.bytes.byteLength
    }
  }
}

async function upload(call: Call) {
  // A body that cannot be read as a form ends as null and gets the same answer as a form without a
  // file.
  const form = await call.request.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return msgFail('请选择要上传的图片')
  if (file.size === 0) return msgFail('图片内容为空')
  // Tested before the contents are copied into an array; a picture of exactly the limit passes.
  if (file.size > MAX_UPLOAD_BYTES) return msgFail('图片不能超过5MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = pictureType(bytes)
  if (!kind) return msgFail('只能上传 PNG、JPG、GIF 或 WebP 图片')
  // The name is 32 random hex digits plus the ending of the detected type; nothing of the sender's
  // file name is kept.
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  call.db.uploads.set(name, { name, type: kind.type, bytes, user_id: call.user!.id, createtime: seconds(call.db.now()) })
  // Runs after the new picture is stored, so that picture counts towards the caps.
  capUploads(call.db)
  return msgOk({ url: fileUrl(call.request, UPLOAD_FOLDER + name) }, '上传成功')
}

/**
 * The avatar as it is kept: one of this account's own uploads (by its path), or the avatar
 * the account already has, as the app reads it back (a WeChat picture stays as it is).
 * Any other address (a path on the phone, someone else's picture, another scheme) is refused.
 */
function storedAvatar(call: Call, user: User, avatar: string): string | null {
  // An unchanged avatar may come back as a full address or as the stored path; both yield the
  // stored form, so no full address replaces it.
  if (avatar === fileUrl(call.request, user.avatar) || avatar === user.avatar) return user.avatar
  const own = `${new URL(call.request.url).origin}/files/${UPLOAD_FOLDER}`
  if (!avatar.startsWith(own)) return null
  const name = avatar.slice(own.length)
  // An unknown name gives undefined, which differs from the user's id, so a dropped picture is
  // refused just like another account's.
  return call.db.uploads.get(name)?.user_id === user.id ? UPLOAD_FOLDER + name : null
}

/**
 * A user without an entry in db.genders gets the third text.
 */
function genderText(db: Db, user: User): string {
  const g = db.genders.get(user.id)
  return g === 1 ? '男' : g === 2 ? '女' : '未知'
}

/**
 * Every check comes before the first assignment, so a refused request leaves nickname, avatar and
 * gender as they were.
 */
function updateProfile(call: Call, user: User) {
  const nickname = cleanLine(call.fields.nickname ?? '').trim()
  const gender = call.fields.gender ?? ''
  if (!nickname) return msgFail('昵称不能为空')
  if (chars(nickname) > NICKNAME_MAX) return msgFail(`昵称不能超过${NICKNAME_MAX}个字`)
  if (gender !== '1' && gender !== '2') return msgFail('请选择性别')
  const avatar = storedAvatar(call, user, (call.fields.avatar ?? '').trim())
  if (avatar === null) return msgFail('头像未上传成功，请重新选择头像')
  user.nickname = nickname
  user.avatar = avatar
  call.db.genders.set(user.id, gender === '1' ? 1 : 2)
  return msgOk(null, '保存成功')
}

/**
 * Compares and subtracts in hundredths to avoid fractions: with a balance of 100.5, withdrawing
 * 20.35 gives 10050 - 2035 = 8015, stored as 80.15.
 */
function withdraw(call: Call, user: User) {
  const name = cleanLine(call.fields.name ?? '').trim()
  const zfb = cleanLine(call.fields.zfb ?? '').trim()
  const price = (call.fields.price ?? '').trim()
  if (!name) return messageFail('姓名不能为空')
  if (chars(name) > 30) return messageFail('姓名不能超过30个字')
  if (!zfb) return messageFail('支付宝账户不能为空')
  if (!ALIPAY_ACCOUNT.test(zfb)) return messageFail('支付宝账户格式不正确，请填写手机号或邮箱')
  if (!price) return messageFail('提现金额不能为空')
  // Number alone would also take forms such as "1e3" or "-5"; here a third decimal, a bare ".5"
  // and a trailing point are refused too.
  if (!/^\d+(\.\d{1,2})?$/.test(price)) return messageFail('提现金额格式不正确')
  const amount = fen(Number(price))
  if (amount <= 0) return messageFail('提现金额必须大于0')
  const balance = fen(user.balance)
  if (amount > balance) return messageFail(`余额不足，当前余额${(balance / 100).toFixed(2)}元`)
  // The balance goes down when the request is made. No await stands between the check and this
  // line, so no other request can spend the same money in between.
  user.balance = (balance - amount) / 100
  call.db.withdrawals.push({
    id: nextId(call.db, 'withdrawal', 2),
    user_id: user.id,
    name,
    zfb,
    price: amount / 100,
    status: 0,
    createtime: seconds(call.db.now()),
  })
  return messageOk(null, '提现申请已提交')
}

function feedback(call: Call, user: User) {
  const content = cleanLines(call.fields.content ?? '').trim()
  if (!content) return msgFail('反馈内容不能为空')
  if (chars(content) > FEEDBACK_MAX) return msgFail(`反馈内容不能超过${FEEDBACK_MAX}字`)
  call.db.feedback.push({ id: nextId(call.db, 'feedback'), user_id: user.id, content, createtime: seconds(call.db.now()) })
  return msgOk(null, '感谢您的反馈')
}

export function register(r: Router): void {
  // gettype "1": coupons held and still usable; "0": coupons offered to this user to collect.
  r.on(
    'api/Message/getAllCouponlistbyuser',
    ({ db, fields, user }) => {
      if (fields.gettype !== '0' && fields.gettype !== '1') return msgFail('参数错误')
      return msgOk({ couponlist: couponEntries(db, user!, fields.gettype === '1' ? 1 : 0) })
    },
    { auth: true },
  )

  r.on(
    'api/Message/coupongeted',
    ({ db, fields, user }) => {
      // Matching the owner as well as the id gives another user's coupon the same answer as one
      // that does not exist.
      const uc = db.outlet.userCoupons.find((u) => String(u.id) === fields.id && u.user_id === user!.id)
      const c = uc && db.outlet.coupons.find((x) => x.id === uc.coupon_id)
      if (!uc || !c) return msgFail('优惠券不存在')
      if (uc.geted) return msgFail('您已领取过该优惠券')
      // Shared coupons and those without an end day skip this test. The comparison is strict, so a
      // coupon can still be collected on its end day.
      if (!c.isshare && c.endtime && c.endtime < dayText(db.now())) return msgFail('优惠券已过期')
      uc.geted = 1
      return msgOk(null, '领取成功')
    },
    { auth: true },
  )

  r.on(
    'api/User/getuser',
    ({ db, request, user }) => {
      const u = user!
      return msgOk({
        userinfo: {
          id: u.id,
          username: u.username,
          nickname: u.nickname,
          avatar: fileUrl(request, u.avatar),
          gender: db.genders.get(u.id) ?? 0,
          gender_text: genderText(db, u),
        },
      })
    },
    { auth: true },
  )

  r.on('api/User/profile', (call) => updateProfile(call, call.user!), { auth: true })
  r.on('/api/common/upload', upload, { auth: true })
  r.on('api/message/addWithDrawRecord', (call) => withdraw(call, call.user!), { auth: true })
  r.on('api/User/feedback', (call) => feedback(call, call.user!), { auth: true })
}

/** Serves the uploaded pictures beside the demo pictures, with the type found at upload. */
export function serveUploads(app: Hono, db: () => Db): void {
  // The name serves only as a key into the uploads map, so a picture dropped by capUploads answers
  // not found. Calling db per request reads the current database.
  app.get(`/files/${UPLOAD_FOLDER}:name`, (c) => {
    const u = db().uploads.get(c.req.param('name'))
    if (!u) return c.notFound()
    // A byte array can be a view on a larger buffer; slice copies it, so the buffer sent holds
    // exactly this picture.
    return c.body(u.bytes.slice().buffer, 200, {
      'Content-Type': u.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    })
  })
}
