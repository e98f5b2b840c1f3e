import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import projectDetail from './projectDetail'
import ProjectDetailView from './projectDetail.vue'

async function mountDetail(sureshare: boolean, lnum: string) {
  const data = {
    id: 15,
    title: '面部补水',
    price: 228,
    sales: 3,
    maxnum: 6,
    content: '补水',
    count: 75,
    crowd: '所有人',
    pic: ['http://x/p.png'],
    sureshare,
    shareid: 0,
  }
  const http = scriptedHttp(() => reply({ code: 1, data }))
  const t = openScreen(projectDetail, {
    route: 'pages/project/projectDetail',
    query: { id: '15', lnum },
    http,
    storage: { userinfo: { id: 7, token: 'tk' } },
  })
  await settle()
  return mount(ProjectDetailView, { props: { m: t.model } })
}

describe('project detail view', () => {
  it.each([
    [true, '0', ['分享赢优惠券', '分享说明', '立即购买']],
    [false, '0', ['立即购买']],
    [false, '3', ['立即预约']],
  ])('sureshare %s, lnum %s: the bottom bar holds %j', async (sureshare, lnum, controls) => {
    const w = await mountDetail(sureshare, lnum)
    expect(w.findAll('.bar button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(controls)
    expect(w.text()).toContain('今日剩余预约次数6次')
    expect(w.text()).toContain('耗时75分钟')
  })
})
