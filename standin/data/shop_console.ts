// The demo shop's console data beyond the catalogue and the orders: the ledger's movements
// other than order income, the members' card details, and the member-card QR codes' texts.
import { DEMO_BASE } from './clock'

const S = 'tvndemo01'

/** A money movement of the shop's ledger that is not an order's income. Amounts in fen. */
export interface LedgerSeed {
  sellerid: string
  id: number
  amount_fen: number
  balance_msg: string
  createtime: number
}

const DAY = 86400
const START = DEMO_BASE

export const ledgerSeeds: LedgerSeed[] = [
  ...Array.from({ length: 12 }, (_, i): LedgerSeed => ({
    sellerid: S,
    id: i + 1,
    amount_fen: -(2000 + i * 350),
    balance_msg: i % 3 === 2 ? '平台技术服务费' : '提现到对公账户',
    createtime: START - (i + 1) * 2 * DAY,
  })),
  { sellerid: S, id: 13, amount_fen: 8800, balance_msg: '会员到店消费收银', createtime: START - 30 * DAY },
  { sellerid: S, id: 14, amount_fen: 15000, balance_msg: '会员现金充值', createtime: START - 31 * DAY },
]

/** A member's card details that the shop keeps beyond the user's own record. */
export interface MemberProfile {
  sellerid: string
  userid: string
  /** Unix seconds */
  joined: number
  idcardno: string
  birthday: string
  shengshiqu: string
  address: string
  bank_company: string
  bank_name: string
  bank_account: string
  bank_branch: string
  alipay_account: string
  alipay_name: string
  /** further fields, label to value, in order */
  extend: [string, string][]
}

export const memberProfiles: MemberProfile[] = [
  {
    sellerid: S,
    userid: '10001',
    joined: 1704153600,
    idcardno: '310115********2316',
    birthday: '1990-05-12',
    shengshiqu: '上海市 浦东新区',
    address: '崂山路 100 号 3 幢 502 室',
    bank_company: '招商银行',
    bank_name: '王小明',
    bank_account: '6225 **** **** 8888',
    bank_branch: '上海陆家嘴支行',
    alipay_account: '138****8000',
    alipay_name: '王小明',
    extend: [
      ['职业', '设计师'],
      ['喜好', '龙井、白茶'],
      ['推荐人', '购物达人'],
    ],
  },
  {
    sellerid: S,
    userid: '10009',
    joined: 1709337600,
    idcardno: '330106********4521',
    birthday: '1988-11-03',
    shengshiqu: '上海市 浦东新区',
    address: '潍坊路 8 号',
    bank_company: '工商银行',
    bank_name: '赵购物',
    bank_account: '6222 **** **** 1234',
    bank_branch: '上海世纪大道支行',
    alipay_account: '137****7000',
    alipay_name: '赵购物',
    extend: [
      ['职业', '教师'],
      ['喜好', '杭白菊'],
    ],
  },
]

export interface QrcodeTexts {
  ad: string
  share_text: string
  label: string
}

/** What each kind of member-card QR code says above and below the code. */
export const qrcodeTexts: Record<string, QrcodeTexts> = {
  weixin: { ad: '微信扫一扫，领取会员卡', share_text: '用微信扫描二维码，输入手机号即可成为本店会员。', label: '微信扫码' },
  xiaochengxu: { ad: '小程序扫码，会员价购物', share_text: '用微信扫描小程序码，在小程序里领取您的电子会员卡。', label: '小程序码' },
  zhifubao: { ad: '支付宝扫码，积分当钱花', share_text: '用支付宝扫描二维码，登录后即可领取会员卡。', label: '支付宝扫码' },
  uc: { ad: '浏览器扫码，随时看优惠', share_text: '用手机浏览器扫描二维码，打开本店手机网站领取会员卡。', label: '浏览器扫码' },
}

/** A product the merchant sent in that the platform has not released yet: the console shows it under review. */
export const productUnderReview = {
  productid: '3199',
  name: '手工桂花糕 6 枚装',
  price: '32.00',
  inventory: 40,
  cataid: '12',
  unit: '盒',
  describe: '<p>新品：现做桂花糕，六枚礼盒装。</p>',
  addtime: 1767000000,
}
