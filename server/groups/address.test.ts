import { describe, expect, it } from 'vitest'
import { signedInStandIn as standIn } from '../testing'

const form = { name: '周一鸣', phone: '13912345678', area: '北京市-北京市-西城区', detail: '西长安街1号' }

describe('address book paths', () => {
  it.each([
    'api/shopclient/addressList',
    'api/shopclient/addAddress',
    'api/shopclient/addressMessage',
    'api/shop/editAddress',
    'api/shopclient/deleteAddress',
    'api/shopclient/defaultAddress',
  ])('%s answers HTTP status 401 without a valid token', async (path) => {
    const { get } = standIn()
    expect((await get(path, { id: 1 }, 'stale')).status).toBe(401)
  })

  it("lists only the user's own addresses, with the whole address as one text", async () => {
    const { s, get } = standIn()
    const { body } = await get('api/shopclient/addressList', { page: 1 })
    expect(body.code).toBe(200)
    expect(body.data).toEqual([
      expect.objectContaining({ address_id: 1, name: '林晓雯', addDefault: 0, content: expect.stringContaining('西湖区') }),
      expect.objectContaining({ address_id: 2, addDefault: 1, content: '浙江省 杭州市 滨江区 江南大道3850号创新大厦1201室' }),
    ])
    const friend = s.signIn(8).token
    expect((await get('api/shopclient/addressList', {}, friend)).body.data).toEqual([])
  })

  it('adds an address split into its region levels; a new default takes the mark from the old one', async () => {
    const { get } = standIn()
    const added = await get('api/shopclient/addAddress', { ...form, default: true })
    expect(added.body.code).toBe(200)
    const id = added.body.data.address_id
    const detail = (await get('api/shopclient/addressMessage', { id })).body.data
    expect(detail).toMatchObject({
      name: '周一鸣',
      province: '北京市',
      city: '北京市',
      area: '西城区',
      detail: '西长安街1号',
      isdefault: 1,
    })
    const list = (await get('api/shopclient/addressList')).body.data
    expect(list.filter((a: { addDefault: number }) => a.addDefault === 1).map((a: { address_id: number }) => a.address_id)).toEqual([id])
  })

  it.each([
    [{ ...form, name: '' }, '姓名、电话或地址不能为空'],
    [{ ...form, area: '' }, '姓名、电话或地址不能为空'],
    [{ ...form, phone: '1391234567' }, '请输入正确手机号'],
    [{ ...form, area: '北京市-西城区' }, '请选择所在地区'],
  ])('refuses a form %o with code 100', async (fields, message) => {
    const { s, get } = standIn()
    const before = s.db.addresses.length
    expect((await get('api/shopclient/addAddress', { ...fields, default: false })).body).toMatchObject({ code: 100, message })
    expect(s.db.addresses).toHaveLength(before)
  })

  it('edits with the loaded default flag 1/0 as well as true/false, and only the own addresses', async () => {
    const { s, get } = standIn()
    expect((await get('api/shop/editAddress', { id: 1, ...form, default: 1 })).body.code).toBe(200)
    expect(s.db.addresses.find((a) => a.address_id === 1)).toMatchObject({ name: '周一鸣', area: '西城区', isdefault: 1 })
    expect(s.db.addresses.find((a) => a.address_id === 2)!.isdefault).toBe(0)
    expect((await get('api/shop/editAddress', { id: 1, ...form, default: false })).body.code).toBe(200)
    expect(s.db.addresses.find((a) => a.address_id === 1)!.isdefault).toBe(0)

    const friend = s.signIn(8).token
    expect((await get('api/shop/editAddress', { id: 1, ...form, default: 0 }, friend)).body.code).toBe(100)
    expect((await get('api/shopclient/deleteAddress', { id: 1 }, friend)).body.code).toBe(100)
    expect((await get('api/shopclient/addressMessage', { id: 1 }, friend)).body.code).toBe(100)
  })

  it('deletes an address', async () => {
    const { get } = standIn()
    expect((await get('api/shopclient/deleteAddress', { id: 1 })).body.code).toBe(200)
    expect((await get('api/shopclient/addressList')).body.data.map((a: { address_id: number }) => a.address_id)).toEqual([2])
  })

  it('answers the asked address, else the default, else the first; code 100 without one', async () => {
    const { s, get } = standIn()
    expect((await get('api/shopclient/defaultAddress', { address_id: 0 })).body.data.address_id).toBe(2)
    expect((await get('api/shopclient/defaultAddress', { address_id: 1 })).body.data.address_id).toBe(1)
    expect((await get('api/shopclient/defaultAddress', { address_id: 99 })).body.code).toBe(100)
    s.db.addresses.find((a) => a.address_id === 2)!.isdefault = 0
    expect((await get('api/shopclient/defaultAddress', { address_id: 0 })).body.data.address_id).toBe(1)
    const friend = s.signIn(8).token
    expect((await get('api/shopclient/defaultAddress', { address_id: 0 }, friend)).body).toMatchObject({
      code: 100,
      message: '请先添加收货地址',
    })
  })
})
