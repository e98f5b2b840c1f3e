// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, base, signedInStandIn } from '../testing'
import { MAX_UPLOAD_BYTES } from './profile'

/**
 * A few leading bytes do for a whole picture: the tests need the type to be recognised and the
 * same bytes to be served back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * Sent under a PNG label further down, to show that the label does not decide.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])

/**
 * Builds a fresh server for each call, so uploads, balances and coupons changed by one test do not
 * reach another. `user()` is called anew at each check to read the account as it then stands.
 */
function standIn() {
  const { s, token, get, user } = signedInStandIn()
  // Leaving `tk` out, or passing `undefined`, sends the signed-in customer's token; `null` sends
  // no token at all. Tests that set a file name pass `undefined` to keep the default.
  const upload = async (file: Blob | string | null, tk: string | null = token, filename = 'me.png') => {
    const form = new FormData()
    if (tk !== null) form.append('token', tk)
    // A string goes in as a plain text field under the name of the file, which the server must
    // tell apart from a real file. With `null` the field is missing altogether.
    if (typeof file === 'string') form.append('file', file)
    else if (file) form.append('file', file, filename)
    // The path carries a double slash, so the upload tests also depend on the server accepting
    // that form. No content type is set, because the request derives it, with its boundary, from
    // the form.
    return answerOf(await s.app.request(`${base}//api/common/upload`, { method: 'POST', body: form }))
  }
  return { s, token, get, upload, user }
}

const ids = (body: { data: { couponlist: { id: number }[] } }) => body.data.couponlist.map((c) => c.id)

describe('coupons', () => {
  it('lists held coupons for gettype 1 and those to collect for 0, each with its coupon record', async () => {
    const { get } = standIn()
    const held = (await get('api/Message/getAllCouponlistbyuser', { gettype: '1' })).body
    expect(held.code).toBe(1)
    // These are ids of the customer's entries, not of the coupons: further down, entry 103 goes
    // with coupon 2 and entry 104 with coupon 5.
    expect(ids(held)).toEqual([101, 102])
    expect(held.data.couponlist[0].coupon).toMatchObject({ name: '新客理疗券', cutprice: 20, baseprice: 100, isshare: 0 })
    // Only the shape of the date is checked here, not its value.
    expect(held.data.couponlist[0].coupon.endtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(ids((await get('api/Message/getAllCouponlistbyuser', { gettype: '0' })).body)).toEqual([103, 104])
  })

  it('leaves out spent and expired coupons, and refuses an unknown list kind', async () => {
    const { s, get } = standIn()
    // Being spent is marked on the customer's entry, expiry on the coupon record itself. The first
    // takes 101 off the held list, the second takes 104 off the list to collect.
    s.db.outlet.userCoupons.find((u) => u.id === 101)!.used = true
    s.db.outlet.coupons.find((c) => c.id === 5)!.endtime = '2000-01-01'
    expect(ids((await get('api/Message/getAllCouponlistbyuser', { gettype: '1' })).body)).toEqual([102])
    expect(ids((await get('api/Message/getAllCouponlistbyuser', { gettype: '0' })).body)).toEqual([103])
    // The list kinds are 0 and 1; any other must be refused and not read as one of them.
    expect((await get('api/Message/getAllCouponlistbyuser', { gettype: '2' })).body).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('collects an offered coupon once: it then counts as held and can be booked with', async () => {
    const { get } = standIn()
    expect((await get('api/Message/coupongeted', { id: 103 })).body).toMatchObject({ code: 1, msg: '领取成功' })
    // Collecting moves the entry from one list to the other, so both are read again to see that it
    // neither stays behind nor gets lost.
    expect(ids((await get('api/Message/getAllCouponlistbyuser', { gettype: '0' })).body)).toEqual([104])
    expect(ids((await get('api/Message/getAllCouponlistbyuser', { gettype: '1' })).body)).toEqual([101, 102, 103])
    // coupon 103 applies to project 12 only
    const p12 = (await get('/api/Message/proMessage', { id: 12 })).body.data.couponlist.map((c: { id: number }) => c.id)
    // `toContain` leaves room for other coupons that apply to the same project.
    expect(p12).toContain(103)
    expect((await get('api/Message/coupongeted', { id: 103 })).body).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
  })

  // Entry 106 exists but belongs to someone else; it gets the same answer as an id that does not
  // exist.
  it.each([
    ['another customer’s entry', 106, '优惠券不存在'],
    ['an unknown entry', 999, '优惠券不存在'],
    ['no entry at all', '', '优惠券不存在'],
  ])('refuses to collect %s', async (_, id, msg) => {
    const { get } = standIn()
    expect((await get('api/Message/coupongeted', { id })).body).toMatchObject({ code: 0, msg })
  })

  it('refuses an expired offer', async () => {
    const { s, get } = standIn()
    // Coupon 2 is the record behind entry 103, so the offer expires while the entry itself stays
    // unchanged.
    s.db.outlet.coupons.find((c) => c.id === 2)!.endtime = '2000-01-01'
    expect((await get('api/Message/coupongeted', { id: 103 })).body).toMatchObject({ code: 0, msg: '优惠券已过期' })
  })
})

describe('profile', () => {
  it.each(['api/Message/getAllCouponlistbyuser', 'api/Message/coupongeted', 'api/User/getuser', 'api/User/profile', 'api/User/feedback'])(
    '%s answers body code 401 without a valid token',
    async (path) => {
      const { get } = standIn()
      // The `gettype` field matters to the coupon list alone; the other paths get it too because
      // the token is refused first.
      expect((await get(path, { gettype: 1 }, 'stale')).body).toMatchObject({ code: 401 })
    },
  )

  it('reads the account with its picture address and gender caption', async () => {
    const { get } = standIn()
    const { body } = await get('api/User/getuser')
    expect(body).toMatchObject({ code: 1 })
    // Fixes the whole set of fields, with the avatar as a full address and the gender both as
    // number and caption.
    expect(body.data.userinfo).toEqual({
      id: 7,
      username: '13800000000',
      nickname: '林晓雯',
      avatar: `${base}/files/avatars/customer-7.jpg`,
      gender: 2,
      gender_text: '女',
    })
    // States the rule by itself: the session token must not travel with the account data.
    expect(body.data.userinfo).not.toHaveProperty('token')
  })

  it('saves nickname, gender and the current picture; the next read shows them', async () => {
    const { get } = standIn()
    const avatar = `${base}/files/avatars/customer-7.jpg`
    // The app sends back the full address it was given, and the server must recognise it as the
    // current picture. The spaces show that the nickname is trimmed.
    expect((await get('api/User/profile', { nickname: ' 晓雯 ', avatar, gender: '1' })).body).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await get('api/User/getuser')).body.data.userinfo).toMatchObject({ nickname: '晓雯', avatar, gender_text: '男' })
  })

  // Limits are tried one step past the edge: 46 characters against 45 allowed. The picture cases
  // range from an address only the phone knows to an upload path on this server that no upload
  // ever created.
  it.each([
    ['an empty nickname', { nickname: ' ', gender: '1' }, '昵称不能为空'],
    ['a nickname over 45 characters', { nickname: '名'.repeat(46), gender: '1' }, '昵称不能超过45个字'],
    ['an unknown gender', { nickname: 'a', gender: '3' }, '请选择性别'],
    [
      'a path on the phone as picture',
      { nickname: 'a', gender: '2', avatar: 'blob:http://app.test/1f2e' },
      '头像未上传成功，请重新选择头像',
    ],
    ['a script address as picture', { nickname: 'a', gender: '2', avatar: 'javascript:alert(1)' }, '头像未上传成功，请重新选择头像'],
    [
      'an upload that was never made',
      { nickname: 'a', gender: '2', avatar: `${base}/files/uploads/feed.png` },
      '头像未上传成功，请重新选择头像',
    ],
  ])('refuses %s and keeps the account as it was', async (_, fields, msg) => {
    const { s, get } = standIn()
    // The current picture is the default, so the nickname and gender cases fail for their own
    // reason; the picture cases override it.
    expect((await get('api/User/profile', { avatar: `${base}/files/avatars/customer-7.jpg`, ...fields })).body).toMatchObject({
      code: 0,
      msg,
    })
    // Cases with a valid nickname but a bad picture must not save the nickname either, so all
    // fields are checked before any is stored.
    expect(s.db.users.find((u) => u.id === 7)).toMatchObject({ nickname: '林晓雯', avatar: 'avatars/customer-7.jpg' })
  })
})

describe('which avatar a save takes', () => {
  // A picture on a foreign host, used once as a new choice and once as the picture the account
  // already has.
  const WECHAT = 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132'

  // Gives two customers one upload each on the same server, so that ownership is the only
  // difference between the two addresses.
  async function withUploads() {
    const t = standIn()
    const other = t.s.signIn(8)
    const mine = (await t.upload(new Blob([PNG], { type: 'image/png' }))).body.data.url as string
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'x.png')
    // This token travels in the query string, while the helper above sends it as a form field; the
    // server takes both.
    const res = await t.s.app.request(`${base}//api/common/upload?token=${other.token}`, { method: 'POST', body: form })
    const theirs = ((await res.json()) as { data: { url: string } }).data.url
    return { ...t, mine, theirs }
  }

  // The avatar is a function because upload addresses exist only once `withUploads` has run. The
  // last column is what the account stores: a path without the server address, given as text or as
  // a pattern for the random name.
  it.each([
    ['the account’s current picture', () => `${base}/files/avatars/customer-7.jpg`, 'avatars/customer-7.jpg'],
    ['its own upload', (u: { mine: string }) => u.mine, /^uploads\/[0-9a-f]{32}\.png$/],
  ])('takes %s', async (_, avatar, stored) => {
    const u = await withUploads()
    expect((await u.get('api/User/profile', { nickname: 'a', gender: '2', avatar: avatar(u) })).body).toMatchObject({ code: 1 })
    expect(u.user().avatar).toMatch(stored)
  })

  // The other customer's upload and the other demo picture both exist on this server, so being
  // served from here is not enough to be accepted.
  it.each([
    ['another customer’s upload', (u: { theirs: string }) => u.theirs],
    ['a picture elsewhere on the web', () => WECHAT],
    ['another demo picture', () => `${base}/files/avatars/customer-8.jpg`],
    ['no picture at all', () => ''],
  ])('refuses %s', async (_, avatar) => {
    const u = await withUploads()
    const res = await u.get('api/User/profile', { nickname: 'a', gender: '2', avatar: avatar(u) })
    expect(res.body).toMatchObject({ code: 0, msg: '头像未上传成功，请重新选择头像' })
    // The stored picture must be the old one, still as a path without the server address.
    expect(u.user().avatar).toBe('avatars/customer-7.jpg')
  })

  it('keeps a WeChat picture savable once the account has it', async () => {
    const u = standIn()
    // Set directly in the database, since the profile call would refuse this address as a new
    // picture. Once it is the current one, saving other fields must not fail because of it.
    u.user().avatar = WECHAT
    expect((await u.get('api/User/profile', { nickname: 'a', gender: '1', avatar: WECHAT })).body).toMatchObject({ code: 1 })
    expect(u.user().avatar).toBe(WECHAT)
  })
})

describe('control characters in names and texts', () => {
  // Reads the stored value back from the database, so the check is on what was kept and not on
  // what an answer shows.
  type Kept = (u: ReturnType<typeof standIn>) => string
  const nickname: Kept = (u) => u.user().nickname
  const feedback: Kept = (u) => u.s.db.feedback.at(-1)!.content
  // The characters include ones that do not print and ones that change the writing direction, such
  // as U+202E. A nickname loses its line break as well; feedback keeps its break, with CR LF
  // turned into a single LF.
  it.each<[string, string, Record<string, string>, Kept, string]>([
    ['a nickname', 'api/User/profile', { nickname: '晓\u0000雯\u202e\u2066\u007f\n', gender: '2' }, nickname, '晓雯'],
    ['feedback, keeping its line breaks', 'api/User/feedback', { content: '第一行\r\n第二\u0007行\u202d' }, feedback, '第一行\n第二行'],
  ])('takes %s without them', async (_, path, fields, kept, expected) => {
    const u = standIn()
    const res = await u.get(path, { avatar: `${base}/files/avatars/customer-7.jpg`, ...fields })
    expect(res.body.code).toBe(1)
    expect(kept(u)).toBe(expected)
  })

  // The nickname is not empty as sent, so this passes only if the cleaning runs before the check
  // for emptiness.
  it('refuses a nickname of nothing but control characters as empty', async () => {
    const u = standIn()
    const res = await u.get('api/User/profile', { nickname: '\u202e\u0001', gender: '2', avatar: `${base}/files/avatars/customer-7.jpg` })
    expect(res.body).toMatchObject({ code: 0, msg: '昵称不能为空' })
  })
})

describe('avatar upload', () => {
  it('stores a picture under a name of its own, serves it with its type, and takes it as the avatar', async () => {
    const { s, get, upload } = standIn()
    // The file name tries to climb out of the upload folder; nothing of it may reach the stored
    // name.
    const { body } = await upload(new Blob([PNG], { type: 'image/png' }), undefined, '../../server/evil.png')
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    const url: string = body.data.url
    // The name is 32 hex digits with an extension, the same form the avatar tests expect.
    expect(url).toMatch(new RegExp(`^${base}/files/uploads/[0-9a-f]{32}\\.png$`))
    expect(url).not.toContain('evil')

    const served = await s.app.request(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)

    expect((await get('api/User/profile', { nickname: '林晓雯', avatar: url, gender: '2' })).body.code).toBe(1)
    // The account keeps the path below `/files/`; the full address is put together again when the
    // account is read.
    expect(s.db.users.find((u) => u.id === 7)!.avatar).toBe(url.replace(`${base}/files/`, ''))
    expect((await get('api/User/getuser')).body.data.userinfo.avatar).toBe(url)
  })

  it('tells the type by the bytes: a JPEG sent as a PNG is kept as a JPEG', async () => {
    const { upload } = standIn()
    const { body } = await upload(new Blob([JPEG], { type: 'image/png' }), undefined, 'me.png')
    // The label and the file name both say PNG, so the `.jpg` can only come from the content.
    expect(body.data.url).toMatch(/\.jpg$/)
  })

  // The oversized picture starts with the PNG bytes, so its type would pass; at 12 bytes over the
  // limit it fails on size alone. The page is labelled as a picture, and its content gives it
  // away.
  it.each([
    ['no file', null, '请选择要上传的图片'],
    ['a text field in place of the file', 'hello', '请选择要上传的图片'],
    ['an empty file', new Blob([]), '图片内容为空'],
    ['a page posing as a picture', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/png' }), '只能上传 PNG、JPG、GIF 或 WebP 图片'],
    ['a picture over 5 MB', new Blob([PNG, new Uint8Array(MAX_UPLOAD_BYTES)], { type: 'image/png' }), '图片不能超过5MB'],
  ])('refuses %s and stores nothing', async (_, file, msg) => {
    const { s, upload } = standIn()
    expect((await upload(file)).body).toMatchObject({ code: 0, msg })
    // A refused file must not be left in memory, so the check comes before storing.
    expect(s.db.uploads.size).toBe(0)
  })

  it('answers body code 401 to an upload without a valid token, and 404 for an unknown picture', async () => {
    const { s, upload } = standIn()
    // `null` leaves the token field out, while "stale" sends one the server does not know; both
    // get the same answer.
    expect((await upload(new Blob([PNG]), null)).body).toMatchObject({ code: 401 })
    expect((await upload(new Blob([PNG]), 'stale')).body).toMatchObject({ code: 401 })
    expect(s.db.uploads.size).toBe(0)
    expect((await s.app.request(`${base}/files/uploads/nothing.png`)).status).toBe(404)
  })
})

describe('withdrawal', () => {
  // A request that would be accepted as it stands. Each case replaces one field, so a refusal can
  // be traced to that field.
  const send = (fields: Record<string, string>) => ({ name: '林晓雯', zfb: '13800000000', price: '100.50', ...fields })

  it('records the request and takes the amount off the balance', async () => {
    const { s, get } = standIn()
    expect(await get('api/message/addWithDrawRecord', send({}))).toEqual({
      status: 200,
      body: { code: 200, message: '提现申请已提交', data: null },
    })
    // 1288.50 less 100.50 leaves 1188, compared exactly and not within a tolerance.
    expect(s.db.users.find((u) => u.id === 7)!.balance).toBe(1188)
    // `at(-1)` because one withdrawal is already seeded and new ones go to the end.
    expect(s.db.withdrawals.at(-1)).toMatchObject({ user_id: 7, name: '林晓雯', zfb: '13800000000', price: 100.5, status: 0 })
  })

  // Works at the exact edge: an amount equal to the balance passes and leaves a true 0, with no
  // fraction of a cent over. After that even 0.01 is too much.
  it('pays out the whole balance to the cent, then refuses the next cent', async () => {
    const { s, get } = standIn()
    expect((await get('api/message/addWithDrawRecord', send({ price: '1288.50' }))).body.code).toBe(200)
    expect(s.db.users.find((u) => u.id === 7)!.balance).toBe(0)
    expect((await get('api/message/addWithDrawRecord', send({ price: '0.01' }))).body).toMatchObject({
      code: 100,
      message: '余额不足，当前余额0.00元',
    })
  })

  // Zero is well formed but too small, while a minus sign or a third decimal already fails the
  // format, hence the different messages. 1288.51 is one cent over the balance.
  it.each([
    ['more than the balance', { price: '1288.51' }, '余额不足，当前余额1288.50元'],
    ['an amount of 0', { price: '0' }, '提现金额必须大于0'],
    ['a negative amount', { price: '-5' }, '提现金额格式不正确'],
    ['three decimals', { price: '1.005' }, '提现金额格式不正确'],
    ['a word for an amount', { price: '一百' }, '提现金额格式不正确'],
    ['no amount', { price: '' }, '提现金额不能为空'],
    ['no name', { name: ' ' }, '姓名不能为空'],
    ['no account', { zfb: '' }, '支付宝账户不能为空'],
    ['an account that is no phone or mail address', { zfb: 'abc' }, '支付宝账户格式不正确，请填写手机号或邮箱'],
  ])('refuses %s with code 100 and leaves the balance', async (_, fields, message) => {
    const { s, get } = standIn()
    expect((await get('api/message/addWithDrawRecord', send(fields))).body).toMatchObject({ code: 100, message })
    expect(s.db.users.find((u) => u.id === 7)!.balance).toBe(1288.5)
    // The one record is the seeded one, so no refused request was written down.
    expect(s.db.withdrawals).toHaveLength(1)
  })

  it('takes a mail address as the account, and answers HTTP status 401 without a valid token', async () => {
    const { get } = standIn()
    expect((await get('api/message/addWithDrawRecord', send({ zfb: 'lin@example.com', price: '1' }))).body.code).toBe(200)
    // This path reports a bad token through the HTTP status, unlike the `api/User` calls above,
    // which put 401 in the body.
    expect((await get('api/message/addWithDrawRecord', send({}), 'stale')).status).toBe(401)
  })
})

describe('feedback', () => {
  it('keeps the text and thanks; refuses an empty or overlong text', async () => {
    const { s, get } = standIn()
    expect((await get('api/User/feedback', { content: ' 希望周末多排几位老师 ' })).body).toMatchObject({ code: 1, msg: '感谢您的反馈' })
    // The list must hold this one entry; `objectContaining` leaves its other fields open. The text
    // is stored without its outer spaces.
    expect(s.db.feedback).toEqual([expect.objectContaining({ user_id: 7, content: '希望周末多排几位老师' })])
    // Spaces alone count as empty because the text is trimmed first; 501 characters is one over
    // the limit.
    expect((await get('api/User/feedback', { content: '  ' })).body).toMatchObject({ code: 0, msg: '反馈内容不能为空' })
    expect((await get('api/User/feedback', { content: '字'.repeat(501) })).body).toMatchObject({ code: 0, msg: '反馈内容不能超过500字' })
    // Still one entry, so neither refused text was kept.
    expect(s.db.feedback).toHaveLength(1)
  })
})
