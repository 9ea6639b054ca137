export interface SellerSeed {
  sellerid: string
  name: string
  supplier_id: string
  /** the shop owner's user id (chat partner of the contact buttons) */
  owner_userid: string
  telephone: string
  logo: string
  address: string
  brief: string
}

export const sellers: SellerSeed[] = [
  {
    sellerid: 'tvndemo01',
    name: 'Tolvane 演示店',
    supplier_id: '20001',
    owner_userid: '10002',
    telephone: '021-58886666',
    logo: '/Tpl/static/images/shop_logo.png',
    address: '上海市浦东新区世纪大道 100 号',
    brief: 'Tolvane 演示店铺，所有数据均为演示数据。',
  },
]
