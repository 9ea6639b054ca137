export interface UserSeed {
  userid: string
  mobile: string
  account: string
  nickname: string
  headimgurl: string
  signature: string
  parentid: string
  /** member record in the demo seller's shop */
  level_name: string
  level_memo: string
  /** balances in fen */
  balance_fen: number
  balance_zengsong_fen: number
  score: number
  /** Unix seconds */
  createtime: number
}

// Passwords are not seed data: the state hashes the demo password setting for every user.
export const users: UserSeed[] = [
  {
    userid: '10001',
    mobile: '13800138000',
    account: 'demo10001',
    nickname: '演示用户',
    headimgurl: '/Tpl/static/images/avatar_10001.png',
    signature: '喜欢逛 Tolvane 演示店',
    parentid: '0',
    level_name: '金卡会员',
    level_memo: '全场商品 9.5 折',
    balance_fen: 12850,
    balance_zengsong_fen: 2000,
    score: 360,
    createtime: 1704067200,
  },
  {
    userid: '10002',
    mobile: '13900139000',
    account: 'demo10002',
    nickname: '演示店主',
    headimgurl: '/Tpl/static/images/avatar_10002.png',
    signature: '',
    parentid: '10001',
    level_name: '普通会员',
    level_memo: '',
    balance_fen: 0,
    balance_zengsong_fen: 0,
    score: 0,
    createtime: 1706745600,
  },
  {
    // the shopper of the order browser tests: addresses, both balances and coupons of their own
    userid: '10009',
    mobile: '13700137000',
    account: 'demo10009',
    nickname: '购物达人',
    headimgurl: '/Tpl/static/images/avatar_10009.png',
    signature: '',
    parentid: '0',
    level_name: '银卡会员',
    level_memo: '全场商品 9.8 折',
    balance_fen: 50000,
    balance_zengsong_fen: 3000,
    score: 120,
    createtime: 1709251200,
  },
  {
    // the shopper of the main road's browser test: an address and coupons, no balances
    userid: '10010',
    mobile: '13700137030',
    account: 'demo10010',
    nickname: '逛街的小林',
    headimgurl: '/Tpl/static/images/avatar_10010.png',
    signature: '',
    parentid: '0',
    level_name: '普通会员',
    level_memo: '',
    balance_fen: 0,
    balance_zengsong_fen: 0,
    score: 0,
    createtime: 1711929600,
  },
]
