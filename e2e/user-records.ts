// The walks' records of the logged-in user: a screen that shows the user's own record (an order,
// an address) is empty for a walk's fresh user. The records are made for the user the first time
// a walk opens one of these screens logged in, through the calls the app itself makes (an address
// saved, a product bought straight away, the order placed), and the screen opens on them.
import type { Page } from '@playwright/test'
import { post } from './fixtures'

type UserLogin = { userid: string; checkstr: string }

const SELLER = { sellerid: 'tvndemo01' }

/** The product the walks' orders buy: a demo product of ample stock that no other test counts. */
const ORDER_PRODUCT = '3013'

async function ask(action: string, fields: Record<string, string>): Promise<Record<string, any>> {
  const reply = await post('?g=Tolvane&m=ShopAppWxa&a=' + action, fields)
  if (Number(reply.code) !== 1) throw new Error(`walk record: ${action} refused: ${JSON.stringify(reply)}`)
  return reply
}

interface Records {
  addressid: string
  orderid: string
  traffic_price: string
}

/** The user's records, by user id: made once per worker. */
const made = new Map<string, Promise<Records>>()

async function make(login: UserLogin): Promise<Records> {
  const who = { ...SELLER, ...login }
  const address = await ask('address_save', {
    ...who,
    action: 'add',
    name: '林晓',
    mobile: '13700137111',
    area_province: '上海市',
    area_city: '上海市',
    area_district: '浦东新区',
    address: '世纪大道 100 号 8 楼',
    moren: '1',
  })
  const confirmed = await ask('order_queren', { ...who, productid: ORDER_PRODUCT, action: 'direct_buy', amount: '1' })
  const order = await ask('order_add', {
    ...who,
    buyer_memo: '工作日送货',
    all_price: String(confirmed.all_price),
    traffic_price: String(confirmed.traffic_price),
    pay_price: String(confirmed.pay_price),
    payment: '3',
  })
  return { addressid: String(address.addressid), orderid: String(order.orderid), traffic_price: String(confirmed.traffic_price) }
}

/**
 * The launch options of each screen on the user's records, as the app's own moves open it (a
 * list of the user's records opens once they are made).
 */
const USER_QUERY: Record<string, (r: Records) => string | undefined> = {
  '/pages/user/orderDetail/orderDetail': (r) => 'orderid=' + r.orderid,
  '/pages/pay/payment/payment': (r) =>
    `orderid=${r.orderid}&balance_zengsong_dikou=0&balance_dikou=0&traffic_price=${r.traffic_price}&user_coupon_dikou=0`,
  '/pages/user/order_list/order_list': () => 'currentTab=0&otype=0',
  // the order form on the user's default address (its product is the walks' demo launch option)
  '/pages/order/pay': () => undefined,
  '/pages/user/address/address': () => '',
  '/pages/address/user-address/user-address': () => `cartId=321&amount=1&productid=${ORDER_PRODUCT}&action_pay=direct_buy`,
  '/pages/user/address/edit/edit': (r) => 'action=edit&addressid=' + r.addressid,
  '/pages/address/address': (r) => 'action=edit&addressId=' + r.addressid,
}

/** The login the app has stored on the page (a walk's user), or null for a guest. */
async function storedLogin(page: Page): Promise<UserLogin | null> {
  return page.evaluate(() => {
    try {
      const stored = JSON.parse(localStorage.getItem('tolvane.app:wxa_user_info') ?? 'null')
      const record = stored && JSON.parse(stored.v)
      return record?.userid && record?.checkstr ? { userid: String(record.userid), checkstr: String(record.checkstr) } : null
    } catch {
      return null
    }
  })
}

/**
 * The launch options that open the route on a record of the page's logged-in user, or undefined
 * when the route shows no such record or the page has no login.
 */
export async function userQuery(page: Page, path: string): Promise<string | undefined> {
  const of = USER_QUERY[path]
  if (!of) return undefined
  const login = await storedLogin(page)
  if (!login) return undefined
  if (!made.has(login.userid)) made.set(login.userid, make(login))
  return of(await made.get(login.userid)!)
}
