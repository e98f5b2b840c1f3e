// The two promotion order screens (flash sale and friend help): like the booking order
// screen, but for the promotion's project at the promotion's price, with the fixed time
// sheet, no quantity and no coupon, and always paid at once.
import { reactive } from 'vue'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { createTimeSheet, timeSheetFields, type TimeSheetFields } from '@/pages/project/timeSheet'
import { createPaySheet, orderScreenContinuations, paySheetFields, type PaySheetFields } from '@/pages/project/payBookingOrder'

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

  async function getdetail(): Promise<void> {
    let res: HttpResponse
    try {
      res = await ctx.request(spec.recordPath, { id: state.id, token: ctx.token() })
    } catch {
      return
    }
    if (isMsgNotSignedIn(res)) return ctx.util.relogin()
    if (!isMsgOk(res)) {
      ctx.toast({ title: msgText(res), icon: 'none' })
      return
    }
    const data = field(res, 'data')
    const record = isRecord(data) ? data[spec.recordField] : undefined
    if (!isRecord(record)) return
    state.detail = record as PromotionRecord
    state.totalprice = (record.price as number | string | undefined) ?? ''
  }

  const methods = {
    ...sheet,
    ...pay,
    kind,
    getdetail,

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

    async onOrder(): Promise<void> {
      if (!state.change_staff || state.seltimeindex === -1) {
        ctx.toast({ title: '请选择服务老师与时间', icon: 'none', duration: 2000 })
        return
      }
      let res: HttpResponse
      try {
        res = await ctx.request('api/Message/addProder', {
          id: state.detail.pro_id,
          staff_id: state.staff_id,
          date: state.reltime[state.tabCurrentIndex],
          time: state.worktime[state.seltimeindex],
          token: ctx.token(),
          totalprice: state.detail.price,
          payprice: state.totalprice,
          [spec.promoField]: state.id,
        })
      } catch {
        return
      }
      if (isMsgNotSignedIn(res)) return ctx.util.relogin()
      if (!isMsgOk(res)) {
        ctx.toast({ title: msgText(res), icon: 'none', mask: true })
        return
      }
      const data = field(res, 'data')
      state.proorderid = (isRecord(data) ? (data.id as string | number) : undefined) ?? ''
      pay.openPaySheet()
    },

    closeDialog(): void {
      ctx.relaunch('/pages/index/index')
    },

    /** Taps inside a sheet stop here, short of the backdrop. */
    stopPrevent(): void {},
  }

  return {
    state,
    ...methods,

    onLoad(query: Query): void {
      if (query.id !== undefined) state.id = query.id
      if (query.staff_id !== undefined) state.staff_id = query.staff_id
      if (query.staff_name !== undefined) state.staff_name = query.staff_name
      state.change_staff = state.staff_name !== ''
      if (query.leave_date !== undefined) state.leave_date = query.leave_date
      // The day tabs and slots are in place before the record is asked for.
      sheet.start(new Date())
      void getdetail()
    },

    /** The staff chooser leaves the first order screen below this one, so back goes two screens. */
    onBackKey(): boolean {
      ctx.back(2)
      return true
    },
  } satisfies ScreenModel
}

export type PromotionOrderModel = ReturnType<typeof createPromotionOrder>
