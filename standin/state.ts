// In-memory state of one stand-in instance, built fresh from the seed data.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { sellers as sellerSeed, type SellerSeed } from './data/sellers'
import { users as userSeed, type UserSeed } from './data/users'
import { demoPassword } from './settings'

export type Seller = SellerSeed

export interface User extends UserSeed {
  password_salt: string
  password_hash: string
}

export interface SmsRecord {
  code: string
  /** ms since the epoch */
  at: number
}

export interface State {
  sellers: Record<string, Seller>
  users: Record<string, User>
  /** checkstr → userid */
  sessions: Record<string, string>
  /** last code sent per mobile */
  sms: Record<string, SmsRecord>
  /** families' own collections; use `table` */
  bag: Record<string, unknown>

  seller(sellerid: string | undefined): Seller | undefined
  user(userid: string | undefined): User | undefined
  userByMobile(mobile: string): User | undefined
  userByAccount(account: string): User | undefined
  /** The user whose login this is, or undefined. */
  sessionUser(userid: string | undefined, checkstr: string | undefined): User | undefined
  /** Mints a new check string for the user. */
  login(userid: string): string
  logout(checkstr: string): void
  setPassword(user: User, password: string): void
  checkPassword(user: User, password: string): boolean
  /** A new six-digit code for the mobile, kept as its last code. */
  issueSms(mobile: string): string
  /** True when the code is the mobile's last code and younger than maxAgeMs; a good code is used up. */
  verifySms(mobile: string, code: string, maxAgeMs?: number): boolean
  /** The family's collection `name`, created from `seed` on first use. */
  table<T>(name: string, seed: () => T[]): T[]
  /** The next number of a named sequence, as text ("1", "2", ...; or from `start`). */
  nextId(sequence: string, start?: number): string
}

const SCRYPT_KEYLEN = 32

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')
}

// The seed users share one hash of the demo password setting, computed once per process.
let seedHash: { password: string; salt: string; hash: string } | undefined
function seedPasswordHash(): { salt: string; hash: string } {
  const password = demoPassword()
  if (!seedHash || seedHash.password !== password) {
    const salt = randomBytes(16).toString('hex')
    seedHash = { password, salt, hash: hashPassword(password, salt) }
  }
  return { salt: seedHash.salt, hash: seedHash.hash }
}

function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

function own<T>(record: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined
}

export function createState(): State {
  const sellers = dict<Seller>()
  for (const s of structuredClone(sellerSeed)) sellers[s.sellerid] = s
  const { salt, hash } = seedPasswordHash()
  const users = dict<User>()
  for (const u of structuredClone(userSeed)) users[u.userid] = { ...u, password_salt: salt, password_hash: hash }
  const sessions = dict<string>()
  const sms = dict<SmsRecord>()
  const bag = dict<unknown>()
  const sequences = dict<number>()

  const state: State = {
    sellers,
    users,
    sessions,
    sms,
    bag,
    seller: (id) => own(sellers, id),
    user: (id) => own(users, id),
    userByMobile: (mobile) => Object.values(users).find((u) => u.mobile === mobile),
    userByAccount: (account) => Object.values(users).find((u) => u.account === account),
    sessionUser(userid, checkstr) {
      if (!userid || !checkstr) return undefined
      return own(sessions, checkstr) === userid ? own(users, userid) : undefined
    },
    login(userid) {
      if (!own(users, userid)) throw new Error(`no user ${userid}`)
      const checkstr = randomBytes(24).toString('hex')
      sessions[checkstr] = userid
      return checkstr
    },
    logout(checkstr) {
      if (Object.hasOwn(sessions, checkstr)) delete sessions[checkstr]
    },
    setPassword(user, password) {
      user.password_salt = randomBytes(16).toString('hex')
      user.password_hash = hashPassword(password, user.password_salt)
    },
    checkPassword(user, password) {
      if (typeof password !== 'string' || password === '') return false
      const want = Buffer.from(user.password_hash, 'hex')
      const got = Buffer.from(hashPassword(password, user.password_salt), 'hex')
      return want.length === got.length && timingSafeEqual(want, got)
    },
    issueSms(mobile) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      sms[mobile] = { code, at: Date.now() }
      return code
    },
    verifySms(mobile, code, maxAgeMs = 10 * 60_000) {
      const last = own(sms, mobile)
      if (!last || !code || last.code !== code || Date.now() - last.at > maxAgeMs) return false
      delete sms[mobile]
      return true
    },
    table<T>(name: string, seed: () => T[]): T[] {
      if (!Object.hasOwn(bag, name)) bag[name] = structuredClone(seed())
      return bag[name] as T[]
    },
    nextId(sequence, start = 1) {
      const next = Object.hasOwn(sequences, sequence) ? sequences[sequence] + 1 : start
      sequences[sequence] = next
      return String(next)
    },
  }
  return state
}
