// In-memory state of one stand-in instance, built fresh from the seed data.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { FailureCounter, WindowCounter } from './counters'
import { sellers as sellerSeed, type SellerSeed } from './data/sellers'
import { users as userSeed, type UserSeed } from './data/users'
import { DEFAULT_LIMITS, demoPassword, type Limits } from './settings'

export type Seller = SellerSeed

export interface User extends UserSeed {
  password_salt: string
  password_hash: string
}

export interface SmsRecord {
  code: string
  /** ms since the epoch */
  at: number
  /** wrong codes tried against it */
  tries: number
}

/** What a check of an SMS code found. */
export type SmsCheck = 'ok' | 'wrong' | 'void'

export interface State {
  /** the stand-in's limits (shared with the instance: tests change them in place) */
  limits: Limits
  /** events per key in a window (SMS sent per mobile, password tries per account) */
  rates: WindowCounter
  /** failed password tries in a row per account */
  failures: FailureCounter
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
  /** Ends every login of the user but `keep` (a check string of theirs, or none). */
  endSessions(userid: string, keep?: string): void
  /** Hashes off the event loop (scrypt's asynchronous form). */
  setPassword(user: User, password: string): Promise<void>
  checkPassword(user: User, password: string): Promise<boolean>
  /** A new six-digit code for the mobile, kept as its last code. */
  issueSms(mobile: string): string
  /** True when the code is the mobile's last code and younger than maxAgeMs; a good code is used up. */
  verifySms(mobile: string, code: string, maxAgeMs?: number): boolean
  /**
   * Like verifySms, and tells a wrong code from a void one: after `limits.smsCodeTries` wrong
   * tries the last code is void, whatever is typed, until a new one is sent.
   */
  checkSms(mobile: string, code: string, maxAgeMs?: number): SmsCheck
  /** The family's collection `name`, created from `seed` on first use. */
  table<T>(name: string, seed: () => T[]): T[]
  /** The next number of a named sequence, as text ("1", "2", ...; or from `start`, asked only for the first number). */
  nextId(sequence: string, start?: number | (() => number)): string
}

const SCRYPT_KEYLEN = 32

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')
}

function hashPasswordAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key)))
  })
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

/**
 * `onSecret` hears every credential the state mints (check strings, SMS codes), so that
 * tests can look for them where they must never be.
 */
export function createState(limits: Limits = { ...DEFAULT_LIMITS }, onSecret: (secret: string) => void = () => {}): State {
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
    limits,
    rates: new WindowCounter(),
    failures: new FailureCounter(),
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
      onSecret(checkstr)
      return checkstr
    },
    logout(checkstr) {
      if (Object.hasOwn(sessions, checkstr)) delete sessions[checkstr]
    },
    endSessions(userid, keep) {
      for (const [checkstr, owner] of Object.entries(sessions)) {
        if (owner === userid && checkstr !== keep) delete sessions[checkstr]
      }
    },
    async setPassword(user, password) {
      const salt = randomBytes(16).toString('hex')
      const hash = (await hashPasswordAsync(password, salt)).toString('hex')
      user.password_salt = salt
      user.password_hash = hash
    },
    async checkPassword(user, password) {
      if (typeof password !== 'string' || password === '') return false
      const want = Buffer.from(user.password_hash, 'hex')
      const got = await hashPasswordAsync(password, user.password_salt)
      return want.length === got.length && timingSafeEqual(want, got)
    },
    issueSms(mobile) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      sms[mobile] = { code, at: Date.now(), tries: 0 }
      onSecret(code)
      return code
    },
    verifySms(mobile, code, maxAgeMs) {
      return state.checkSms(mobile, code, maxAgeMs) === 'ok'
    },
    checkSms(mobile, code, maxAgeMs = 10 * 60_000) {
      const last = own(sms, mobile)
      if (!last) return 'wrong'
      if (Date.now() - last.at > maxAgeMs) {
        delete sms[mobile]
        return 'wrong'
      }
      // a code guessed at too often stays void until a new one is sent
      if (last.tries >= limits.smsCodeTries) return 'void'
      if (!code || last.code !== code) {
        last.tries++
        return 'wrong'
      }
      delete sms[mobile]
      return 'ok'
    },
    table<T>(name: string, seed: () => T[]): T[] {
      if (!Object.hasOwn(bag, name)) bag[name] = structuredClone(seed())
      return bag[name] as T[]
    },
    nextId(sequence, start = 1) {
      const next = Object.hasOwn(sequences, sequence) ? sequences[sequence] + 1 : typeof start === 'function' ? start() : start
      sequences[sequence] = next
      return String(next)
    },
  }
  return state
}
