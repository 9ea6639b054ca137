// The delivery addresses the address book and the order pages read.
import { type ActionContext } from '../family'
import type { User } from '../state'
import { addresses as addressSeeds } from '../data/addresses'
import { regionPathByNames, type RegionPath } from '../data/regions'

// ---- delivery addresses (the address book and the order pages read them)

export interface AddressRecord {
  addressid: string
  userid: string
  name: string
  mobile: string
  province: number
  city: number
  district: number
  province_name: string
  city_name: string
  /**
   * Empty when the region path has no district; `district` is then 0.
   */
  district_name: string
  address: string
  /**
   * 1 marks the default address; the sort in `userAddresses` and the `default` label both read it
   * as a number.
   */
  is_default: number
}

function seedRecords(): AddressRecord[] {
  return addressSeeds.map((a) => {
    // The seeds name their regions in words. The lookup turns the three names into ids, and a seed
    // that matches no region throws instead of giving a record without ids.
    const path = regionPathByNames(a.province, a.city, a.district)
    if (!path) throw new Error(`demo address ${a.addressid} names no region of the tree`)
    return {
      addressid: a.addressid,
      userid: a.userid,
      name: a.name,
      mobile: a.mobile,
      ...regionFields(path),
      address: a.address,
      is_default: a.is_default,
    }
  })
}

/**
 * Both the ids and the names are stored, so a record can be shown without another look-up in the
 * region tree. Only the district may be absent.
 */
export function regionFields(path: RegionPath) {
  return {
    province: path.province.region_id,
    city: path.city.region_id,
    district: path.district?.region_id ?? 0,
    province_name: path.province.name,
    city_name: path.city.name,
    district_name: path.district?.name ?? '',
  }
}

export function addressTable(ctx: ActionContext): AddressRecord[] {
  return ctx.state.table<AddressRecord>('addresses', seedRecords)
}

/** The address as the app reads it (`address_item`). */
export function addressItem(a: AddressRecord): Record<string, unknown> {
  // The region names go out twice, as `area_*` and as `*_name`, and the owner's `userid` is left
  // out.
  return {
    addressid: a.addressid,
    name: a.name,
    mobile: a.mobile,
    area_province: a.province_name,
    area_city: a.city_name,
    area_district: a.district_name,
    province: a.province,
    city: a.city,
    district: a.district,
    province_name: a.province_name,
    city_name: a.city_name,
    district_name: a.district_name,
    address: a.address,
    is_default: a.is_default,
    default: a.is_default === 1 ? '默认' : '',
  }
}

/** The user's addresses, the default first, then by id. */
export function userAddresses(ctx: ActionContext, user: User): AddressRecord[] {
  // `filter` gives a new array, so sorting it leaves the shared table's order alone. Ids compare
  // as numbers: "9" comes before "10".
  return addressTable(ctx)
    .filter((a) => a.userid === user.userid)
    .sort((x, y) => y.is_default - x.is_default || Number(x.addressid) - Number(y.addressid))
}
