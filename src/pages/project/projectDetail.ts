// Project detail: pictures, price, today's capacity and description; the way on to the
// booking screen, and a WeChat share that the server may reward with a coupon.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isStatusNotSignedIn, isStatusOk, msgText } from '@/shell/request'
import type { UserInfo } from '@/shell/session'
import { createLoad } from '@/shell/load'
import { PLACEHOLDER_IMGS, heightAbove, shareToChat, swiperHeightOf } from './detailScreen'

export interface ProjectInfo {
  id?: number
  title?: string
  price?: number | string
  sales?: number
  maxnum?: number
  content?: string
  count?: number
  crowd?: string
  pic?: string[]
  sureshare?: unknown
  shareid?: number | string
  type?: string | number
  couponlist?: unknown[]
}

export const SHARE_MONEY = 50

export const SHARE_DES_CONTENT = '此优惠券仅限购买本店铺非活动项目使用，每人限领一张且只可用于一单'

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

/** The server's share flag: true, 1 or "1" (and "true") mean sharing is rewarded. */
const flagSet = (v: unknown) => v === true || v === 'true' || Number(v) === 1

export default function projectDetail(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as number | string,
    lnum: 0 as number | string,
    userinfo: {} as UserInfo,
    detail: {} as ProjectInfo,
    imgInfo: [...PLACEHOLDER_IMGS],
    current: 0,
    topswiperHeight: undefined as string | undefined,
    pageHeight: 0,
    sureShare: true,
    shareMoney: SHARE_MONEY,
    shareid: 0 as number | string,
  })

  /** "立即购买" with no uses left, "立即预约" with some; none for an lnum that is not a number. */
  const orderText = computed(() => {
    const n = Number(state.lnum)
    if (Number.isNaN(n)) return ''
    return n === 0 ? '立即购买' : n > 0 ? '立即预约' : ''
  })

  /** Until the first picture's size is known the swiper keeps its default height. */
  async function swiperHeight() {
    const height = await swiperHeightOf(ctx, state.imgInfo[0])
    if (height) state.topswiperHeight = height
  }

  const pageLoad = createLoad()

  /** False when no project came; the screen then keeps what it showed. */
  async function getproinfo(): Promise<boolean> {
    let res: HttpResponse
    try {
      res = await ctx.request('/api/Message/proMessage', { id: state.id, token: state.userinfo.token ?? '' })
    } catch {
      void swiperHeight()
      return false
    }
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    // An answer that carries no project leaves the screen as it was.
    const ok = isStatusOk(res) && isRecord(data)
    if (ok) {
      state.detail = data as ProjectInfo
      if (Array.isArray(data.pic)) state.imgInfo = data.pic.map(String)
      state.sureShare = flagSet(data.sureshare)
      if (state.sureShare) state.shareid = (data.shareid as number | string | undefined) ?? 0
      if (data.title !== undefined && data.title !== null) ctx.setTitle(String(data.title))
    }
    void swiperHeight()
    return ok
  }

  async function goshare() {
    let res: HttpResponse
    try {
      res = await ctx.request('/api/Message/goshare', { id: state.shareid, token: state.userinfo.token ?? '' })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgNotSignedIn(res)) return ctx.util.relogin()
    // Success and refusal both show the server's own words.
    const text = msgText(res)
    if (text) ctx.toast({ title: text, icon: 'none', mask: true })
  }

  async function share() {
    const shared = await shareToChat(ctx, {
      page: withQuery('pages/project/projectDetail', { id: state.id, lnum: 0, user_id: state.userinfo.id ?? '' }),
      title: String(state.detail.title ?? ''),
      summary: String(state.detail.content ?? ''),
      imageUrl: state.imgInfo[0] ?? '',
    })
    // a cancelled or failed share registers nothing
    if (!shared) return
    if (Number(state.shareid) !== 0 && String(state.shareid) !== '') await goshare()
  }

  return {
    state,
    pageLoad,
    orderText,
    onLoad(query: Record<string, string>) {
      const user = ctx.user()
      if (user) state.userinfo = user
      if (query.id !== undefined) state.id = query.id
      // The openers always pass lnum; a link without one buys as with none left.
      if (query.lnum !== undefined && query.lnum !== '') state.lnum = query.lnum
      state.pageHeight = heightAbove(ctx, 160)
    },
    onShow() {
      void pageLoad.run(getproinfo)
    },
    getproinfo,
    goshare,
    share,
    async shareDes() {
      const { confirm } = await ctx.modal({
        title: `分享项目 赢${state.shareMoney}元优惠券`,
        content: SHARE_DES_CONTENT,
        showCancel: true,
      })
      if (confirm) await share()
    },
    onorder() {
      ctx.push(withQuery('/pages/project/projectOrder', { id: state.id, lnum: state.lnum }))
    },
    change(index: number) {
      state.current = index
    },
  }
}

export type ProjectDetailModel = ReturnType<typeof projectDetail>
