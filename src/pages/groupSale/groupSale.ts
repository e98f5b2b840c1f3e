// The friend-help campaign: join, invite friends over WeChat, watch the board of friends who
// helped, and buy at the campaign price once the server says enough have helped. The
// server keeps every count and flag; the screen shows what it sends.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { field } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'
import type { UserInfo } from '@/shell/session'
import { BAR_HEIGHT, DOTS_STYLES } from '../flashSale/flashSaleDetail'
import { heightAbove, PLACEHOLDER_IMGS, shareToChat, swiperHeightOf } from '../project/detailScreen'
import { loadAnswer, okAnswer } from '../project/okAnswer'

/** A friend who helped. */
export interface HelperEntry {
  img?: string
  name?: string
  time?: string
}

/** The campaign as this screen and the friend-help order screen load it. */
export interface HelpCampaignInfo {
  id?: number | string
  pro_id?: number | string
  name?: string
  /** Sold so far. */
  num?: number | string
  /** The campaign price. */
  sale?: number | string
  price?: number | string
  oldprice?: number | string
  /** Friends needed. */
  zhuliNum?: number | string
  content?: string
  count?: number | string
  crowd?: string
  imgInfo?: string[]
  /** Cover picture (the order screen's card). */
  url?: string
  isjoin?: unknown
  userlist?: HelperEntry[]
  pagebtn?: number | string
  isfull?: string
  helpgid?: number | string
}

export const SHARE_TITLE = '好友助力，价格专享'
export const BOUGHT_TEXT = '您已经助力购买过，每个用户只能购买一次哦'
export const JOINED_TEXT = '已参加活动，邀请好友助力吧~'

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

export default function groupSale(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as number | string,
    detail: {} as HelpCampaignInfo,
    imgInfo: [...PLACEHOLDER_IMGS],
    current: 0,
    swiperHeight: '',
    pageHeight: 0,
    pagebtn: 0 as number | string,
    isfull: '0' as unknown,
    helpPeaple: [] as HelperEntry[],
    helpg: {} as Record<string, unknown>,
    helpgid: 0 as unknown,
    /** The greyed look of "购买": on until the friends who helped reach the number needed. */
    disabled: true,
    userinfo: {} as UserInfo,
    dotsStyles: { ...DOTS_STYLES },
  })

  const token = () => (state.userinfo.token === undefined || state.userinfo.token === null ? '' : String(state.userinfo.token))

  const pageLoad = createLoad()
  const joinBusy = createBusy()

  /** False when no campaign came; a refusal keeps its toast. */
  async function gethelpinfo(): Promise<boolean> {
    const res = await loadAnswer(ctx, 'api/Message/gethelpinfo', { id: state.id, user_id: 0, token: token() })
    if (typeof res === 'boolean') return res
    const data = field(res, 'data')
    const info = isRecord(data) ? data.helpinfo : undefined
    if (!isRecord(info)) return false
    const h = info as HelpCampaignInfo
    state.detail = h
    if (h.isjoin) {
      ctx.toast({ title: BOUGHT_TEXT, icon: 'none', duration: 1500 })
      // Not the screen's own timer: the home screen comes back even if the user has left.
      ctx.appTimeout(() => ctx.relaunch('/pages/index/index'), 2000)
    }
    state.helpPeaple = Array.isArray(h.userlist) ? h.userlist : []
    state.pagebtn = h.pagebtn ?? 0
    if (Array.isArray(h.imgInfo)) state.imgInfo = h.imgInfo.map(String)
    state.isfull = h.isfull
    state.disabled = !(state.helpPeaple.length >= Number(h.zhuliNum) && Number(h.zhuliNum) > 0)
    if (h.helpgid) state.helpgid = h.helpgid
    // The size lookup is not waited for: the campaign has landed.
    void swiperHeightOf(ctx, state.imgInfo[0]).then((height) => {
      if (height) state.swiperHeight = height
    })
    return true
  }

  return {
    state,
    pageLoad,
    joinBusy,
    onLoad(query: Query): void {
      const user = ctx.user()
      if (user) state.userinfo = user
      if (query.id !== undefined) state.id = query.id
      void pageLoad.run(gethelpinfo)
      state.pageHeight = heightAbove(ctx, BAR_HEIGHT)
    },
    gethelpinfo,

    joined: () => Number(state.pagebtn) === 1,
    notJoined: () => Number(state.pagebtn) === 0,
    canBuy: () => Number(state.pagebtn) === 1 && String(state.isfull) === '1',
    /** Rows up to the number needed; more friends than that show none. */
    helperRows(): HelperEntry[] {
      const n = state.helpPeaple.length
      return n > 0 && n <= Number(state.detail.zhuliNum) ? state.helpPeaple : []
    },

    change(index: number): void {
      state.current = index
    },

    /** One join per tap. A code 1 without the participation is no join: it says so. */
    async onjoin(): Promise<void> {
      await joinBusy.run(async () => {
        const res = await okAnswer(ctx, '/api/Message/starthelp', { id: state.id, token: token() })
        if (!res) return
        const data = field(res, 'data')
        const helpg = isRecord(data) && isRecord(data.helpg) ? data.helpg : undefined
        if (!helpg) {
          ctx.toast({ title: '操作失败，请重试', icon: 'none' })
          return
        }
        state.helpg = helpg
        ctx.toast({ title: JOINED_TEXT, icon: 'none' })
        state.pagebtn = 1
        state.helpgid = helpg.id
      })
    },

    /** Shares the campaign's web link; neither outcome shows anything. */
    async onShare(): Promise<void> {
      // a cancelled share changes nothing
      await shareToChat(ctx, {
        page: withQuery('pages/groupSale/groupSale', {
          id: state.id,
          helpg_id: String(state.helpgid ?? ''),
          user_id: state.userinfo.id ?? '',
        }),
        title: SHARE_TITLE,
        summary: String(state.detail.content ?? ''),
        imageUrl: state.imgInfo[0] ?? '',
      })
    },

    onorder(): void {
      ctx.push(withQuery('groupOrder', { id: state.id }))
    },
  }
}

export type GroupSaleModel = ReturnType<typeof groupSale>
