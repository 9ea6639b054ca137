// Delivery addresses: the list, one save action for get / add / edit / del, and the regions by id.
import { family, type ActionContext } from '../family'
import type { User } from '../state'

import { MOBILE, addressTable, addressItem, userAddresses, regionFields, type AddressRecord } from '../shared'
import { regionChildrenById, regionPathByCity, regionPathByNames, type RegionPath } from '../data/regions'

const MAX_NAME = 30
const MAX_STREET = 200

/** The user's own address named by `addressid`; someone else's is refused like a missing one. */
function ownAddress(ctx: ActionContext, user: User): AddressRecord {
  const id = ctx.fields.addressid ?? ''
  const found = addressTable(ctx).find((a) => a.addressid === id && a.userid === user.userid)
  if (!found) ctx.refuse('收货地址不存在')
  return found
}

function makeDefault(ctx: ActionContext, user: User, target: AddressRecord): void {
  for (const a of addressTable(ctx)) if (a.userid === user.userid) a.is_default = a === target ? 1 : 0
}

const isOn = (v: string | undefined) => v === '1'

/** The checked content of an add or edit: name, mobile, region and street. */
function checkedContent(ctx: ActionContext) {
  const f = ctx.fields
  const name = (f.name ?? '').trim()
  const mobile = (f.mobile ?? '').trim()
  const street = (f.address ?? '').trim()
  if (!name) ctx.refuse('请填写收件人')
  if (name.length > MAX_NAME) ctx.refuse('收件人姓名太长')
  if (!MOBILE.test(mobile)) ctx.refuse('请填写正确的电话号码')
  if (street.length > MAX_STREET) ctx.refuse('详细地址太长')
  // the name-based form sends area_*; the id-based editor may send only the city's name
  let path: RegionPath | undefined
  if (f.area_province || f.area_city) path = regionPathByNames(f.area_province ?? '', f.area_city ?? '', f.area_district ?? '')
  else if (f.city) path = regionPathByCity(f.city)
  if (!path) ctx.refuse('请选择正确的省市区')
  return { name, mobile, address: street, ...regionFields(path) }
}

export default family('main', 'ShopAppWxa', {
  address_list(ctx) {
    const user = ctx.user()
    const rows = userAddresses(ctx, user)
    if (rows.length === 0) return { code: 2, msg: '暂无收货地址' }
    return { code: 1, msg: '', addressList: rows.map(addressItem) }
  },

  address_save(ctx) {
    const user = ctx.user()
    const f = ctx.fields
    const wantsDefault = isOn(f.moren) || isOn(f.is_default)
    switch (f.action) {
      case 'get':
        return { code: 1, msg: '', data: addressItem(ownAddress(ctx, user)) }
      case 'add': {
        const content = checkedContent(ctx)
        const record: AddressRecord = { addressid: ctx.state.nextId('address', 100), userid: user.userid, ...content, is_default: 0 }
        addressTable(ctx).push(record)
        if (wantsDefault) makeDefault(ctx, user, record)
        return { code: 1, msg: '添加成功', addressid: record.addressid }
      }
      case 'edit': {
        const record = ownAddress(ctx, user)
        if (f.name === undefined) {
          // "make default" from the address lists: no content, only the flag
          if (!wantsDefault) ctx.refuse('没有要修改的内容')
          makeDefault(ctx, user, record)
          return { code: 1, msg: '设置成功' }
        }
        Object.assign(record, checkedContent(ctx))
        if (wantsDefault) makeDefault(ctx, user, record)
        return { code: 1, msg: '修改成功' }
      }
      case 'del': {
        const record = ownAddress(ctx, user)
        const table = addressTable(ctx)
        table.splice(table.indexOf(record), 1)
        return { code: 1, msg: '删除成功' }
      }
      default:
        return ctx.refuse('未知操作')
    }
  },

  region_get(ctx) {
    const id = Number(ctx.fields.region_id)
    if (!Number.isInteger(id) || id < 1) return ctx.refuse('地区不存在')
    return { code: 1, msg: '', data: regionChildrenById(id).map((r) => ({ region_id: r.region_id, region_name: r.name })) }
  },
})
