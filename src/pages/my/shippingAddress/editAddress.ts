// Editing or deleting a delivery address.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import { field, isMessageOk } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { createAddressForm, type AddressFields } from './addressForm'

export interface EditAddressState extends AddressFields {
  id: string
  /** The loaded 1/0 until the switch is touched, then true or false. */
  isdefault: number | string | boolean
}

/**
 * Null and undefined become '', which the empty-field checks in `checked` look for; anything else
 * becomes a string, so a phone sent as the number 13800000000 is held as text like a typed one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const NOT_LOADED = '资料未加载，请稍后重试'

export default function editAddress(ctx: ScreenContext) {
  const state = reactive<EditAddressState>({ id: '', name: '', phone: '', detail: '', pickerText: '', isdefault: 0 })
  const form = createAddressForm(ctx, state)
  // A save sends every field: it may only go once the address itself came.
  const pageLoad = createLoad()

  // Returning false marks the load as failed, while running to the end after `fill` counts as
  // loaded. Every early exit comes before `fill`, so a bad answer leaves the fields untouched.
  const load = () =>
    pageLoad.run(async () => {
      let res
      try {
        res = await ctx.request('api/shopclient/addressMessage', { token: ctx.token(), id: state.id })
      } catch (err) {
        ctx.failed(err)
        return false
      }
      const d = field(res, 'data')
      // An array also has typeof 'object', so it needs its own test; otherwise it would fill the
      // form with blanks and unlock saving.
      if (!isMessageOk(res) || !d || typeof d !== 'object' || Array.isArray(d)) return false
      fill(d as Record<string, unknown>)
    })

  function fill(a: Record<string, unknown>): void {
    state.name = text(a.name)
    state.phone = text(a.phone)
    state.detail = text(a.detail)
    state.isdefault = a.isdefault === undefined || a.isdefault === null ? 0 : (a.isdefault as number | string)
    const region = [a.province, a.city, a.area].map(text)
    // Only a region with all three parts missing becomes '', which `checked` rejects. Joining
    // regardless would give "--", which passes as filled in. One missing part keeps its place:
    // 浙江省, '', 滨江区 gives "浙江省--滨江区".
    state.pickerText = region.every((p) => p === '') ? '' : region.join('-')
  }

  async function save(): Promise<void> {
    // Comes first so that a tap during a running save shows no toast either.
    if (form.saveBusy.busy) return
    if (!pageLoad.loaded) {
      ctx.toast(NOT_LOADED)
      return
    }
    if (!form.checked()) return
    // The fields go as a function, so the token and the values are read when `send` builds the
    // request.
    await form.send('api/shop/editAddress', () => ({
      id: state.id,
      token: ctx.token(),
      name: state.name,
      phone: state.phone,
      area: state.pickerText,
      detail: state.detail,
      default: state.isdefault,
    }))
  }

  return {
    state,
    ...form,
    pageLoad,
    save,

    onLoad(query: Query): void {
      // `load` reads `state.id`, so the id must be set before the call.
      state.id = query.id ?? ''
      void load()
    },

    /** The switch starts on for the default address. */
    isOn(): boolean {
      // The loaded 1 or "1" and the switch's true are on; 0, "0" and false are off.
      return state.isdefault === true || Number(state.isdefault) === 1
    },

    switchChange(value: boolean): void {
      state.isdefault = value
    },

    /** Deletes after a confirmation; the list shows the result when it reloads. */
    async close(): Promise<void> {
      const answer = await ctx.modal({ content: '是否删除此收货地址？' })
      if (!answer.confirm) return
      ctx.request('api/shopclient/deleteAddress', { id: state.id, token: ctx.token() }).catch(() => undefined)
      ctx.back(1)
    },

    onTitleButton(): void {
      void save()
    },
  }
}

export type EditAddressModel = ReturnType<typeof editAddress>
