// Delivery addresses (`shippingAddress`) of the demo customers. The demo customer has two,
// the default one listed second, so the app's default-first order shows; the friend has none.

export interface AddressRow {
  address_id: number
  user_id: number
  name: string
  phone: string
  province: string
  city: string
  /** The third level of the region only. */
  area: string
  /** Street, estate, building. */
  detail: string
  /** 1 for the user's default address. */
  isdefault: 0 | 1
}

export function demoAddresses(): AddressRow[] {
  return [
    {
      address_id: 1,
      user_id: 7,
      name: '林晓雯',
      phone: '13800000000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      detail: '文三路90号东部软件园2号楼501室',
      isdefault: 0,
    },
    {
      address_id: 2,
      user_id: 7,
      name: '林晓雯',
      phone: '13800000000',
      province: '浙江省',
      city: '杭州市',
      area: '滨江区',
      detail: '江南大道3850号创新大厦1201室',
      isdefault: 1,
    },
  ]
}

/** The whole address as one line, as the lists show it. */
export function addressContent(a: AddressRow): string {
  return `${a.province} ${a.city} ${a.area} ${a.detail}`
}
