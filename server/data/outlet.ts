// The demo outlet: its record, staff, projects, coupons, promotions, banners and the
// comments on its staff. Picture fields hold paths below server/static; the handlers turn
// them into full addresses with `fileUrl`. Dates are counted from the day the server starts,
// so days off and validity ends always lie in the coming weeks.
import { dayText, pad } from '../units'

/** The outlet record `shop` (staff_list is added per user when it is answered). */
export interface Shop {
  id: number
  name: string
  detailaddress: string
  mobile: string
  /** Followers of the outlet. */
  guanzhu_num: number
  fuwu_num: number
  /** Photo paths joined by ",". */
  envimages: string
  /** Opening and closing time, "HH:MM". */
  starttime: string
  endtime: string
  /** Bookings the outlet takes per day (the stand-in's own figure for the remaining numbers). */
  day_quota: number
}

export interface Staff {
  id: number
  name: string
  avatar: string
  duty: string
  sex: string
  mobile: string
  /** "YYYY-MM-DD" */
  jointime: string
  /** Day off, "YYYY-MM-DD"; "" for none. */
  leave_date: string
  /** Approval rate as the server formats it. */
  avgnum: string
  /** Bookings taken so far. */
  num: number
}

export interface StaffFollow {
  user_id: number
  staff_id: number
}

export interface Project {
  id: number
  title: string
  /** Picture paths; the first is the cover and the share image. */
  pic: string[]
  /** Yuan per visit. */
  price: number
  /** Times sold. */
  sales: number
  /** Bookings still possible today. */
  maxnum: number
  content: string
  /** Duration in minutes. */
  count: number
  crowd: string
  /** "1": a course, bought once and used several times; "0": a single service. */
  type: '0' | '1'
  /** Sharing this project is rewarded. */
  sureshare: boolean
  /** The share reward a completed share registers; 0 for none. */
  shareid: number
}

/** Visits left on a course a user has bought. */
export interface CourseBalance {
  user_id: number
  project_id: number
  lnum: number
}

/** A coupon as the outlet issues it (the `coupon` record inside a user's entry). */
export interface Coupon {
  id: number
  name: string
  cutprice: number
  /** Minimum spend in yuan; 0 for share coupons. */
  baseprice: number
  /** End of validity, "YYYY-MM-DD"; "" for share coupons, which never expire. */
  endtime: string
  /** 1 for a coupon won by sharing a project. */
  isshare: number
  /** Projects it applies to; empty for every non-promotion project. */
  project_ids: number[]
}

/** A user's coupon entry (`userCoupon`): collectable while `geted` is 0, held once 1. */
export interface UserCoupon {
  id: number
  user_id: number
  coupon_id: number
  geted: 0 | 1
  /** Spent on a booking. */
  used: boolean
}

/** What a completed share registers: the coupon it hands out, once per user. */
export interface ShareReward {
  id: number
  coupon_id: number
}

export interface FlashSale {
  id: number
  pro_id: number
  name: string
  /** Places offered. */
  num: number
  /** Places sold. */
  sold: number
  price: number
  oldprice: number
  content: string
  count: number
  crowd: string
  /** Picture paths; the first is the cover. */
  url: string[]
}

export interface HelpCampaign {
  id: number
  pro_id: number
  name: string
  /** The project's name as the home card shows it. */
  proname: string
  /** Cover picture path. */
  img: string
  /** Picture paths of the campaign page; the first is the cover and the share picture. */
  imgInfo: string[]
  sales: number
  /** Campaign price, yuan. */
  price: number
  oldprice: number
  /** Friends needed. */
  zhuliNum: number
  content: string
  count: number
  crowd: string
  /** "YYYY-MM-DD HH:MM:SS" */
  starttime: string
  endtime: string
}

export interface Banner {
  id: number
  pic_image: string
}

export interface StaffComment {
  id: number
  staff_id: number
  /** Commenter's picture path. */
  avatar: string
  /** The commenter as the server shows them: a masked phone number. */
  mobile: string
  score: number
  time_text: string
  content: string
}

export interface Outlet {
  shop: Shop
  staff: Staff[]
  staffFollows: StaffFollow[]
  projects: Project[]
  courseBalances: CourseBalance[]
  coupons: Coupon[]
  userCoupons: UserCoupon[]
  shareRewards: ShareReward[]
  flashSales: FlashSale[]
  helpCampaigns: HelpCampaign[]
  banners: Banner[]
  staffComments: StaffComment[]
}

/** Comments per page of "api/Message/getcomments"; page 1 comes with the staff profile. */
export const COMMENT_PAGE_SIZE = 5

/** The full address of a demo picture, served below /files/ by the stand-in. */
export function fileUrl(request: Request, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return `${new URL(request.url).origin}/files/${path}`
}

const COMMENT_TEXTS: [number, string][] = [
  [5, '手法很专业，肩颈一下子松了，下次还找陈老师。'],
  [5, '环境干净，老师很耐心地讲解了日常的放松方法。'],
  [4, '力度可以再轻一点，整体很舒服。'],
  [5, '做完整个人都轻松了，睡眠也好了很多。'],
  [5, '预约很方便，准时开始，服务态度好。'],
  [4, '效果不错，就是周末人有点多。'],
  [5, '第三次来了，每次都很满意。'],
  [5, '老师会根据身体情况调整手法，很贴心。'],
  [3, '等了十分钟，服务本身还可以。'],
  [5, '疗程做到一半，腰背明显舒服多了。'],
  [5, '推荐给了家人，大家都说好。'],
  [4, '价格实惠，技术在线。'],
]

function comments(today: Date): StaffComment[] {
  const out: StaffComment[] = []
  let id = 1
  // Staff 1 has 12 comments (pages of 5, 5 and 2), staff 2 has 3, staff 3 none.
  const plan: [number, number][] = [
    [1, 12],
    [2, 3],
    [4, 6],
    [5, 1],
  ]
  for (const [staffId, count] of plan) {
    for (let i = 0; i < count; i++) {
      const [score, content] = COMMENT_TEXTS[(i + staffId) % COMMENT_TEXTS.length]!
      const c = id++
      out.push({
        id: c,
        staff_id: staffId,
        avatar: `comments/avatar-${(c % 6) + 1}.webp`,
        mobile: `13${(c * 7) % 10}****${String(1000 + c * 37).slice(-4)}`,
        score,
        time_text: `${dayText(today, -(i * 3 + 1))} ${pad(10 + (i % 9))}:${pad((i * 13) % 60)}`,
        content,
      })
    }
  }
  return out
}

export function demoOutlet(now: Date): Outlet {
  const day = (n: number) => dayText(now, n)
  return {
    shop: {
      id: 1,
      name: 'Kelvaro康养馆（滨江店）',
      detailaddress: '杭州市滨江区江南大道588号恒鑫大厦2层',
      mobile: '0571-86861234',
      guanzhu_num: 1268,
      fuwu_num: 5342,
      envimages: ['outlet/env-1.webp', 'outlet/env-2.webp', 'outlet/env-3.webp', 'outlet/env-4.webp', 'outlet/env-5.webp'].join(','),
      starttime: '09:00',
      endtime: '21:00',
      day_quota: 20,
    },
    staff: [
      {
        id: 1,
        name: '陈静怡',
        avatar: 'staff/staff-1.webp',
        duty: '高级理疗师',
        sex: '女',
        mobile: '13957160011',
        jointime: '2018-04-16',
        leave_date: day(1),
        avgnum: '98%',
        num: 326,
      },
      {
        id: 2,
        name: '王建国',
        avatar: 'staff/staff-2.webp',
        duty: '推拿师',
        sex: '男',
        mobile: '13957160022',
        jointime: '2019-09-02',
        leave_date: day(0),
        avgnum: '96%',
        num: 214,
      },
      {
        id: 3,
        name: '刘思琪',
        avatar: '',
        duty: '艾灸调理师',
        sex: '女',
        mobile: '13957160033',
        jointime: '2023-03-20',
        leave_date: '',
        avgnum: '100%',
        num: 18,
      },
      {
        id: 4,
        name: '赵明轩',
        avatar: 'staff/staff-4.webp',
        duty: '康复技师',
        sex: '男',
        mobile: '13957160044',
        jointime: '2020-11-08',
        leave_date: day(3),
        avgnum: '95%',
        num: 187,
      },
      {
        id: 5,
        name: '孙雅雯',
        avatar: 'staff/staff-5.webp',
        duty: '美容护理师',
        sex: '女',
        mobile: '13957160055',
        jointime: '2021-06-15',
        leave_date: day(5),
        avgnum: '97%',
        num: 142,
      },
    ],
    // The demo customer already follows 陈静怡.
    staffFollows: [{ user_id: 7, staff_id: 1 }],
    projects: [
      {
        id: 11,
        title: '肩颈舒缓理疗',
        pic: ['projects/p11-1.webp', 'projects/p11-2.webp'],
        price: 168,
        sales: 1203,
        maxnum: 12,
        content: '针对久坐伏案引起的肩颈僵硬、酸痛，以推、揉、按、拨等手法放松斜方肌与颈部肌群，配合热敷，缓解疲劳。',
        count: 60,
        crowd: '久坐办公、肩颈酸痛人群',
        type: '0',
        sureshare: true,
        shareid: 3,
      },
      {
        id: 12,
        title: '中式全身推拿疗程（10次）',
        pic: ['projects/p12-1.webp', 'projects/p12-2.webp', 'projects/p12-3.webp'],
        price: 198,
        sales: 486,
        maxnum: 8,
        content: '传统中式推拿，循经点穴，疏通全身经络。一个疗程10次，建议每周1至2次，持续调理效果更佳。',
        count: 90,
        crowd: '腰背酸痛、睡眠欠佳、亚健康人群',
        type: '1',
        sureshare: true,
        shareid: 3,
      },
      {
        id: 13,
        title: '艾灸温养调理',
        pic: ['projects/p13-1.webp', 'projects/p13-2.webp'],
        price: 128,
        sales: 752,
        maxnum: 10,
        content: '选用三年陈艾，温灸关元、足三里等穴位，温经散寒，改善手脚冰凉。',
        count: 45,
        crowd: '体寒怕冷、手脚冰凉人群',
        type: '1',
        sureshare: true,
        shareid: 3,
      },
      {
        id: 14,
        title: '足部反射区护理',
        pic: ['projects/p14-1.webp'],
        price: 98,
        sales: 2310,
        maxnum: 15,
        content: '温水泡脚后按摩足底反射区，促进血液循环，缓解一天的疲劳。',
        count: 50,
        crowd: '所有人群（孕妇除外）',
        type: '0',
        sureshare: true,
        shareid: 3,
      },
      {
        id: 15,
        title: '面部深层补水护理',
        pic: ['projects/p15-1.webp', 'projects/p15-2.webp'],
        price: 228,
        sales: 398,
        maxnum: 6,
        content: '深层清洁后导入补水精华，配合面部淋巴按摩，改善干燥暗沉。',
        count: 75,
        crowd: '皮肤干燥、暗沉人群',
        type: '0',
        sureshare: false,
        shareid: 0,
      },
      {
        id: 16,
        title: '头部经络放松',
        pic: ['projects/p16-1.webp'],
        price: 88,
        sales: 967,
        maxnum: 0,
        content: '梳理头部经络，按揉百会、风池等穴位，缓解头痛与用脑疲劳。',
        count: 40,
        crowd: '用脑过度、偏头痛人群',
        type: '0',
        sureshare: true,
        shareid: 3,
      },
    ],
    courseBalances: [
      { user_id: 7, project_id: 12, lnum: 3 },
      { user_id: 8, project_id: 13, lnum: 5 },
    ],
    coupons: [
      { id: 1, name: '新客理疗券', cutprice: 20, baseprice: 100, endtime: day(30), isshare: 0, project_ids: [] },
      { id: 2, name: '推拿疗程专享券', cutprice: 50, baseprice: 300, endtime: day(20), isshare: 0, project_ids: [12] },
      { id: 3, name: '分享优惠券', cutprice: 50, baseprice: 0, endtime: '', isshare: 1, project_ids: [] },
      { id: 4, name: '周末特惠券', cutprice: 10, baseprice: 50, endtime: day(14), isshare: 0, project_ids: [] },
      { id: 5, name: '足疗体验券', cutprice: 30, baseprice: 0, endtime: day(7), isshare: 0, project_ids: [14] },
    ],
    userCoupons: [
      { id: 101, user_id: 7, coupon_id: 1, geted: 1, used: false },
      { id: 102, user_id: 7, coupon_id: 4, geted: 1, used: false },
      { id: 103, user_id: 7, coupon_id: 2, geted: 0, used: false },
      { id: 104, user_id: 7, coupon_id: 5, geted: 0, used: false },
      { id: 105, user_id: 8, coupon_id: 1, geted: 1, used: false },
      { id: 106, user_id: 8, coupon_id: 4, geted: 0, used: false },
    ],
    shareRewards: [{ id: 3, coupon_id: 3 }],
    flashSales: [
      {
        id: 21,
        pro_id: 11,
        name: '肩颈舒缓理疗 限时秒杀',
        num: 20,
        sold: 13,
        price: 99,
        oldprice: 168,
        content: '限时特价体验肩颈舒缓理疗，每人限购一次。',
        count: 60,
        crowd: '久坐办公、肩颈酸痛人群',
        url: ['projects/p11-1.webp', 'projects/p11-2.webp'],
      },
      {
        id: 22,
        pro_id: 13,
        name: '艾灸温养 秒杀体验',
        num: 10,
        sold: 4,
        price: 69,
        oldprice: 128,
        content: '艾灸温养单次体验，秒杀价仅限本周。',
        count: 45,
        crowd: '体寒怕冷、手脚冰凉人群',
        url: ['projects/p13-1.webp'],
      },
      {
        id: 23,
        pro_id: 14,
        name: '足部护理 秒杀',
        num: 30,
        sold: 30,
        price: 49,
        oldprice: 98,
        content: '足部反射区护理秒杀，名额已满可关注下一期。',
        count: 50,
        crowd: '所有人群（孕妇除外）',
        url: ['projects/p14-1.webp'],
      },
    ],
    helpCampaigns: [
      {
        id: 31,
        pro_id: 16,
        name: '头部经络放松 好友助力',
        proname: '头部经络放松',
        img: 'projects/p16-1.webp',
        imgInfo: ['projects/p16-1.webp', 'projects/p11-2.webp'],
        sales: 58,
        price: 39.9,
        oldprice: 88,
        zhuliNum: 3,
        content: '邀请3位好友助力，即可以39.9元体验头部经络放松一次。',
        count: 40,
        crowd: '用脑过度、偏头痛人群',
        starttime: `${day(-3)} 00:00:00`,
        endtime: `${day(10)} 23:59:59`,
      },
    ],
    banners: [
      { id: 1, pic_image: 'home/banner-1.webp' },
      { id: 2, pic_image: 'home/banner-2.webp' },
      { id: 3, pic_image: 'home/banner-3.webp' },
    ],
    staffComments: comments(now),
  }
}
