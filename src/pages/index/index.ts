// Home tab: the outlet on one long page. Every show reloads banners, outlet, projects and
// the two promotions at once; each answer fills only its own fields.
import { computed, ref, shallowReactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { createLoad } from '@/shell/load'
import { field, isMessageOk, isMsgNotSignedIn, isMsgOk, isStatusNotSignedIn, msgText } from '@/shell/request'

export interface StaffSummary {
  id: number
  name: string
  avatar: string
  duty: string
  avgnum: string
  num: number
  is_focus: number | string
}

export interface Shop {
  name?: string
  detailaddress?: string
  mobile?: string
  guanzhu_num?: number
  fuwu_num?: number
  envimages?: string
  staff_list?: StaffSummary[]
  starttime?: string
  endtime?: string
}

export interface ProjectSummary {
  id: number
  title: string
  pic: string
  price: number | string
  num: number
  type: string | number
  lnum: number | string
}

export interface HelpCampaignSummary {
  id: number
  img: string
  proname: string
  sales: number
  price: number | string
  oldprice: number | string
}

export interface FlashSaleSummary {
  id: number
  name: string
  num: number
  percent: number | string
  price: number | string
  oldprice: number | string
  pro: { image: string }
}

/** Premises photos shown until the outlet arrives. */
export const STATIC_SHOP_IMGS = [
  'static/login_01.png',
  'static/img/a7691515_s.jpg',
  'static/img/lunbo.png',
  'static/img/lunbo.png',
  'static/img/a7691515_s.jpg',
  'static/img/lunbo.png',
  'static/img/a7691515_s.jpg',
]

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

/** A course is bought once and used several times; "1" and 1 both mark one. */
export const isCourse = (p: { type: unknown }) => Number(p.type) === 1

/** Following unless the server says 0 ("0" counts too). */
export const isFollowed = (s: { is_focus: unknown }) => Number(s.is_focus) !== 0

export default function index(ctx: ScreenContext) {
  // Each answer replaces its field whole and nothing edits one in place, so the records the
  // server sent stay plain objects: no proxy per staff member, project or picture.
  const state = shallowReactive({
    lunbo: [] as { pic_image: string }[],
    current: 0,
    shop: {} as Shop,
    shopImgs: [...STATIC_SHOP_IMGS],
    proList: [] as ProjectSummary[],
    groupSale: [] as HelpCampaignSummary | never[],
    flashSale: [] as FlashSaleSummary[],
    staffImg: 'static/img/logo.png',
  })

  // The outlet is the screen's main load (address, counts, staff); the project list waits on its own.
  const pageLoad = createLoad()
  const proLoad = createLoad()

  // The campaign and flash-sale blocks sit above the staff and project blocks: those are drawn once
  // both have answered (or failed), so a block that arrives does not push them down the screen.
  const promotionsIn = ref(false)

  /** The campaign card shows once a campaign record has replaced the empty start list. */
  const campaign = computed(() => (Array.isArray(state.groupSale) ? null : state.groupSale))

  async function send(path: string, fields: Record<string, unknown>): Promise<HttpResponse | null> {
    try {
      return await ctx.request(path, fields)
    } catch {
      return null
    }
  }

  /** A refusal's own text, touches blocked while it shows. */
  function refused(res: HttpResponse) {
    const text = msgText(res)
    if (text) ctx.toast({ title: text, icon: 'none', mask: true })
  }

  async function getswiper() {
    const res = await send('api/message/lunbotwo', {})
    if (!res) return
    const data = field(res, 'data')
    // An answer without the list (a 5xx, a body that is not JSON) keeps the banners on show.
    if (Array.isArray(data)) state.lunbo = data
  }

  /** False when no outlet came (no answer, a refusal, a body without the record). */
  async function getshop(): Promise<boolean> {
    const res = await send('api/message/shopMessage', { token: ctx.token() })
    if (!res) return false
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (!isMessageOk(res) || !isRecord(data)) return false
    // An outlet without photos hides the strip rather than showing a broken picture.
    state.shopImgs = typeof data.envimages === 'string' ? data.envimages.split(',').filter((p) => p !== '') : []
    state.shop = data as Shop
    return true
  }

  async function getpro(): Promise<boolean> {
    const res = await send('/api/message/proList', { token: ctx.token() })
    if (!res) return false
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (!isMessageOk(res) || !Array.isArray(data)) return false
    state.proList = data
    return true
  }

  async function getgroup() {
    const res = await send('/api/Message/gethelpbyuser', { token: ctx.token() })
    if (!res) return
    if (isMsgOk(res)) {
      const info = field(field(res, 'data'), 'helpinfo')
      if (isRecord(info)) state.groupSale = info as unknown as HelpCampaignSummary
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else refused(res)
  }

  async function getflash() {
    let res: HttpResponse
    try {
      res = await ctx.request('api/Message/getflashsalelistbyuser', { token: ctx.token() })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      const list = field(field(res, 'data'), 'flashsalelist')
      if (Array.isArray(list)) state.flashSale = list
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else refused(res)
  }

  /** The server toggles; the new state is only known from the reloaded outlet. */
  async function focus(staffId: number) {
    const res = await send('/api/message/focus', { token: ctx.token(), staff_id: staffId })
    if (res) void getshop()
  }

  /** A count from the server, or null while it has not come: the row then waits instead of reading "人". */
  function count(n: unknown): string | null {
    return (typeof n === 'number' && Number.isFinite(n)) || (typeof n === 'string' && n !== '') ? String(n) : null
  }

  return {
    state,
    pageLoad,
    proLoad,
    count,
    campaign,
    promotionsIn,
    isCourse,
    isFollowed,
    onShow() {
      void getswiper()
      void pageLoad.run(getshop)
      void proLoad.run(getpro)
      void Promise.allSettled([getgroup(), getflash()]).then(() => (promotionsIn.value = true))
    },
    getswiper,
    getshop,
    getpro,
    getgroup,
    getflash,
    focus,
    change(index: number) {
      state.current = index
    },
    goPhone(mobile: unknown) {
      if (mobile !== undefined && mobile !== null && mobile !== '') ctx.platform.dialer.call(String(mobile))
    },
    previewImage(index: number) {
      ctx.platform.images.preview([...state.shopImgs], index)
    },
    goProorder() {
      ctx.push('../my/projectsOrder/projectsOrder?tbIndex=1')
    },
    goGroupSale(id: number) {
      ctx.push(withQuery('../groupSale/groupSale', { id }))
    },
    goFlashSale() {
      ctx.push('../flashSale/flashSale')
    },
    goFlashDetail(id: number) {
      ctx.push(withQuery('../flashSale/flashSaleDetail', { id }))
    },
    goStaffDetail(id: number) {
      ctx.push(withQuery('../staff/staffDetail', { id }))
    },
    goDetail(id: number, lnum: unknown) {
      ctx.push(withQuery('/pages/project/projectDetail', { id, lnum: lnum === undefined || lnum === null ? '' : String(lnum) }))
    },
    gocoupon() {
      ctx.push('../my/coupon/couponnoget')
    },
  }
}

export type IndexModel = ReturnType<typeof index>
