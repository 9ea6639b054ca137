// Demo content of the home page: banners, tiled pictures, icons and products of the demo seller.
export interface SlideSeed {
  sellerid: string
  /**
   * Tells which part of the page a slide belongs to. One list holds every slot, so a reader has to
   * filter on this, and rows of different types need not stand together.
   */
  type: number
  image: string
  /**
   * Path within the app, query included, or the empty text for a picture that leads nowhere; check
   * for empty before navigating.
   */
  url: string
}
export interface IconSeed {
  sellerid: string
  src: string
  name: string
  /**
   * Usually a page path, but the last icon holds a `tel:` value, so the scheme has to be looked at
   * before this is handed to page navigation.
   */
  url: string
}
export interface ProductSeed {
  sellerid: string
  productid: string
  name: string
  picture: string
  /** yuan, two decimals */
  price: string
  /**
   * Worked out as 1.25 times the unrounded `price`, then fixed to two decimals; in yuan like
   * `price`.
   */
  price2: string
  /**
   * Zero for every seventh product (3007, 3014 and 3021), which gives the demo sold-out rows; the
   * others hold from 20 to 199.
   */
  inventory: number
  sale_volume: number
  is_recommend: number
  is_hot: number
  /** ordering of sort 1: newest first */
  addtime: number
}

const S = 'tvndemo01'

/** type 4: the home carousel; type 5: the tiled pictures; type 6: the community feed's banner. */
export const slides: SlideSeed[] = [
  { sellerid: S, type: 4, image: '/Tpl/static/images/home/banner_spring.png', url: '/pages/product/detail?productid=3001' },
  { sellerid: S, type: 4, image: '/Tpl/static/images/home/banner_shops.png', url: '/pages/shopList/shopList' },
  { sellerid: S, type: 4, image: '/Tpl/static/images/home/banner_notice.png', url: '' },
  {
    sellerid: S,
    type: 6,
    image: '/Tpl/static/images/faquan/banner_community_opening_week.png?w=750&h=300',
    url: '/cms/discover/discover?faquanid=5001',
  },
  { sellerid: S, type: 6, image: '/Tpl/static/images/faquan/banner_share_your_shop.png?w=750&h=300', url: '' },
  { sellerid: S, type: 5, image: '/Tpl/static/images/home/pinpu_newcomer.png?w=750&h=320', url: '/pages/user/coupon/coupon' },
  { sellerid: S, type: 5, image: '/Tpl/static/images/home/pinpu_member.png?w=750&h=260', url: '' },
]

export const icons: IconSeed[] = [
  { sellerid: S, src: '/Tpl/static/images/icons/fenlei.png?w=96&h=96', name: '商品分类', url: '/pages/category/category' },
  { sellerid: S, src: '/Tpl/static/images/icons/shangjia.png?w=96&h=96', name: '附近商家', url: '/pages/shopList/shopList' },
  { sellerid: S, src: '/Tpl/static/images/icons/tuangou.png?w=96&h=96', name: '拼团购', url: '/pages/velmora/velmora' },
  { sellerid: S, src: '/Tpl/static/images/icons/youhuiquan.png?w=96&h=96', name: '优惠券', url: '/pages/user/coupon/coupon' },
  { sellerid: S, src: '/Tpl/static/images/icons/huiyuan.png?w=96&h=96', name: '会员卡', url: '/pages/myecard/myecard' },
  { sellerid: S, src: '/Tpl/static/images/icons/qiandao.png?w=96&h=96', name: '签到', url: '/pages/checkin/checkin' },
  { sellerid: S, src: '/Tpl/static/images/icons/gouwuche.png?w=96&h=96', name: '购物车', url: '/pages/cart/cart' },
  {
    sellerid: S,
    src: '/Tpl/static/images/icons/dingdan.png?w=96&h=96',
    name: '我的订单',
    url: '/pages/user/order_list/order_list?currentTab=0&otype=0',
  },
  { sellerid: S, src: '/Tpl/static/images/icons/wenzhang.png?w=96&h=96', name: '创业与开业', url: '/pages/publish/publish_list' },
  { sellerid: S, src: '/Tpl/static/images/icons/kefu.png?w=96&h=96', name: '联系客服', url: 'tel:021-58886666' },
]

/**
 * Position decides everything else about a product: the first name becomes 3001 and the last 3025.
 * Append new names at the end, because one inserted earlier shifts the id, picture, price and
 * stock of those after it, and links such as the banner's `productid=3001` would then open another
 * product.
 */
const names = [
  '明前龙井 250g 礼盒',
  '西湖藕粉 12 袋装',
  '临安山核桃仁',
  '杭白菊花茶',
  '手工定胜糕',
  '笋干老鸭煲料包',
  '天目山白茶',
  '丝绸真丝围巾',
  '东坡肉罐头',
  '桂花糖藕',
  '萧山萝卜干',
  '富阳竹笋',
  '千岛湖有机鱼头',
  '建德豆腐包',
  '龙井虾仁料理包',
  '知味观小笼包',
  '杭州酱鸭',
  '九曲红梅红茶',
  '莫干山黄芽',
  '径山茶',
  '西湖绸伞',
  '王星记扇子',
  '张小泉剪刀套装',
  '桐庐蜂蜜',
  '塘栖枇杷膏',
]

/** 25 products: pages of 10 give 10, 10 and 5. */
export const products: ProductSeed[] = names.map((name, i) => {
  // Counting from 1 keeps ids and picture names starting at 3001 and `product_1`.
  const n = i + 1
  // Spreads prices between 18 and 238 yuan without random numbers, so each load gives the same
  // list. For n = 1 it is 18 + 37 + 0.5 = 55.5, stored as '55.50' with `price2` '69.38'; for n = 6
  // the remainder of 222 by 220 is 2, which gives '20.00' and '25.00'.
  const price = 18 + ((n * 37) % 220) + (n % 3) * 0.5
  return {
    sellerid: S,
    productid: String(3000 + n),
    name,
    picture: `/Tpl/static/images/products/product_${n}.png?w=400&h=400`,
    price: price.toFixed(2),
    price2: (price * 1.25).toFixed(2),
    inventory: n % 7 === 0 ? 0 : 20 + ((n * 13) % 180),
    sale_volume: (n * 29) % 500,
    is_recommend: n % 2,
    is_hot: n % 3 === 0 ? 1 : 0,
    addtime: 1767225600 - n * 3600,
  }
})
