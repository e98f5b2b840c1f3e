// Adding a delivery address.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { createAddressForm, type AddressFields } from './addressForm'

export interface AddAddressState extends AddressFields {
  default: boolean
}

export default function addAddress(ctx: ScreenContext) {
  const state = reactive<AddAddressState>({ name: '', phone: '', detail: '', pickerText: '', default: false })
  // The form works on the same reactive object as the screen, so a region chosen in the picker is
  // what `save` reads.
  const form = createAddressForm(ctx, state)

  // Busy is tested first, so a second tap during a save shows no validation message either. `area`
  // carries the whole picker label, with its region levels in one string.
  async function save(): Promise<void> {
    if (form.saveBusy.busy || !form.checked()) return
    await form.send('api/shopclient/addAddress', () => ({
      token: ctx.token(),
      name: state.name,
      phone: state.phone,
      area: state.pickerText,
      detail: state.detail,
      default: state.default,
    }))
  }

  return {
    state,
    ...form,
    save,

    switchChange(value: boolean): void {
      state.default = value
    },

    onTitleButton(): void {
      void save()
    },
  }
}

export type AddAddressModel = ReturnType<typeof addAddress>
