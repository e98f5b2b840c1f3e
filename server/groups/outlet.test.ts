import { describe, expect, it } from 'vitest'
import { base, signedInStandIn as standIn } from '../testing'

describe('outlet paths', () => {
  it('answers banners without a token, with full picture addresses', async () => {
    const { get } = standIn()
    const { status, body } = await get('api/message/lunbotwo', {}, null)
    expect(status).toBe(200)
    expect(body.data[0].pic_image).toBe(`${base}/files/home/banner-1.webp`)
  })

  // A refused token shows in one of two places: as the HTTP status, or as code 401 in the body of
  // a 200 reply. `proMessage` gives both. An `undefined` code means the body is not checked for
  // that path.
  it.each([
    ['api/message/shopMessage', 401, undefined],
    ['/api/message/proList', 401, undefined],
    ['/api/message/staffListTwo', 401, undefined],
    ['api/message/staffMessage', 401, undefined],
    ['/api/Message/proMessage', 401, 401],
    ['/api/Message/gethelpbyuser', 200, 401],
    ['api/Message/getflashsalelistbyuser', 200, 401],
    ['api/Message/getcomments', 200, 401],
    ['/api/Message/goshare', 200, 401],
  ])('%s without a valid token answers status %i, body code %s', async (path, status, code) => {
    const { get } = standIn()
    const res = await get(path, { token: 'stale', id: 1 }, null)
    expect(res.status).toBe(status)
    if (code !== undefined) expect(res.body.code).toBe(code)
  })

  it('toggles the follow flag per user and shows it in the outlet', async () => {
    const { s, get } = standIn()
    // Reads the flag of staff member 2 through the outlet reply, so the case proves that `focus`
    // and `shopMessage` share the same follows.
    const focusOf = async (tokenFields: Record<string, string> = {}) =>
      ((await get('api/message/shopMessage', tokenFields)).body.data.staff_list as { id: number; is_focus: number }[]).find(
        (x) => x.id === 2,
      )!.is_focus
    expect(await focusOf()).toBe(0)
    expect((await get('/api/message/focus', { staff_id: 2 })).body.code).toBe(200)
    expect(await focusOf()).toBe(1)
    // another customer's follows are their own
    expect(await focusOf({ token: s.signIn(8).token })).toBe(0)
    // The same request as before, now with a follow in place, so it removes it.
    await get('/api/message/focus', { staff_id: 2 })
    expect(await focusOf()).toBe(0)
  })

  it('gives the outlet photos as full addresses joined by ","', async () => {
    const { get } = standIn()
    const shop = (await get('api/message/shopMessage')).body.data
    expect(shop.envimages.split(',')).toHaveLength(5)
    expect(shop.envimages.split(',')[0]).toBe(`${base}/files/outlet/env-1.webp`)
    expect(shop).toMatchObject({ starttime: '09:00', endtime: '21:00' })
    // A staff member without a picture keeps an empty avatar and does not get the bare base
    // address.
    expect(shop.staff_list.find((x: { id: number }) => x.id === 3).avatar).toBe('')
  })

  it('lists projects with the uses left on the user’s own courses', async () => {
    const { s, get } = standIn()
    const lnums = async (fields = {}) =>
      Object.fromEntries(
        ((await get('/api/message/proList', fields)).body.data as { id: number; lnum: number }[]).map((p) => [p.id, p.lnum]),
      )
    // User 7 has 3 visits left on project 12. The zeros are projects for which this user has no
    // visits to show.
    expect(await lnums()).toMatchObject({ 11: 0, 12: 3, 13: 0 })
    expect(await lnums({ token: s.signIn(8).token })).toMatchObject({ 12: 0, 13: 5 })
  })

  it('answers a project with the user’s usable coupons only', async () => {
    const { get } = standIn()
    const p12 = (await get('/api/Message/proMessage', { id: 12 })).body
    expect(p12).toMatchObject({ code: 1, data: { id: 12, type: '1', sureshare: true, shareid: 3 } })
    // 101 and 102 are held and apply to every project; 103 is not collected yet
    expect(p12.data.couponlist.map((c: { id: number }) => c.id)).toEqual([101, 102])
    expect(p12.data.couponlist[0].coupon).toMatchObject({ name: '新客理疗券', cutprice: 20, baseprice: 100 })
    const p15 = (await get('/api/Message/proMessage', { id: 15 })).body.data
    // Project 15 is not open for sharing, so its share id goes out as 0.
    expect(p15).toMatchObject({ sureshare: false, shareid: 0 })
    expect((await get('/api/Message/proMessage', { id: 999 })).body.code).toBe(0)
  })

  it('rewards a share once per user with a share coupon that then comes with projects', async () => {
    const { get } = standIn()
    const first = (await get('/api/Message/goshare', { id: 3 })).body
    expect(first).toMatchObject({ code: 1, msg: '分享成功，已获得50元优惠券' })
    // The first share left a coupon row for this user, and that row is what refuses the second.
    expect((await get('/api/Message/goshare', { id: 3 })).body.code).toBe(0)
    const coupons = (await get('/api/Message/proMessage', { id: 11 })).body.data.couponlist
    expect(coupons.some((c: { coupon: { isshare: number } }) => c.coupon.isshare === 1)).toBe(true)
  })

  it('pages comments: page 1 with the profile, later pages by number, then an empty page', async () => {
    const { get } = standIn()
    const profile = (await get('api/message/staffMessage', { id: 1 })).body.data
    // Of 12 comments the profile carries the first 5, while `total` counts them all. Pages 2 and 3
    // then bring 5 and 2, and page 4 is empty.
    expect(profile).toMatchObject({ nickname: '陈静怡', sex: '女', comment: { total: 12, avgnum: '98%' } })
    expect(profile.comment.comment).toHaveLength(5)
    const page = async (n: number) => (await get('api/Message/getcomments', { id: 1, page: n })).body.data.comment.comment
    expect(await page(2)).toHaveLength(5)
    expect(await page(3)).toHaveLength(2)
    expect(await page(4)).toEqual([])
    expect((await get('api/message/staffMessage', { id: 3 })).body.data.comment).toMatchObject({ comment: [], total: 0 })
  })

  it('answers the friend-help campaign only while it runs', async () => {
    const { s, get } = standIn()
    expect((await get('/api/Message/gethelpbyuser')).body.data.helpinfo).toMatchObject({ id: 31, price: 39.9 })
    // Twelve days in milliseconds, enough to pass the campaign's end. Replacing `db.now` moves the
    // clock the handler reads without waiting or touching the campaign's dates.
    const later = Date.now() + 12 * 86400_000
    s.db.now = () => new Date(later)
    // No running campaign is still a success, code 1 with empty data, so the app can tell it from
    // an error.
    expect((await get('/api/Message/gethelpbyuser')).body).toMatchObject({ code: 1, data: {} })
  })

  it('lists flash sales with the share sold as a percentage', async () => {
    const { get } = standIn()
    const list = (await get('api/Message/getflashsalelistbyuser')).body.data.flashsalelist
    // 13 of 20 pieces sold gives 65.
    expect(list[0]).toMatchObject({ id: 21, num: 20, percent: 65, price: 99, oldprice: 168 })
    expect(list[0].pro.image).toBe(`${base}/files/projects/p11-1.webp`)
  })
})
