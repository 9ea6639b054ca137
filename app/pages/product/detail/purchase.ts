// The purchase pop-up of the product page: opened to buy now, to add to the cart or to open or
// join a group, and its button.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { enc, isOk, isRecord, isSet } from '@/common/kivoapi/values'
import { toastIcon, toastText } from '@/common/toast'
import { quantity, buyNowUrl, groupBuyUrl } from '../detail_logic'
import { getCartList, type DetailPage } from './calls'

/** The footer's buttons: 2 adds to the cart, anything else buys now. */
export function openPopup(page: DetailPage, status: number): void {
  if (page.soldOut()) return
  const b = page.buying
  if (status === 2) {
    b.buys = '加入购物车'
    b.go_to_buy_url_type = 2
  } else {
    b.buys = '立即购买'
    b.go_to_buy_url_type = 1
  }
  page.specClass = 'show'
}

/** A group to open (no number) or to join. */
export function openGroup(page: DetailPage, tuansn?: string): void {
  if (page.soldOut()) return
  const b = page.buying
  b.go_to_buy_new_url = groupBuyUrl(page.productid, page.campaign.velmora_current_price, tuansn)
  b.go_to_buy_url_type = 3
  b.buys = isSet(tuansn) ? '参与这个团' : '现在去开团'
  page.specClass = 'show'
}

/** The pop-up's button: buy now, add to the cart, or open or join a group. */
export function addShopCart(page: DetailPage): void {
  const login = currentLogin()
  if (!login) {
    kivoapi.goto_user_login(page.ownLink(), 'normal')
    return
  }
  const b = page.buying
  const amount = quantity(page.product_amount)
  page.product_amount = amount
  if (b.go_to_buy_url_type === 1) {
    toOrder(page, buyNowUrl(amount, page.goods_detail.productid))
  } else if (b.go_to_buy_url_type === 2) {
    if (b.adding) return
    b.adding = true
    kivoapi.kivoRequest({
      call: 'main:ShopApp/cart_add',
      login: 'user',
      seller: true,
      data: { amount, productid: page.goods_detail.productid },
      success: (res) => {
        const reply = res.data
        if (!isOk(reply)) {
          toastText(isRecord(reply) && isSet(reply.msg) ? String(reply.msg) : '添加失败')
          return
        }
        toastIcon('添加成功', 'success')
        getCartList(page)
        page.closePopup()
      },
      fail: () => toastIcon('添加失败', 'none'),
      complete: () => {
        b.adding = false
      },
    })
  } else if (b.go_to_buy_url_type === 3) {
    toOrder(page, b.go_to_buy_new_url + '&amount=' + enc(amount))
  }
}

function toOrder(page: DetailPage, url: string): void {
  if (page.buying.leaving) return
  page.buying.leaving = true
  tv.navigateTo({ url })
}
