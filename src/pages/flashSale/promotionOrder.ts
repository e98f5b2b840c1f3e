// The two promotion order screens (flash sale and friend help): like the booking order
// screen, but for the promotion's project at the promotion's price, with the fixed time
// sheet, no quantity and no coupon, and always paid at once.
import { reactive } from 'vue'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { field } from '@/shell/request'
import { createTimeSheet, timeSheetFields, type TimeSheetFields } from '@/pages/project/timeSheet'
import { createPaySheet, orderScreenContinuations, paySheetFields, type PaySheetFields } from '@/pages/project/payBookingOrder'
import { addBooking, loadAnswer } from '@/pages/project/okAnswer'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'
import { orderScreenExits, readyToBook, takeStaffQuery } from '@/pages/project/orderScreen'

export type PromotionKind = 'flash' | 'group'

/** What the order screens read of a flash sale or a friend-help campaign. */
export interface PromotionRecord {
  id?: number | string
  pro_id?: number | string
  name?: string
  price?: number | string
  oldprice?: number | string
  /** A list of pictures for a flash sale, one picture for a campaign. */
  url?: string[] | string
}

export interface PromotionOrderState extends TimeSheetFields, PaySheetFields {
  id: string | number
  staff_id: string | number
  staff_name: string
  change_staff: boolean
  detail: PromotionRecord
  totalprice: number | string
}

interface KindSpec {
  recordPath: string
  /** Where the record sits in the answer's data. */
  recordField: string
  /** The staff chooser's flag for this kind. */
  flag: string
  /** The booking field that names the promotion. */
  promoField: 'miaoshaid' | 'helpid'
  paidText: string
}

const kinds: Record<PromotionKind, KindSpec> = {
  flash: {
    recordPath: '/api/Message/getflashsalebyid',
    recordField: 'flashsale',
    flag: 'miao',
    promoField: 'miaoshaid',
    paidText: '支付成功 ',
  },
  group: {
    recordPath: '/api/Message/gethelpinfo',
    recordField: 'helpinfo',
    flag: 'group',
    promoField: 'helpid',
    paidText: '支付成功',
  },
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

export function createPromotionOrder(ctx: ScreenContext, kind: PromotionKind) {
  const spec = kinds[kind]
  const state = reactive<PromotionOrderState>({
    id: 0,
    staff_id: 0,
    staff_name: '',
    change_staff: false,
    detail: {},
    totalprice: '',
    ...paySheetFields(),
    ...timeSheetFields(),
  })

  const sheet = createTimeSheet(ctx, state, 'fixed')
  const pay = createPaySheet(ctx, state, orderScreenContinuations(ctx, spec.paidText))
  const pageLoad = createLoad()
  const submitBusy = createBusy()

  /** False when no record came; a refusal keeps its toast and shows the failed state too. */
  async function getdetail(): Promise<boolean> {
    const res = await loadAnswer(ctx, spec.recordPath, { id: state.id, token: ctx.token() })
    if (typeof res === 'boolean') return res
    const data = field(res, 'data')
    const record = isRecord(data) ? data[spec.recordField] : undefined
    if (!isRecord(record)) return false
    state.detail = record as PromotionRecord
    state.totalprice = (record.price as number | string | undefined) ?? ''
    return true
  }

  async function submit(): Promise<void> {
    if (!readyToBook(ctx, state)) return
    // Without the record the price would go out empty.
    if (!pageLoad.loaded) {
      ctx.toast({ title: '资料未加载，请稍后重试', icon: 'none' })
      return
    }
    const id = await addBooking(ctx, {
      id: state.detail.pro_id,
      staff_id: state.staff_id,
      date: state.reltime[state.tabCurrentIndex],
      time: state.worktime[state.seltimeindex],
      token: ctx.token(),
      totalprice: state.detail.price,
      payprice: state.totalprice,
      [spec.promoField]: state.id,
    })
    if (id === undefined) return
    state.proorderid = id
    pay.openPaySheet()
  }

  const methods = {
    ...sheet,
    ...pay,
    ...orderScreenExits(ctx),
    kind,
    getdetail,
    pageLoad,
    submitBusy,

    /** The card's picture: the first of a flash sale's list, a campaign's own. */
    cover(): string {
      const url = state.detail.url
      if (Array.isArray(url)) return url[0] === undefined ? '' : String(url[0])
      return url === undefined || url === null ? '' : String(url)
    },

    /** The chooser replaces itself with a further order screen of this kind carrying the staff member. */
    chooseStaff(): void {
      // Before the record arrives its id is the one this screen was opened with.
      ctx.push(withQuery('../project/selteacher', { id: state.detail.id ?? state.id, flag: spec.flag }))
    },

    /** One booking per tap: further taps while it is on its way send nothing. */
    async onOrder(): Promise<void> {
      await submitBusy.run(submit)
    },
  }

  return {
    state,
    ...methods,

    onLoad(query: Query): void {
      if (query.id !== undefined) state.id = query.id
      takeStaffQuery(state, query)
      // The day tabs and slots are in place before the record is asked for.
      sheet.start(new Date())
      void pageLoad.run(getdetail)
    },
  } satisfies ScreenModel
}

export type PromotionOrderModel = ReturnType<typeof createPromotionOrder>
