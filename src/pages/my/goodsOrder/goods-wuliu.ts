// Parcel tracking: the courier events of one shipped order as a timeline, newest first,
// each marked with a badge read from the event's text.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { createLoad } from '@/shell/load'
import { field } from '@/shell/request'

export interface TrackingEvent {
  time: string
  remark: string
}

export interface Tracking {
  data: TrackingEvent[]
  information: { expName?: string }
}

/** A badge on the line, or null for the small grey dot. */
export interface EventMark {
  text: string
  highlight: boolean
}

const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/** The badge a remark earns on its own; the first rule that holds wins. */
export function Type(remark: string): string | null {
  if (/\d{11}/.test(remark) && remark.includes('正在派')) return '派'
  if (remark.includes('已收取快件')) return '揽'
  if (remark.includes('营业')) return '运'
  if (remark.includes('丰巢智能快递柜')) return '待'
  if (remark.includes('签收')) return '收'
  return null
}

/** The mark of event i of n; the oldest event and the courier's own pick-up read "发". */
export function markOf(remark: string, i: number, n: number, expName: string | undefined): EventMark | null {
  // An empty courier name would be found in every remark.
  if (i === n - 1 || (expName && remark.includes(expName))) return { text: '发', highlight: false }
  const badge = Type(remark)
  return badge ? { text: badge, highlight: remark.includes('签收') } : null
}

function eventsOf(v: unknown): TrackingEvent[] {
  if (!Array.isArray(v)) return []
  return v.map((e) => {
    const r = record(e) ?? {}
    return {
      time: r.time === undefined || r.time === null ? '' : String(r.time),
      remark: r.remark === undefined || r.remark === null ? '' : String(r.remark),
    }
  })
}

export default function goodsWuliu(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as string | number,
    alidata2: { data: [], information: {} } as Tracking,
  })

  const pageLoad = createLoad()

  /** Lands only with a tracking record that has an event list; anything else is no answer. */
  function getWuliu(): Promise<boolean> {
    return pageLoad.run(async () => {
      const res = await ctx.request('api/shopclient/wuliuSearch', { token: ctx.token(), id: state.id })
      if (res.status >= 500) return false
      const data = record(field(res, 'data'))
      if (!data || !Array.isArray(data.data)) return false
      const expName = record(data.information)?.expName
      state.alidata2 = {
        data: eventsOf(data.data),
        information: typeof expName === 'string' && expName !== '' ? { expName } : {},
      }
    })
  }

  return {
    state,
    pageLoad,
    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      void getWuliu()
    },
    mark(i: number): EventMark | null {
      const list = state.alidata2.data
      return markOf(list[i]!.remark, i, list.length, state.alidata2.information.expName)
    },
    /** The oldest event is the shipment itself. */
    textOf(i: number): string {
      const list = state.alidata2.data
      return i === list.length - 1 ? '已发货' : list[i]!.remark
    },
  }
}

export type GoodsWuliuModel = ReturnType<typeof goodsWuliu>
