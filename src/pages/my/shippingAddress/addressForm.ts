// What the add and edit forms share: the region picker, the checks before saving and the
// save call itself.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { isMessageOk, isStatusNotSignedIn } from '@/shell/request'
import { createBusy } from '@/shell/busy'

/** Exactly 11 digits: 1, then one of 3, 4, 5, 7 or 8. */
export function isPhone(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

export interface AddressFields {
  name: string
  phone: string
  detail: string
  /** The region label: province, city and area joined by "-". */
  pickerText: string
}

/** The picker opens on these column positions. */
export const pickerValueDefault = [0, 0, 1]
export const pickerThemeColor = '#007AFF'

export function createAddressForm(ctx: ScreenContext, state: AddressFields) {
  // The control's own flag; the back key asks it first.
  const picker = reactive({ showing: false })
  // One save at a time: a second tap on "保存" would add the address twice.
  const saveBusy = createBusy()

  return {
    picker,
    saveBusy,
    titleBusy: saveBusy,
    pickerValueDefault,
    pickerThemeColor,
    isPhone,

    /** Typing in one of the text fields. */
    input(key: 'name' | 'phone' | 'detail', value: string): void {
      state[key] = value
    },

    showMulLinkageThreePicker(): void {
      picker.showing = true
    },

    onConfirm(e: { label: string }): void {
      state.pickerText = e.label
      picker.showing = false
    },

    onCancel(): void {
      picker.showing = false
    },

    /** True when the key only closed the picker. */
    onBackKey(): boolean {
      if (!picker.showing) return false
      picker.showing = false
      return true
    },

    onUnload(): void {
      picker.showing = false
    },

    /** The checks in their order; true when the form may be sent. */
    checked(): boolean {
      if (state.name === '' || state.phone === '' || state.pickerText === '' || state.detail === '') {
        ctx.toast({ title: '姓名、电话或地址不能为空', icon: 'none' })
        return false
      }
      if (!isPhone(state.phone)) {
        ctx.toast({ title: '请输入正确手机号', icon: 'none' })
        return false
      }
      return true
    },

    /** Sends the form; code 200 returns to the list, which reloads as it shows. */
    async send(path: string, fields: () => Record<string, unknown>): Promise<void> {
      await saveBusy.run(async () => {
        let res
        try {
          res = await ctx.request(path, fields())
        } catch {
          return
        }
        if (isStatusNotSignedIn(res)) return ctx.util.relogin()
        if (isMessageOk(res)) ctx.back(1)
      })
    },
  }
}
