// The profile: picture, nickname and gender. A picked picture is uploaded at once; "保存"
// in the title bar sends the profile with the uploaded address and returns to the my tab.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { networkTimeout } from '@/shell/config'
import { bodyCode, field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'
import { accountRecord } from '../accountRecord'

export const UPLOAD_PATH = '/api/common/upload'
export const UPLOADING = '图片上传中，请稍候'
export const UPLOAD_FAILED = '上传失败'
export const NOT_LOADED = '资料未加载，请稍后重试'
export const SAVE_FAILED = '操作失败，请重试'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The upload's answer as a record: it comes as the server's text, JSON by agreement. */
function uploadAnswer(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

export default function editInfo(ctx: ScreenContext) {
  const state = reactive({
    /** The picture shown: the account's address, or the local path of a picture just picked. */
    userpic: '',
    /** The address the upload gave for the picked picture; "" until one succeeded here. */
    change_pic: '',
    nickname: '',
    /** "1" male, "2" female, as the server takes it. */
    gendersel: '1',
  })
  /** The account's picture as the server last gave it, sent while a pick has no address yet. */
  let accountPic = ''
  /** Counts picks, so that only the latest picture's upload is taken. */
  let picks = 0
  let uploading = false
  // The save sends the whole profile: until one load landed, it would send blanks over it.
  const pageLoad = createLoad()
  const saveBusy = createBusy()

  const getUser = () =>
    pageLoad.run(async () => {
      const u = await accountRecord(ctx, ctx.token())
      if (!u) return false
      state.nickname = text(field(u, 'nickname'))
      state.userpic = accountPic = text(field(u, 'avatar'))
      state.gendersel = text(field(u, 'gender_text')) === '男' ? '1' : '2'
      return true
    })

  async function uploadfile(filePath: string) {
    const pick = ++picks
    uploading = true
    let res: HttpResponse
    try {
      res = await ctx.platform.uploader.upload({
        url: ctx.apiUrl + UPLOAD_PATH,
        filePath,
        name: 'file',
        // The upload stores a file on the server: it is for signed-in users only.
        formData: { token: ctx.token() },
        timeout: networkTimeout.uploadFile,
      })
    } catch (err) {
      if (pick === picks) uploading = false
      ctx.failed(err)
      return
    }
    if (pick !== picks) return
    uploading = false
    const body = uploadAnswer(res.body)
    const url = text(field(field(body, 'data'), 'url'))
    const code = bodyCode(body)
    const refused = !Number.isNaN(code) && code !== 1
    if (code === 401) ctx.util.relogin()
    else if (url && !refused) {
      state.change_pic = url
      ctx.toast({ title: '上传成功', icon: 'success', duration: 1000 })
    } else ctx.toast({ title: (refused && text(field(body, 'msg'))) || UPLOAD_FAILED, icon: 'none' })
  }

  async function changImg() {
    let picked
    try {
      picked = await ctx.platform.picker.choose({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      // cancelled: nothing changes
      return
    }
    const path = picked.tempFilePaths[0]
    if (!path) return
    state.userpic = path
    await uploadfile(path)
  }

  async function save() {
    if (saveBusy.busy) return
    if (!pageLoad.loaded) {
      ctx.toast({ title: NOT_LOADED, icon: 'none' })
      return
    }
    if (uploading) {
      ctx.toast({ title: UPLOADING, icon: 'none' })
      return
    }
    await saveBusy.run(send)
  }

  async function send() {
    if (state.change_pic) state.userpic = state.change_pic
    // A picked picture that never reached the server has only a path on this phone.
    const avatar = state.userpic === state.change_pic || state.userpic === accountPic ? state.userpic : accountPic
    let res: HttpResponse
    try {
      res = await ctx.request('api/User/profile', { token: ctx.token(), nickname: state.nickname, avatar, gender: state.gendersel })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      ctx.toast({ title: msgText(res), icon: 'none', mask: true })
      ctx.setTimeout(() => ctx.switchTab('../my'), 1000)
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else ctx.toast({ title: msgText(res) || SAVE_FAILED, icon: 'none', mask: true })
  }

  return {
    state,
    pageLoad,
    saveBusy,
    titleBusy: saveBusy,
    onShow() {
      void getUser()
    },
    onTitleButton(index: number) {
      if (index === 0) void save()
    },
    changImg,
    uploadfile,
    save,
    nicknameInput(value: string) {
      state.nickname = value
    },
    radioChange(value: unknown) {
      state.gendersel = text(value)
    },
  }
}

export type EditInfoModel = ReturnType<typeof editInfo>
