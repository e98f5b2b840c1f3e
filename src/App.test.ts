import { describe, expect, it } from 'vitest'
import { createTestPlatform, reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import { InstallError } from '@/platform/types'
import { testSettings, settle } from '@/frame/testing'
import { createStandIn } from '@server/app'
import { DROPPED, unusable } from '@/shell/testing/badAnswers'
import { onLaunch, osName } from './App'

function launch(script: Script | 'standIn', opts: Parameters<typeof createTestPlatform>[0] = {}) {
  const standIn = createStandIn()
  const http = script === 'standIn' ? serverHttp(standIn.app.fetch) : scriptedHttp(script)
  const t = createTestPlatform({ http, ...opts })
  const done = onLaunch(t.platform, testSettings)
  return { ...t, standIn, done }
}

/**
 * The defaults describe an answer with no update, and the fields passed in override them because
 * they are spread last; `update({})` therefore means "nothing new".
 */
const update = (data: Record<string, unknown>) => () =>
  reply({ code: 1, msg: 'ok', data: { status: 0, note: '', iOS: '', Android: '', wgt: '', ...data } })

describe('launch', () => {
  it('locks portrait and sends the installed versions, in order, to the update check; the stand-in answers no update', async () => {
    const t = launch('standIn', { appProperty: { version: '1.2.3', versionCode: 123 } })
    await t.done
    expect(t.rec.portraitLocks).toBe(1)
    expect(t.rec.propertyLookups).toEqual(['com.kelvaro.client'])
    const req = t.rec.requests[0]!
    expect(req.url).toBe('http://server.test//api/user/update')
    expect(req.method).toBe('GET')
    // Comparing entries rather than objects makes the order of the fields count, since `toEqual`
    // ignores key order in objects. Of the versions, only `wgtver` and `wgtvcode` carry the values
    // given in `appProperty`.
    expect(Object.entries(req.data!)).toEqual([
      ['appid', 'com.kelvaro.client'],
      ['version', '1.2.1'],
      ['versioncode', 120],
      ['imei', 'device-test'],
      ['wgtver', '1.2.3'],
      ['wgtvcode', 123],
      ['type', 'client'],
      ['osname', 'Android'],
    ])
    expect(t.standIn.log.map((l) => l.path)).toEqual(['//api/user/update'])
    expect({ modals: t.rec.modals, opened: t.rec.opened, downloads: t.rec.downloads }).toEqual({ modals: [], opened: [], downloads: [] })
  })

  it.each([
    ['android', 'Android', 'https://dl.test/android'],
    ['ios', 'iOS', 'https://dl.test/ios'],
  ])('on %s a new package opens the %s download page after the dialog, then quits', async (systemName, os, url) => {
    // Both addresses are in the answer, so the page opened shows that the choice follows the
    // system name.
    const t = launch(update({ status: 1, note: '修复了若干问题', iOS: 'https://dl.test/ios', Android: 'https://dl.test/android' }), {
      systemName,
    })
    await t.done
    expect(t.rec.requests[0]!.data!.osname).toBe(os)
    expect(t.rec.modals).toEqual([{ title: '更新提示', content: '修复了若干问题', showCancel: false }])
    expect(t.rec.opened).toEqual([url])
    expect(t.rec.quits).toBe(1)
  })

  it('shows the default text for an empty note, and accepts status as text', async () => {
    // `note` stays at the empty default of `update`, which is what brings up the default text.
    const t = launch(update({ status: '1', Android: 'https://dl.test/android' }))
    await t.done
    expect(t.rec.modals[0]!.content).toBe('是否选择更新')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['no address', ''],
  ])('does not follow a new-package answer with %s as its page', async (_, Android) => {
    const t = launch(update({ status: 1, Android }))
    await t.done
    // With no usable page to open, the app must not quit either, or the user would be shut out
    // with nowhere to go.
    expect({ modals: t.rec.modals, opened: t.rec.opened, quits: t.rec.quits }).toEqual({ modals: [], opened: [], quits: 0 })
  })

  it.each([
    ['status 0 and no wgt', update({})],
    ['a wgt that is not HTTPS', update({ wgt: 'http://cdn.test/res.wgt' })],
    ['HTTP status 404', () => reply({ code: 1, data: { status: 1, Android: 'https://dl.test' } }, 404)],
    ['an answer without data', () => reply({ code: 0, msg: '缺少版本号', data: null })],
    ['a data that is a list', () => reply({ code: 1, data: [] })],
    // a dropped check has its own text, below
    ...unusable(1).filter(([name]) => name !== DROPPED),
  ] as [string, Script][])('shows nothing for %s', async (_, script) => {
    // The 404 row carries a body that would otherwise announce a new package, so the HTTP status
    // alone has to stop it. The list row has data that is present but holds none of the fields.
    const t = launch(script)
    await t.done
    expect({ modals: t.rec.modals, downloads: t.rec.downloads, opened: t.rec.opened }).toEqual({ modals: [], downloads: [], opened: [] })
  })

  it('shows 提示 / 失败 when the check gets no answer, and the app goes on', async () => {
    // A script that returns an Error, not a reply, stands for a request that failed without an
    // answer.
    const t = launch(() => new Error('request:fail timeout'))
    await t.done
    expect(t.rec.modals).toEqual([{ title: '提示', content: '失败', showCancel: false }])
    // Neither count can be negative, so a sum of 0 means no quit and no restart.
    expect(t.rec.quits + t.rec.restarts).toBe(0)
  })

  it('sends no check when the installed resources cannot be read', async () => {
    // An Error as `appProperty` makes the lookup of the installed version fail, so there is no
    // version to send.
    const t = launch(update({}), { appProperty: new Error('getProperty:fail') })
    await t.done
    expect(t.rec.requests).toEqual([])
  })
})

describe('resource package', () => {
  // `status` keeps its default of 0, so the package address alone is enough to start the download.
  const wgt = update({ wgt: 'https://cdn.test/pkg/1.2.2.wgt' })

  it('downloads into _doc/update/, installs the file and restarts once the alert is dismissed', async () => {
    const t = launch(wgt)
    await t.done
    expect(t.rec.downloads).toEqual([{ url: 'https://cdn.test/pkg/1.2.2.wgt', folder: '_doc/update/', timeout: 60000 }])
    // `loading` is the history of texts shown, in order, while `loadingShown` is the state at the
    // end.
    expect(t.rec.loading).toEqual(['下载更新文件...', '安装更新文件...'])
    expect(t.rec.installs).toEqual(['_doc/update/1.2.2.wgt'])
    expect(t.rec.loadingShown).toBe(false)
    expect(t.rec.modals).toEqual([{ content: '应用资源更新完成！', showCancel: false }])
    expect(t.rec.restarts).toBe(1)
  })

  it('restarts only after the alert has been dismissed', async () => {
    const t = createTestPlatform({ http: scriptedHttp(wgt) })
    // This does nothing until the dialog opens and puts its own resolver here, so it must be
    // called only after that; otherwise `done` would never settle.
    let dismiss: () => void = () => {}
    // The replacement takes the place of the recording dialog, so it has to add to `modals`
    // itself.
    t.platform.ui.modal = (o) => {
      t.rec.modals.push(o)
      return new Promise((r) => (dismiss = () => r({ confirm: true, cancel: false })))
    }
    const done = onLaunch(t.platform, testSettings)
    // `done` cannot be awaited yet, because it stays pending until the alert is dismissed; this
    // lets the launch run as far as the alert.
    await settle()
    expect(t.rec.modals.map((m) => m.content)).toEqual(['应用资源更新完成！'])
    expect(t.rec.restarts).toBe(0)
    dismiss()
    await done
    expect(t.rec.restarts).toBe(1)
  })

  it.each([
    ['status 404', { statusCode: 404, filename: '_doc/update/1.2.2.wgt' }],
    ['no answer', new Error('downloadFile:fail timeout')],
  ])('a download that ends with %s closes the indicator and shows 下载wgt失败！ without installing', async (_, outcome) => {
    const t = createTestPlatform({ http: scriptedHttp(wgt) })
    // The outcome is queued before `onLaunch` starts, which the `launch` helper leaves no room
    // for.
    t.rec.downloadOutcomes.push(outcome)
    await onLaunch(t.platform, testSettings)
    // The installing text is missing from the history, so the run ended before that step.
    expect(t.rec.loading).toEqual(['下载更新文件...'])
    expect(t.rec.loadingShown).toBe(false)
    expect(t.rec.modals).toEqual([{ content: '下载wgt失败！', showCancel: false }])
    expect(t.rec.installs).toEqual([])
    expect(t.rec.restarts).toBe(0)
  })

  it('shows the installer’s code between [ and ] and then its message, and does not restart', async () => {
    const t = createTestPlatform({ http: scriptedHttp(wgt) })
    // The error's code and message are separate values, and the dialog text below must show both,
    // the code with its minus sign.
    t.rec.installOutcomes.push(new InstallError(-1205, 'WGT安装包校验失败'))
    await onLaunch(t.platform, testSettings)
    expect(t.rec.loadingShown).toBe(false)
    expect(t.rec.modals).toEqual([{ content: '安装更新文件失败[-1205]：WGT安装包校验失败', showCancel: false }])
    expect(t.rec.restarts).toBe(0)
  })
})

describe('osName', () => {
  // The iOS spelling is the same for either letter case of the input, and "web" goes through
  // unchanged.
  it.each([
    ['ios', 'iOS'],
    ['iOS', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ])('%s is sent as %s', (from, to) => expect(osName(from)).toBe(to))
})
