// Demo data of the console's device screens: the SMS and WeChat packages and the SMS log, the
// stored shop address with its position, and what the demo phone book holds.

export interface MessagePackages {
  sms_balance: number
  sms_today: number
  sms_yesterday: number
  weixin_balance: number
  weixin_today: number
  weixin_yesterday: number
}

export const messagePackages: Record<string, MessagePackages> = {
  tvndemo01: { sms_balance: 1860, sms_today: 12, sms_yesterday: 37, weixin_balance: 99999, weixin_today: 58, weixin_yesterday: 126 },
}

export interface SmsLogRow {
  sellerid: string
  name: string
  time: string
  content: string
}

const INVITE = '【Tolvane 演示店】诚邀您成为本店会员，领取电子会员卡即享会员价与积分好礼，回复TD退订。'
const NOTICES: [string, string][] = [
  ['王晓丽', INVITE],
  ['陈建国', '【Tolvane 演示店】您的会员卡本次消费 128.00 元，获得积分 128 分，当前积分 1580 分。'],
  ['李思雨', '【Tolvane 演示店】明前龙井新茶到店，会员凭卡可享 9 折，欢迎品鉴。'],
  ['张伟', INVITE],
  ['刘芳', '【Tolvane 演示店】您的会员卡充值 500.00 元已到账，赠送 50.00 元，当前余额 620.00 元。'],
  ['赵磊', '【Tolvane 演示店】您有一张 20 元优惠券即将到期，请于本周日前使用。'],
  ['孙婷婷', INVITE],
  ['周强', '【Tolvane 演示店】感谢您的光临，本次消费获得积分 56 分。'],
  ['吴静', '【Tolvane 演示店】会员日到店消费积分翻倍，时间：本周六全天。'],
  ['郑浩', INVITE],
  ['冯雪', '【Tolvane 演示店】您兑换的积分商品“杭白菊礼盒”已发货，请注意查收。'],
  ['黄明', INVITE],
  ['何丽娟', '【Tolvane 演示店】生日快乐！本月到店可领取生日礼一份。'],
]

/** The demo shop's SMS log, newest first: one message every few hours back from a fixed day. */
export const smsLog: SmsLogRow[] = NOTICES.map(([name, content], i) => {
  const d = new Date(Date.UTC(2026, 11, 28, 10, 30) - i * 5 * 3600_000 + 8 * 3600_000)
  const time = d.toISOString().slice(0, 16).replace('T', ' ')
  return { sellerid: 'tvndemo01', name, time, content }
})

export interface StoredAddress {
  sellerid: string
  province: number
  city: number
  district: number
  address: string
  /** BD-09 */
  latitude: string
  longitude: string
  /** WGS-84 */
  wgs84_latitude: string
  wgs84_longitude: string
}

/** The shop's address as stored (region ids of the demo tree: 上海市 / 上海市 / 浦东新区). */
export const storedAddresses: (Omit<StoredAddress, 'province' | 'city' | 'district'> & { regions: [string, string, string] })[] = [
  {
    sellerid: 'tvndemo01',
    regions: ['上海市', '上海市', '浦东新区'],
    address: '世纪大道 100 号 1 楼 108 室',
    latitude: '31.240872',
    longitude: '121.521372',
    wgs84_latitude: '31.236902',
    wgs84_longitude: '121.506794',
  },
]
