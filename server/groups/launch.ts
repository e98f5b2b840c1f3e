// The update check the app makes at every start: a newer app package for the system, or a
// resource package for the installed one, or nothing.
import type { Router } from '../router'
import { msgFail, msgOk } from '../envelope'

const count = (raw: string | undefined) => (raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : NaN)

/** The server's own base address, as the request reached it. */
const baseOf = (request: Request) => new URL(request.url).origin + '/'

export function register(r: Router): void {
  r.on('/api/user/update', ({ fields, db, request }) => {
    if (fields.type !== 'client') return msgFail('未知的应用类型')
    const versioncode = count(fields.versioncode)
    if (Number.isNaN(versioncode)) return msgFail('缺少版本号')
    const wgtvcode = count(fields.wgtvcode)
    const none = { status: 0, note: '', iOS: '', Android: '', wgt: '' }
    const osname = fields.osname ?? ''
    const pkg = db.releases.packages.find((p) => p.osname === osname)
    // A system the business ships no package for (the web edition) has nothing to update.
    if (!pkg) return msgOk(none, '已是最新版本')
    if (versioncode < pkg.versionCode) {
      const pageOf = (os: string) => {
        const p = db.releases.packages.find((x) => x.osname === os)
        return p ? baseOf(request) + p.page : ''
      }
      return msgOk({ ...none, status: 1, note: pkg.note, iOS: pageOf('iOS'), Android: pageOf('Android') }, '发现新版本')
    }
    const installed = Number.isNaN(wgtvcode) ? versioncode : wgtvcode
    const res = db.releases.resources
      .filter((x) => x.osname === osname && x.forVersionCode === versioncode && x.versionCode > installed)
      .sort((a, b) => b.versionCode - a.versionCode)[0]
    return res ? msgOk({ ...none, wgt: res.url }, '发现资源更新') : msgOk(none, '已是最新版本')
  })
}
