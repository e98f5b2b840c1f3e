/*
 * Checks what the update path answers to an installed app, which reports two version pairs: one
 * for the package and one for the resources inside it. Each test starts from a new server, and
 * those that need something newer edit s.db.releases before asking. A package update shows as
 * status 1 with download pages, a resource update as a wgt address while status stays 0.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'

const installed = {
  appid: 'com.kelvaro.client',
  version: '1.2.1',
  versioncode: '120',
  imei: 'dev-1',
  wgtver: '1.2.1',
  wgtvcode: '120',
  type: 'client',
}

async function check(s: StandIn, fields: Record<string, string>) {
  // The doubled slash is needed: the path is registered with its own leading slash, and a single
  // one gets a 404, as the last test shows.
  const res = await s.app.request('http://server.test//api/user/update?' + new URLSearchParams(fields).toString())
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null } }
}

describe('update check', () => {
  it.each(['Android', 'iOS', 'web'])('answers "no update" to the installed 1.2.1 on %s', async (osname) => {
    const { status, body } = await check(createStandIn(), { ...installed, osname })
    expect(status).toBe(200)
    expect(body.data).toEqual({ status: 0, note: '', iOS: '', Android: '', wgt: '' })
  })

  it('offers a newer package with both download pages on the server itself, per system', async () => {
    const s = createStandIn()
    // Replaces the Android entry; its code 130 is above the installed 120. The relative page comes
    // back as a full address on the host that was asked.
    s.db.releases.packages[0] = { osname: 'Android', version: '1.3.0', versionCode: 130, note: '新版本上线', page: 'download/?os=Android' }
    const android = await check(s, { ...installed, osname: 'Android' })
    expect(android.body.data).toMatchObject({
      status: 1,
      note: '新版本上线',
      Android: 'http://server.test/download/?os=Android',
      iOS: 'http://server.test/download/?os=iOS',
    })
    // iOS still has 1.2.1 as its newest package
    expect((await check(s, { ...installed, osname: 'iOS' })).body.data).toMatchObject({ status: 0 })
  })

  it('offers the newest resource package that fits the installed package and is newer than its resources', async () => {
    const s = createStandIn()
    // Two entries fit package 120, and 123 wins over 122. The third is for package 110, so it is
    // passed over.
    s.db.releases.resources.push(
      { osname: 'Android', forVersionCode: 120, version: '1.2.2', versionCode: 122, url: 'https://cdn.test/122.wgt' },
      { osname: 'Android', forVersionCode: 120, version: '1.2.3', versionCode: 123, url: 'https://cdn.test/123.wgt' },
      { osname: 'Android', forVersionCode: 110, version: '1.1.9', versionCode: 119, url: 'https://cdn.test/old.wgt' },
    )
    expect((await check(s, { ...installed, osname: 'Android' })).body.data).toMatchObject({ status: 0, wgt: 'https://cdn.test/123.wgt' })
    // after installing 1.2.3 the resource pair moved on; the package pair stays
    expect((await check(s, { ...installed, wgtver: '1.2.3', wgtvcode: '123', osname: 'Android' })).body.data).toMatchObject({ wgt: '' })
    // All three resource entries are for Android, so iOS is offered none.
    expect((await check(s, { ...installed, osname: 'iOS' })).body.data).toMatchObject({ wgt: '' })
  })

  // The change is spread last, so it overrides the valid field. A refusal keeps HTTP status 200
  // and shows in code 0 with null data.
  it.each([
    ['another app type', { type: 'staff' }],
    ['no version code', { versioncode: '' }],
  ])('refuses %s without update data', async (_, change) => {
    const { status, body } = await check(createStandIn(), { ...installed, osname: 'Android', ...change })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, data: null })
  })

  it('answers only the path with its leading slash', async () => {
    const res = await createStandIn().app.request('http://server.test/api/user/update?' + new URLSearchParams(installed).toString())
    expect(res.status).toBe(404)
  })
})
