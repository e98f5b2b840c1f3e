// The address book: list, add, edit and delete delivery addresses, and the address an order
// is delivered to. Only the owner ever sees or changes an address.
import type { Call, Router } from '../router'
import type { Db } from '../db'
import { nextId } from '../db'
import { messageFail, messageOk, type Reply } from '../envelope'
import { addressContent, type AddressRow } from '../data/addresses'
import { cleanLine } from '../text'

const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 20
const DETAIL_MAX = 100

/** The list record of an address (`shippingAddress`). */
export function shippingAddressOf(a: AddressRow) {
  return { address_id: a.address_id, name: a.name, phone: a.phone, content: addressContent(a), addDefault: a.isdefault }
}

export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db.addresses.filter((a) => a.user_id === userId)
}

/** The user's address by its id; null when there is none of that id or it is someone else's. */
export function addressOf(db: Db, userId: number, id: unknown): AddressRow | null {
  return db.addresses.find((a) => a.user_id === userId && String(a.address_id) === String(id)) ?? null
}

/** The switch arrives as "true"/"false" or, untouched on the edit form, as the loaded 1/0. */
const isOn = (v: string | undefined) => v === 'true' || v === '1'

type Parsed = { ok: true; row: Omit<AddressRow, 'address_id' | 'user_id'> } | { ok: false; reply: Reply }

function parseForm(fields: Record<string, string>): Parsed {
  const name = cleanLine(fields.name ?? '').trim()
  const phone = (fields.phone ?? '').trim()
  const detail = cleanLine(fields.detail ?? '').trim()
  const parts = (fields.area ?? '').split('-').map((p) => p.trim())
  if (!name || !phone || !detail || !fields.area) return { ok: false, reply: messageFail('姓名、电话或地址不能为空') }
  if (name.length > NAME_MAX) return { ok: false, reply: messageFail('收货人姓名过长') }
  if (!PHONE.test(phone)) return { ok: false, reply: messageFail('请输入正确手机号') }
  if (parts.length !== 3 || parts.some((p) => !p)) return { ok: false, reply: messageFail('请选择所在地区') }
  if (detail.length > DETAIL_MAX) return { ok: false, reply: messageFail('详细地址过长') }
  const [province, city, area] = parts as [string, string, string]
  return { ok: true, row: { name, phone, province, city, area, detail, isdefault: isOn(fields.default) ? 1 : 0 } }
}

/** One default per user: a new default takes the mark from the old one. */
function markDefault(db: Db, row: AddressRow): void {
  if (row.isdefault !== 1) return
  for (const a of addressesOf(db, row.user_id)) if (a !== row) a.isdefault = 0
}

function addAddress({ db, fields, user }: Call): Reply {
  const parsed = parseForm(fields)
  if (!parsed.ok) return parsed.reply
  const row: AddressRow = { address_id: nextId(db, 'address', 3), user_id: user!.id, ...parsed.row }
  db.addresses.push(row)
  markDefault(db, row)
  return messageOk({ address_id: row.address_id }, '添加成功')
}

function editAddress({ db, fields, user }: Call): Reply {
  const row = addressOf(db, user!.id, fields.id)
  if (!row) return messageFail('收货地址不存在')
  const parsed = parseForm(fields)
  if (!parsed.ok) return parsed.reply
  Object.assign(row, parsed.row)
  markDefault(db, row)
  return messageOk(null, '修改成功')
}

export function register(r: Router) {
  r.on('api/shopclient/addressList', ({ db, user }) => messageOk(addressesOf(db, user!.id).map(shippingAddressOf)), { auth: true })

  r.on('api/shopclient/addAddress', addAddress, { auth: true })

  r.on(
    'api/shopclient/addressMessage',
    ({ db, fields, user }) => {
      const a = addressOf(db, user!.id, fields.id)
      if (!a) return messageFail('收货地址不存在')
      const { name, phone, detail, province, city, area, isdefault } = a
      return messageOk({ address_id: a.address_id, name, phone, detail, province, city, area, isdefault })
    },
    { auth: true },
  )

  r.on('api/shop/editAddress', editAddress, { auth: true })

  r.on(
    'api/shopclient/deleteAddress',
    ({ db, fields, user }) => {
      const a = addressOf(db, user!.id, fields.id)
      if (!a) return messageFail('收货地址不存在')
      db.addresses.splice(db.addresses.indexOf(a), 1)
      return messageOk(null, '删除成功')
    },
    { auth: true },
  )

  // The order confirmation's address: the one asked for, else the default, else the first.
  r.on(
    'api/shopclient/defaultAddress',
    ({ db, fields, user }) => {
      const own = addressesOf(db, user!.id)
      const asked = fields.address_id && fields.address_id !== '0'
      const a = asked ? addressOf(db, user!.id, fields.address_id) : (own.find((x) => x.isdefault === 1) ?? own[0] ?? null)
      if (!a) return messageFail(asked ? '收货地址不存在' : '请先添加收货地址')
      return messageOk(shippingAddressOf(a))
    },
    { auth: true },
  )
}
