/*
 * Follows the WeChat authorisation screen from the sign-in on load to the download offer. Opening
 * the screen fetches a sign-in code and sends nothing to the server; `getUserInfo` then asks for
 * the profile and posts it together with that code. The cases queue the results of WeChat's
 * sign-in and profile calls, where an Error stands for a failure or a refusal, and compare what
 * was requested, shown and left for.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { WechatLoginResult, WechatUserInfoResult } from '@/platform/types'
import { createStandIn } from '@server/app'
import wxShareShouquan from './wxShouquan'

const route = 'pages/wxShare/wxShouquan'
const profile: WechatUserInfoResult = { userInfo: { nickName: '陈默', avatarUrl: 'https://wx.test/chenmo.png' } }

/**
 * Settles before returning, so the sign-in started by the load has finished and its code or its
 * error can be read at once.
 */
async function open(opts: { http?: Script; logins?: (WechatLoginResult | Error)[]; profiles?: (WechatUserInfoResult | Error)[] } = {}) {
  const standIn = createStandIn()
  const t = openScreen(wxShareShouquan, {
    route,
    http: opts.http ? scriptedHttp(opts.http) : serverHttp(standIn.app.fetch),
    wechatLogins: opts.logins ?? [{ code: 'wxcode_chenmo' }],
    wechatUserProfiles: opts.profiles ?? [profile],
  })
  await settle()
  return { standIn, ...t }
}

describe('web-edition WeChat authorisation', () => {
  it('keeps the sign-in code of the load, and on 授权并登录 sends it with the allowed profile, then offers the app', async () => {
    const t = await open()
    expect(t.rec.wechatLogins).toEqual(['weixin'])
    expect(t.model.state.code).toBe('wxcode_chenmo')
    expect(t.rec.requests).toEqual([])
    await t.model.getUserInfo()
    expect(t.rec.wechatUserProfileLangs).toEqual(['zh_CN'])
    expect(t.model.state.userDetail).toEqual(profile)
    // The double slash belongs to the expected URL, so tidying the path or the way it is joined to
    // the host would break this check.
    expect(t.rec.requests[0]!.url).toBe('http://server.test//api/User/wxh5login')
    // The profile's `nickName` is sent as `openname`, while `avatarUrl` keeps its name; comparing
    // entries fixes the order too.
    expect(Object.entries(t.rec.requests[0]!.data!)).toEqual([
      ['platform', 'wechath5'],
      ['code', 'wxcode_chenmo'],
      ['openname', '陈默'],
      ['avatarUrl', 'https://wx.test/chenmo.png'],
      ['type', '0'],
    ])
    expect(t.rec.modals).toEqual([{ title: '', content: '注册成功,下载APP？', showCancel: true }])
    expect(t.rec.leftFor).toEqual(['http://server.test/download'])
    expect(t.storage.get('userinfo')).toBe('')
  })

  it('sends nothing when the person declines the profile', async () => {
    // The sign-in code is already there, so the declined profile alone is what stops the request.
    const t = await open({ profiles: [new Error('getUserProfile:fail auth deny')] })
    await t.model.getUserInfo()
    expect(t.rec.requests).toEqual([])
    expect(t.rec.modals).toEqual([])
  })

  it('after a failed sign-in on load the button signs in again before sending', async () => {
    // The queue is used in order: the load takes the error and the button takes the second code.
    // Without the new sign-in there would be no code to send.
    const t = await open({ logins: [new Error('login:fail'), { code: 'wxcode_linxiaowen' }] })
    expect(t.rec.modals).toEqual([{ content: 'login:fail', showCancel: false }])
    await t.model.getUserInfo()
    expect(t.rec.wechatLogins).toHaveLength(2)
    expect(t.rec.requests[0]!.data!.code).toBe('wxcode_linxiaowen')
    // Index 1, because the failed sign-in on load has already shown the first modal.
    expect(t.rec.modals[1]!.content).toBe('登录成功,下载APP？')
  })

  it.each([
    [
      'a refusal',
      () => reply({ code: 0, msg: '微信授权已失效，请重新授权' }),
      { toasts: [{ title: '微信授权已失效，请重新授权', icon: 'none' }], modals: [] },
    ],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('%s is reported', async (_, http, want) => {
    // Sign-in and profile keep their successful defaults, so the failure can come only from the
    // server request.
    const t = await open({ http })
    await t.model.getUserInfo()
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
    expect(t.rec.leftFor).toEqual([])
  })
})
