/*
 * Opens the staff chooser against simulated HTTP and checks what it requests, what it keeps in its
 * state and where a pick navigates. Opening a screen hands it the query, which fixes the id, flag
 * and visit count at once, while the staff list arrives later. Tests that look at the list or at
 * the effects of an answer therefore wait with settle first. Those about a pick don't wait, since
 * a pick reads nothing from the list.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { parseQuery } from '@/frame/routes'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import selteacher from './selteacher'

const route = 'pages/project/selteacher'

/**
 * Gives the same answer to every request; an Error makes the request itself fail instead of
 * returning a status.
 */
function scripted(answer: HttpResponse | Error, query: Record<string, string> = { id: '12', flag: 'order', lnum: '0' }) {
  return openScreen(selteacher, { route, query, http: scriptedHttp(() => answer), storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('staff chooser', () => {
  it('lists the outlet’s staff in the server’s order', async () => {
    const standIn = createStandIn()
    const t = openScreen(selteacher, {
      route,
      query: { id: '12', flag: 'order', lnum: '0' },
      http: serverHttp(standIn.app.fetch),
      storage: { userinfo: standIn.signIn() },
    })
    await settle()
    expect(t.rec.requests[0]!.url).toBe('http://server.test//api/message/staffListTwo')
    expect(t.model.state.staffList.map((s) => s.name)).toEqual(['陈静怡', '王建国', '刘思琪', '赵明轩', '孙雅雯'])
  })

  // Only "miao" and "group" choose their own order screens. A missing or unknown flag falls
  // through to projectOrder, the one target that also receives lnum.
  it.each([
    [{ id: '12', flag: 'order', lnum: '3' }, 'pages/project/projectOrder?id=12&staff_id=2&staff_name=王建国&leave_date=2026-03-05&lnum=3'],
    [{ id: '12', lnum: '0' }, 'pages/project/projectOrder?id=12&staff_id=2&staff_name=王建国&leave_date=2026-03-05&lnum=0'],
    [{ id: '12', flag: 'other', lnum: '1' }, 'pages/project/projectOrder?id=12&staff_id=2&staff_name=王建国&leave_date=2026-03-05&lnum=1'],
    [{ id: '21', flag: 'miao' }, 'pages/flashSale/flashSaleOrder?id=21&staff_id=2&staff_name=王建国&leave_date=2026-03-05'],
    [{ id: '31', flag: 'group' }, 'pages/groupSale/groupOrder?id=31&staff_id=2&staff_name=王建国&leave_date=2026-03-05'],
  ])('opened with %o, a pick replaces the chooser by %s', (query, target) => {
    const t = scripted(reply({ code: 200, data: [] }), query)
    t.model.onclick(2, '王建国', '2026-03-05')
    expect(t.nav).toHaveLength(1)
    expect(t.nav[0]!.kind).toBe('redirect')
    // The table spells names out unencoded while the real URL encodes them, so path and decoded
    // query are compared separately.
    const [path, qs] = t.nav[0]!.url.split('?')
    const [wantPath, wantQs] = target.split('?')
    expect(path).toBe(wantPath)
    // in order, and exactly as the list gave them once decoded
    expect(Object.entries(parseQuery(qs!))).toEqual(Object.entries(parseQuery(wantQs!)))
  })

  it('carries a name holding "&", "=" and "#" and an empty day off exactly', () => {
    const t = scripted(reply({ code: 200, data: [] }))
    t.model.onclick(5, 'A&B=C#D', '')
    const url = t.nav[0]!.url
    expect(url).not.toContain('#')
    // Left unencoded, the "&" would end the name at "A" and start a parameter "B". The numeric id
    // 5 comes back as the text "5".
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({
      id: '12',
      staff_id: '5',
      staff_name: 'A&B=C#D',
      leave_date: '',
      lnum: '0',
    })
  })

  it.each([
    ['HTTP status 401 goes to the sign-in screen', reply({ code: 401 }, 401), [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
    ['another status shows nothing', reply({ code: 500 }, 500), []],
    ['a failed request shows nothing', new Error('request:fail'), []],
  ])('%s', async (_, answer, nav) => {
    // After a 401 the sign-in redirect must be the sole effect; the other two rows leave the list
    // at its initial empty array.
    const t = scripted(answer)
    await settle()
    expect(t.nav).toEqual(nav)
    expect(t.model.state.staffList).toEqual([])
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })

  it('takes the list on status 200 without reading the body code', async () => {
    const t = scripted(reply({ code: 100, data: [{ id: 1, name: '陈静怡' }] }))
    await settle()
    expect(t.model.state.staffList).toEqual([{ id: 1, name: '陈静怡' }])
  })
})
