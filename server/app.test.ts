import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { msgOk, messageOk } from './envelope'
import type { Router } from './router'

/**
 * Paired paths differ only by case and a leading slash, so a router that normalised these would
 * mix them up. With auth: true a handler runs only for a signed-in user, which is why user! holds.
 */
const probe = (r: Router) => {
  r.on('api/user/probe', ({ list }) => msgOk(list))
  r.on('/api/User/probe', () => msgOk('two slashes'))
  r.on('api/Message/secure', ({ user }) => msgOk(user!.id), { auth: true })
  r.on('api/message/secure', ({ user }) => messageOk(user!.id), { auth: true })
}

const get = (s: ReturnType<typeof createStandIn>, path: string) => s.app.request('http://server.test' + path)

describe('stand-in server', () => {
  it('matches paths exactly: case and a doubled slash count', async () => {
    const s = createStandIn({ extraGroups: [probe] })
    // The registered leading slash comes on top of the URL's own, so only the doubled form reaches
    // this handler.
    expect(await (await get(s, '//api/User/probe')).json()).toMatchObject({ code: 1, data: 'two slashes' })
    expect((await get(s, '/api/User/probe')).status).toBe(404)
    expect((await get(s, '/api/USER/probe')).status).toBe(404)
  })

  it('logs requests in order with their fields in order, secrets masked', async () => {
    const s = createStandIn({ extraGroups: [probe] })
    await get(s, '/api/user/probe?username=13800000000&password=kelvaro123&b=2&a=1')
    await get(s, '//api/User/probe')
    expect(s.log).toEqual([
      {
        method: 'GET',
        path: '/api/user/probe',
        fields: [
          ['username', '13800000000'],
          ['password', '***'],
          ['b', '2'],
          ['a', '1'],
        ],
      },
      { method: 'GET', path: '//api/User/probe', fields: [] },
    ])
    expect(JSON.stringify(s.log)).not.toContain('kelvaro123')
  })

  it.each([
    ['/api/Message/secure', 200, { code: 401 }],
    ['/api/message/secure', 401, { code: 401 }],
  ])('answers %s without a valid token in its group’s own way', async (path, status, body) => {
    const s = createStandIn({ extraGroups: [probe] })
    // The early query check acts only on a token that is present, so the empty and forged ones
    // stop there while the missing one is refused in dispatch. Both routes must answer alike.
    for (const q of ['', '?token=', '?token=forged']) {
      const res = await get(s, path + q)
      expect(res.status).toBe(status)
      expect(await res.json()).toMatchObject(body)
    }
    const token = s.signIn().token
    expect(await (await get(s, `${path}?token=${token}`)).json()).toMatchObject({ data: 7 })
  })

  it('starts every server from the same fixtures', async () => {
    const a = createStandIn()
    a.db.users[0]!.balance = 0
    const b = createStandIn()
    expect(b.db.users[0]!.balance).toBeGreaterThan(0)
  })

  it('offers test hooks only when asked', async () => {
    const plain = createStandIn()
    expect((await plain.app.request('/__test/session', { method: 'POST' })).status).toBe(404)
    const hooked = createStandIn({ testHooks: true, extraGroups: [probe] })
    const user = (await (await hooked.app.request('/__test/session', { method: 'POST' })).json()) as { token: string }
    expect(await (await get(hooked, `/api/Message/secure?token=${user.token}`)).json()).toMatchObject({ code: 1 })
    await hooked.app.request('/__test/reset', { method: 'POST' })
    // Reset swaps in a new database without the issued token; this path reports the refusal in
    // code.
    expect(await (await get(hooked, `/api/Message/secure?token=${user.token}`)).json()).toMatchObject({ code: 401 })
  })
})
