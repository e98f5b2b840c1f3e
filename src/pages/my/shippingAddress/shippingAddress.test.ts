import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import shippingAddress, { firstAddress } from './shippingAddress'

const route = 'pages/my/shippingAddress/shippingAddress'
const pathOf = (url: string) => url.replace('http://server.test/', '')

function open(query: Record<string, string> = {}, userId?: number) {
  const standIn = createStandIn()
  return {
    standIn,
    ...openScreen(shippingAddress, { route, query, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn(userId) } }),
  }
}

/**
 * `addDefault` may be a number or a string, because `firstAddress` compares it after `Number()`.
 */
const row = (address_id: number, addDefault: number | string) => ({ address_id, name: 'n', phone: 'p', content: 'c', addDefault })

describe('address list', () => {
  it('asks for the list on load with page 1 and again on show with the token alone, default first', async () => {
    const t = open()
    // Checked before `settle`, as both requests go out while the screen opens, without waiting for
    // an answer.
    expect(t.rec.requests.map((r) => [pathOf(r.url), Object.keys(r.data!)])).toEqual([
      ['api/shopclient/addressList', ['page', 'token']],
      ['api/shopclient/addressList', ['token']],
    ])
    expect(t.rec.requests[0]!.data!.page).toBe(1)
    await settle()
    expect(t.model.state.address.map((a) => a.address_id)).toEqual([2, 1])
    expect(t.model.state.listHeight).toBe(667 - 65)
  })

  // In the first case `findIndex` stops at index 1, so row 2 is cut out and put in front; row 3 is
  // a default too but keeps its place. Without a default the index is -1, and with one in front it
  // is 0; neither moves anything.
  it.each([
    ['only the first of two defaults moves to the front', [row(1, 0), row(2, 1), row(3, '1')], [2, 1, 3]],
    ['a list without a default stays as it came', [row(3, 0), row(1, 0)], [3, 1]],
    ['a default already in front stays', [row(1, 1), row(2, 0)], [1, 2]],
  ])('%s', (_, list, ids) => {
    expect(firstAddress(list).map((a) => a.address_id)).toEqual(ids)
  })

  it('takes an answer without a list as a failed load, not as an empty book, and a failed request shows a dialog', async () => {
    let n = 0
    // The request from `onLoad` gets code 200 with null data, the one from `onShow` fails
    // outright. Only the second reaches `ctx.failed`, so exactly one dialog is expected.
    const http = scriptedHttp(() => (++n === 1 ? reply({ code: 200, data: null }) : new Error('request:fail timeout')))
    const t = openScreen(shippingAddress, { route, http, storage: { userinfo: { token: 'tk' } } })
    await settle()
    expect(t.model.state.address).toEqual([])
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true })
    expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
  })

  it('a user without addresses sees the empty list', async () => {
    // User 8 gets an empty array, which is still a list: the load succeeds, unlike the null data
    // above.
    const t = open({}, 8)
    await settle()
    expect(t.model.state.address).toEqual([])
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false })
  })

  it('in choosing mode a row replaces the list by a new order confirmation with the kind handed back', async () => {
    const t = open({ select: '1', buy_cart: '0' })
    await settle()
    t.model.goDetail(1)
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/my/shippingAddress/editAddress?id=1' }])
    // The rows stand as [2, 1], so index 1 is address 1. The '0' in the target is the `buy_cart`
    // the screen was opened with.
    t.model.selectAddress(t.model.state.address[1]!)
    expect(t.nav[1]).toEqual({ kind: 'redirect', url: 'pages/mall/creatOrder?address_id=1&buy_cart=0' })
  })

  it('opened for plain keeping, a row does nothing; the add button opens the add form', async () => {
    const t = open()
    await settle()
    // Without a query `select` is '', and `Number('')` is 0, not 1, so `selectAddress` returns at
    // once.
    t.model.selectAddress(t.model.state.address[0]!)
    expect(t.nav).toEqual([])
    t.model.addAddress()
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/my/shippingAddress/addAddress' }])
  })
})
