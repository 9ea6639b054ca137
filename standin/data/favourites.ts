// Demo favourites: products and local merchants a user keeps. A product favourite carries what
// the favourites page shows of its product; a merchant favourite names a demo merchant.
export interface ProductFavouriteSeed {
  favoriteid: string
  userid: string
  productid: string
  name: string
  picture: string
  /** yuan */
  price: string
}

export interface MerchantFavouriteSeed {
  userid: string
  lorvek_shangid: string
  /** Unix seconds */
  createtime: number
}

export const productFavourites: ProductFavouriteSeed[] = [
  {
    favoriteid: '501',
    userid: '10001',
    productid: '1001',
    name: '西湖龙井 明前特级 250g',
    picture: '/Tpl/static/images/product_longjing.png',
    price: '368.00',
  },
  {
    favoriteid: '502',
    userid: '10001',
    productid: '1002',
    name: '手工藕粉 礼盒装',
    picture: '/Tpl/static/images/product_oufen.png',
    price: '59.90',
  },
  {
    favoriteid: '503',
    userid: '10001',
    productid: '1005',
    name: '杭白菊 胎菊 100g',
    picture: '/Tpl/static/images/product_juhua.png',
    price: '29.00',
  },
]

export const merchantFavourites: MerchantFavouriteSeed[] = [
  { userid: '10001', lorvek_shangid: '502', createtime: 1767600000 },
  { userid: '10001', lorvek_shangid: '501', createtime: 1767700000 },
]
