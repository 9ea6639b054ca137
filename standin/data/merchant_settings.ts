import { ecardFaceOf } from './membership'

// The merchant settings of the console's demo shops: the texts beside the shop's own record, the
// certification status, the card's cash display and points ratios, and the member levels a shop
// gets when it has never set its own.

export interface MerchantTextsSeed {
  sellerid: string
  company_name: string
  /** the certification status, as the server words it */
  renzheng: string
}

export const merchantTexts: MerchantTextsSeed[] = [
  { sellerid: 'tvndemo01', company_name: '上海托尔凡演示贸易有限公司', renzheng: '已认证' },
]

/** What a shop without a record of its own shows. */
export const UNSET_COMPANY_NAME = '请输入公司名称'
export const UNSET_RENZHENG = '未认证'

/** The card configuration: cash display and the two ratios of the points scheme, all as text. */
export interface CardConfigSeed {
  sellerid: string
  /** "0": money; "1": a count card */
  balance_type: string
  balance1: string
  score1: string
  score2: string
  balance2: string
}

export const cardConfigs: CardConfigSeed[] = [
  // spending 10 yuan earns 1 point; 100 points are worth 1 yuan
  { sellerid: 'tvndemo01', balance_type: '0', balance1: '10', score1: '1', score2: '100', balance2: '1' },
]

export interface MemberLevelSeed {
  sellerid: string
  levelid: string
  level_name: string
  score_from: number
  score_to: number
}

/** The server's default levels, created for a shop on its first visit of the level screen. */
export const defaultLevels: Omit<MemberLevelSeed, 'sellerid' | 'levelid'>[] = [
  { level_name: '普通会员', score_from: 0, score_to: 999 },
  { level_name: '银卡会员', score_from: 1000, score_to: 4999 },
  { level_name: '金卡会员', score_from: 5000, score_to: 19999 },
  { level_name: '钻石会员', score_from: 20000, score_to: 99999 },
]

/** Levels the demo shops have set themselves (none: the demo shop gets the defaults on its first visit). */
export const memberLevels: MemberLevelSeed[] = []

type StateTables = { table<T>(name: string, seed: () => T[]): T[] }

/** The card configurations of a stand-in state, seeded from `cardConfigs`. */
export const cardConfigTable = (state: StateTables) => state.table<CardConfigSeed>('card_configs', () => structuredClone(cardConfigs))

/** How a seller's card shows its balance, as the seller set it in the console; undefined while it has set nothing. */
export function cardDisplayOf(state: StateTables, sellerid: string): { balance_type: string; balance_type_str: string } | undefined {
  const c = cardConfigTable(state).find((x) => x.sellerid === sellerid)
  return c ? { balance_type: c.balance_type, balance_type_str: c.balance_type === '1' ? '次' : '' } : undefined
}

/** The texts of the shops in a stand-in state, seeded from `merchantTexts`. */
export const merchantTextTable = (state: StateTables) => state.table<MerchantTextsSeed>('merchant_texts', () => merchantTexts)

/** The fields the console's settings hub shows beside the dashboard's own: the card's name, the company, the certification, the address. */
export function settingsInfo(state: StateTables, seller: { sellerid: string; address: string }): Record<string, string> {
  const t = merchantTextTable(state).find((x) => x.sellerid === seller.sellerid)
  return {
    cardname: ecardFaceOf(state, seller.sellerid)?.card_name ?? '',
    company_name: t?.company_name || UNSET_COMPANY_NAME,
    renzheng: t?.renzheng ?? UNSET_RENZHENG,
    address: seller.address,
  }
}
