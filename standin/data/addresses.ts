// Demo delivery addresses. Regions are named; the stand-in fills the region ids from the region tree.
export interface AddressSeed {
  addressid: string
  userid: string
  name: string
  /**
   * The recipient's number, which need not be the user's: user 10001 has address 3 under another
   * name and number.
   */
  mobile: string
  /**
   * Region names have to match the region tree, since the ids are filled in from them. A
   * municipality repeats its name as province and city, as 上海市 does here.
   */
  province: string
  city: string
  district: string
  address: string
  /**
   * 1 for the default address, otherwise 0. The seed gives each user exactly one default: address
   * 1 for 10001, 4 for 10009 and 6 for 10010.
   */
  is_default: number
}

export const addresses: AddressSeed[] = [
  {
    addressid: '1',
    userid: '10001',
    name: '王小明',
    mobile: '13800138000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '崂山路 100 号 3 幢 502 室',
    is_default: 1,
  },
  {
    addressid: '2',
    userid: '10001',
    name: '王小明',
    mobile: '13800138000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道 1500 号 公司前台',
    is_default: 0,
  },
  {
    addressid: '3',
    userid: '10001',
    name: '李秀英',
    mobile: '15967123456',
    province: '江苏省',
    city: '苏州市',
    district: '姑苏区',
    address: '人民路 88 号',
    is_default: 0,
  },
  {
    addressid: '4',
    userid: '10009',
    name: '赵购物',
    mobile: '13700137000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '潍坊路 8 号',
    is_default: 1,
  },
  {
    addressid: '5',
    userid: '10009',
    name: '赵购物',
    mobile: '13700137000',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    address: '中山东二路 88 号',
    is_default: 0,
  },
  {
    addressid: '6',
    userid: '10010',
    name: '林小逛',
    mobile: '13700137030',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    address: '南京东路 300 号',
    is_default: 1,
  },
]
