// The launch handler: runs once per app start, over whatever screen is showing. Locks the
// screen to portrait and asks the server for an update, which ends in the platform's
// download page, a resource package installed in place, or nothing.
import type { Platform } from '@/platform/types'
import { InstallError, errorText } from '@/platform/types'
import type { Settings } from '@/shell/settings'
import { networkTimeout } from '@/shell/config'
import { createRequest, field, isStatusOk } from '@/shell/request'

/** Where downloaded resource packages go, in the app's private documents. */
export const UPDATE_FOLDER = '_doc/update/'

/** The system name as the update check sends it: "iOS" or "Android". */
export function osName(systemName: string): string {
  const lower = systemName.toLowerCase()
  if (lower === 'ios') return 'iOS'
  if (lower === 'android') return 'Android'
  return systemName
}

/** Addresses the system may open as a download page; anything else (javascript:, data:, …) is not followed. */
const OPENABLE = /^(https?|itms-apps|itms-services|market):\/\//i

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createLaunch(platform: Platform, settings: Settings) {
  const { runtime, ui } = platform
  const request = createRequest(platform.http, settings.apiUrl)
  const alert = (content: string) => ui.modal({ content, showCancel: false })

  async function checkupdate(wgtver: string, wgtvcode: number): Promise<void> {
    const system = osName(runtime.systemName)
    let res
    try {
      res = await request('/api/user/update', {
        appid: runtime.appid,
        version: runtime.version,
        versioncode: runtime.versionCode,
        imei: runtime.deviceId,
        wgtver,
        wgtvcode,
        type: 'client',
        osname: system,
      })
    } catch {
      await ui.modal({ title: '提示', content: '失败', showCancel: false })
      return
    }
    if (!isStatusOk(res)) return
    const data = field(res, 'data')
    if (!data || typeof data !== 'object') return
    const info = data as Record<string, unknown>
    if (Number(info.status) === 1) {
      const url = text(system === 'iOS' ? info.iOS : info.Android)
      if (!OPENABLE.test(url)) {
        console.warn('[App] update answer names no download page the system can open')
        return
      }
      const { confirm } = await ui.modal({ title: '更新提示', content: text(info.note) || '是否选择更新', showCancel: false })
      if (confirm) {
        runtime.openUrl(url)
        runtime.quit()
      }
      return
    }
    const wgt = text(info.wgt)
    if (/^https:\/\//i.test(wgt)) await downWgt(wgt)
  }

  async function downWgt(url: string): Promise<void> {
    // The entry screen stays usable while the update runs: the indicator blocks no touches.
    ui.showLoading('下载更新文件...', false)
    let done
    try {
      done = await runtime.download(url, UPDATE_FOLDER, networkTimeout.downloadFile)
    } catch {
      done = null
    }
    ui.hideLoading()
    if (done && done.statusCode === 200) await installWgt(done.filename)
    else await alert('下载wgt失败！')
  }

  async function installWgt(filename: string): Promise<void> {
    ui.showLoading('安装更新文件...', false)
    try {
      await runtime.install(filename)
    } catch (err) {
      ui.hideLoading()
      const code = err instanceof InstallError ? err.code : ''
      await alert('安装更新文件失败[' + code + ']：' + errorText(err))
      return
    }
    ui.hideLoading()
    await alert('应用资源更新完成！')
    runtime.restart()
  }

  /** Launch: portrait, then the update check with the installed resources' version. */
  async function onLaunch(): Promise<void> {
    runtime.lockPortrait()
    let property
    try {
      property = await runtime.getProperty(runtime.appid)
    } catch (err) {
      console.warn('[App] installed resources unknown, no update check:', errorText(err))
      return
    }
    await checkupdate(property.version, property.versionCode)
  }

  return { onLaunch, checkupdate, downWgt, installWgt }
}

/** Runs the launch handler; nothing it meets is thrown past it. */
export function onLaunch(platform: Platform, settings: Settings): Promise<void> {
  return createLaunch(platform, settings)
    .onLaunch()
    .catch((err) => console.error('[App] launch failed', err))
}
