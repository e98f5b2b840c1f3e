import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import { slow, unusable, type BadAnswer } from '@/shell/testing/badAnswers'
import goodsWuliu, { markOf } from './goods-wuliu'

const route = 'pages/my/goodsOrder/goods-wuliu'

/**
 * Opens the screen with the same body for every request, so a case has to give only the answer it
 * is about.
 */
function scripted(body: unknown) {
  return openScreen(goodsWuliu, {
    route,
    query: { id: '5002' },
    http: scriptedHttp(() => reply(body)),
    storage: { userinfo: { token: 'tk' } },
  })
}

/**
 * Asks the model for the mark of each row, as a view would. The index matters because the last row
 * is marked by its position, not by its text.
 */
const marks = (t: ReturnType<typeof scripted>) => t.model.state.alidata2.data.map((_, i) => t.model.mark(i))

describe('parcel tracking marks', () => {
  // Several rows hang on the order of the rules. 1358888666 has ten digits, one short of the
  // eleven that "派" needs. The remark with both 营业 and 签收 gets "运", because 营业 is tested first,
  // yet it is highlighted, since the highlight looks for 签收 separately. A pick-up naming 顺丰速运
  // reads "发" before the "揽" rule is reached.
  it.each([
    ['正在派送途中，快递员电话13588886666', 0, '派', false],
    ['正在派送途中', 0, null, false],
    ['快递员 1358888666 正在派件', 0, null, false],
    ['顺丰速运 已收取快件', 0, '发', false],
    ['某某快递 已收取快件', 0, '揽', false],
    ['已到达 滨江营业部，已签收', 0, '运', true],
    ['快件已存放至丰巢智能快递柜', 0, '待', false],
    ['您的快件已签收', 0, '收', true],
    ['快件已发往 杭州转运中心', 0, null, false],
    // the oldest event is always the shipment
    ['快件已发往 杭州转运中心', 2, '发', false],
  ])('%s at %i of 3', (remark, i, text, highlight) => {
    expect(markOf(remark, i, 3, '顺丰速运')).toEqual(text === null ? null : { text, highlight })
  })

  it('marks by courier name only when there is one', () => {
    // Index 0 of 2 keeps the oldest-event rule out of play, so only the handling of the missing
    // name decides between "发" and "揽".
    expect(markOf('已收取快件', 0, 2, undefined)).toEqual({ text: '揽', highlight: false })
    expect(markOf('已收取快件', 0, 2, '')).toEqual({ text: '揽', highlight: false })
  })
})

describe('parcel tracking screen', () => {
  it('asks once for the order’s events and shows them newest first, the oldest as "已发货"', async () => {
    const standIn = createStandIn()
    const userinfo = standIn.signIn()
    const t = openScreen(goodsWuliu, { route, query: { id: '5002' }, http: serverHttp(standIn.app.fetch), storage: { userinfo } })
    // Read before settling: the request leaves while the screen opens. The id stays the string
    // from the route and is not turned into a number.
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([
      ['http://server.test/api/shopclient/wuliuSearch', { token: userinfo.token, id: '5002' }],
    ])
    await settle()
    const s = t.model.state
    expect(s.alidata2.information).toEqual({ expName: '顺丰速运' })
    expect(s.alidata2.data).toHaveLength(6)
    // The last "发" comes from the position, index 5 of 6. The one before it comes from the
    // courier's name in the remark, the only other way to that badge. The dot stands for a row
    // without a badge.
    expect(marks(t).map((m) => m?.text ?? '·')).toEqual(['派', '运', '运', '·', '发', '发'])
    expect(t.model.textOf(5)).toBe('已发货')
    expect(t.model.textOf(0)).toBe(s.alidata2.data[0]!.remark)
  })

  it('marks a single event "发" and reads it "已发货"', async () => {
    const t = scripted({
      code: 200,
      data: { data: [{ time: '2026-03-01 10:00:00', remark: '快件已发往 杭州' }], information: { expName: '中通快递' } },
    })
    await settle()
    expect(marks(t)).toEqual([{ text: '发', highlight: false }])
    expect(t.model.textOf(0)).toBe('已发货')
  })

  it('takes the answer without testing its code; without a courier only the bottom row is "发"', async () => {
    const t = scripted({
      code: 100,
      data: {
        data: [
          { time: 't2', remark: '中通快递 已收取快件' },
          { time: 't1', remark: '商家已通知快递' },
        ],
      },
    })
    await settle()
    // The answer has no information, so the courier name is undefined and 中通快递 in the first remark
    // has nothing to match; 已收取快件 then gives "揽". The second row is index 1 of 2, hence "发".
    expect(marks(t)).toEqual([
      { text: '揽', highlight: false },
      { text: '发', highlight: false },
    ])
  })

  it.each([
    ['an empty event list', { code: 200, data: { data: [], information: { expName: 'x' } } }],
    ['no tracking record', { code: 100, message: '暂无物流信息', data: null }],
    ['an event list that is no list', { code: 200, data: { data: 'none' } }],
  ])('shows an empty card for %s', async (_, body) => {
    const t = scripted(body)
    await settle()
    // Just the first body replaces the list. For null data and for data that is no list, getWuliu
    // returns before it assigns, and the initial empty list stays.
    expect(t.model.state.alidata2.data).toEqual([])
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })
})

describe('a tracking load that brings nothing usable', () => {
  const open = (script: BadAnswer) =>
    openScreen(goodsWuliu, { route, query: { id: '5002' }, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })
  const events = { code: 200, data: { data: [{ time: '2026-03-01 10:00:00', remark: '已揽收' }], information: { expName: '顺丰速运' } } }

  it('while slow has not landed, so no empty card shows', async () => {
    const t = open(slow)
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it.each([...unusable(200), ['a record without an event list', () => reply({ code: 200, data: { information: {} } })] as const])(
    '%s: the load fails (not an empty card), and 重新加载 then shows the events',
    async (_, bad) => {
      let n = 0
      // The counter rises before the comparison, so the first request gets the bad answer and the
      // retry gets the events.
      const t = open(() => (++n === 1 ? bad() : reply(events)))
      await settle()
      expect(t.model.pageLoad).toMatchObject({ loading: false, loaded: false, failed: true })
      await t.model.pageLoad.retry()
      expect(t.model.state.alidata2.data).toHaveLength(1)
      expect(t.model.pageLoad.loaded).toBe(true)
    },
  )

  it('an empty event list is a landed load: the empty card', async () => {
    const t = open(() => reply({ code: 200, data: { data: [], information: {} } }))
    await settle()
    // An empty array still passes the list test, so the load lands. This is what lets a view tell
    // "no events yet" from "could not load".
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false })
  })
})
