// The long lists that STANDIN_BENCH_ROWS adds, through the paths the list screens call.
import { describe, expect, it } from 'vitest'
import { readStandInSettings } from './settings'
import { signedInStandIn } from './testing'
import { BENCH_CATEGORY, BENCH_STAFF_ID } from './data/benchRows'

describe('STANDIN_BENCH_ROWS', () => {
  // Empty, negative and non-numeric texts give 0, with which addBenchRows returns at once; a
  // fraction is cut, 7.9 to 7.
  it.each([
    ['25', 25],
    ['', 0],
    ['-3', 0],
    ['abc', 0],
    ['7.9', 7],
  ])('reads %j as %i rows', (text, n) => {
    expect(readStandInSettings({ STANDIN_BENCH_ROWS: text }).benchRows).toBe(n)
  })

  it('gives the demo customer N bookings and N shop orders, and pages the N goods and comments as before', async () => {
    const plain = signedInStandIn()
    const { get } = signedInStandIn({ settings: { benchRows: 25 } })
    const bookings = async (g: typeof get) => ((await g('api/Message/getorderlist')).body.data.orderlist[0] as unknown[]).length
    expect((await bookings(get)) - (await bookings(plain.get))).toBe(25)
    const orders = async (g: typeof get) => ((await g('api/shopclient/orderList', { type: 0 })).body.data as unknown[]).length
    expect((await orders(get)) - (await orders(plain.get))).toBe(25)

    const pageSizes = async (path: string, fields: Record<string, string | number>) => {
      const sizes: number[] = []
      for (let page = 1; page <= 4; page++) sizes.push((await get(path, { ...fields, page })).body.data.length)
      return sizes
    }
    // At 10 goods a page, 25 fill two pages and leave 5; the fourth request checks that a page
    // past the end is an empty list.
    expect(await pageSizes('api/shopclient/category_goods_list', { id: BENCH_CATEGORY.id })).toEqual([10, 10, 5, 0])
    expect(await pageSizes('api/shopclient/search_goods', { name: BENCH_CATEGORY.title })).toEqual([10, 10, 5, 0])

    const comments: number[] = []
    for (let page = 1; page <= 6; page++)
      comments.push((await get('api/Message/getcomments', { id: BENCH_STAFF_ID, page })).body.data.comment.comment.length)
    // Comments come 5 to a page, so 25 fill five. These exact sizes hold only while the demo data
    // gives this staff member no comments of its own.
    expect(comments).toEqual([5, 5, 5, 5, 5, 0])
  })
})
