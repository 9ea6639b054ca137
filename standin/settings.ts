// Settings of the stand-in, read from the environment.
import { randomBytes } from 'node:crypto'

/** Password of the demo users (setting STANDIN_DEMO_PASSWORD). */
export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || 'tolvane123'
}

const generatedKeys: Record<string, string> = {}

/** A key setting; unset, a random key made once per process, so that nobody knows it. */
function keySetting(name: string): string {
  const v = process.env[name]?.trim()
  if (v) return v
  generatedKeys[name] ??= randomBytes(32).toString('hex')
  return generatedKeys[name]
}

/**
 * The key the simulated payment providers sign their notices with, and the shop server its
 * requests to them (setting STANDIN_PROVIDER_KEY: a merchant's key as the provider issued it).
 */
export function providerKey(): string {
  return keySetting('STANDIN_PROVIDER_KEY')
}

/**
 * The key that signs the payment parameters the shop server hands the device, which the
 * provider checks when the buyer pays (setting STANDIN_DEVICE_PAY_KEY: the key of the
 * provider's app); never the key of the notices.
 */
export function devicePayKey(): string {
  return keySetting('STANDIN_DEVICE_PAY_KEY')
}

/**
 * The `checkstr` the app's self-service forms send to a form's own submission address
 * (setting STANDIN_SELFFORM_SUBMIT_CHECKSTR): a marker that stands for no one's login.
 */
export function selfformSubmitCheckstr(): string {
  return process.env.STANDIN_SELFFORM_SUBMIT_CHECKSTR || 'eixw_wmbolvqa'
}

/** Largest accepted upload, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** Longest side, in pixels, of a stored avatar or logo, and of every other stored picture (chat, posts, products). */
export const AVATAR_SIDE = 512
export const PICTURE_SIDE = 1600

/** What a guest (no valid login) may send in one multipart request. */
export const GUEST_MULTIPART = { fields: 50, fieldSize: 8 * 1024, files: 1, fileSize: 1024 * 1024 }
/** What a logged-in user may send in one multipart request. */
export const USER_MULTIPART = { fields: 500, fieldSize: 64 * 1024, files: 10, fileSize: MAX_UPLOAD_BYTES }

/** Longest line the stand-in writes to its log; longer ones are cut. */
export const MAX_LOG_LINE = 2000

/**
 * The public origin of the stand-in ("http://host:port", setting STANDIN_PUBLIC_ORIGIN):
 * absolute links in replies are built from it, never from a request's Host header.
 * Unset, `npm start` uses the address it listens on.
 */
export function publicOrigin(): string | undefined {
  const v = process.env.STANDIN_PUBLIC_ORIGIN?.trim().replace(/\/+$/, '')
  return v && /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(v) ? v : undefined
}

/** Limits on logins, SMS codes, captchas, guest rows and uploaded pictures, as a real platform keeps them. */
export interface Limits {
  /** wrong tries after which an SMS code is void */
  smsCodeTries: number
  /** SMS codes one mobile gets per minute, and per hour */
  smsPerMinute: number
  smsPerHour: number
  /** password tries for one account per minute */
  passwordPerMinute: number
  /** failed password tries in a row after which the account waits `lockMs` */
  lockAfterFailures: number
  lockMs: number
  /** login actions (SMS send, SMS login, password login) from one address per minute */
  loginPerMinute: number
  /** captcha tokens one client may hold pending; its oldest one goes first */
  captchasPerClient: number
  /** pending captcha tokens of all clients together; past it new tokens are refused */
  captchasTotal: number
  /** rows one address may create in a table anyone may write (share commands, form submissions, reports), and all addresses together */
  guestRowsPerClient: number
  guestRowsTotal: number
  /** minutes an unpaid order holds its stock; past them the order is closed and the stock returned */
  orderHoldMinutes: number
  /** pixels (width x height, per frame) an uploaded picture may decode to */
  uploadPixels: number
  /** points requests one member may have waiting at one shop, and one shop from all its members */
  openScoreRequestsPerMember: number
  openScoreRequestsPerShop: number
  /** the largest amount, in yuan, of one top-up, deduction or purchase paid from a card balance */
  moneyCeiling: number
  /** the most points one request, grant or price may name */
  pointsCeiling: number
  /** the most coupons one issue may offer */
  couponsCeiling: number
  /** minutes a console login lasts from the hand-over */
  consoleSessionMinutes: number
}

export const DEFAULT_LIMITS: Limits = {
  smsCodeTries: 5,
  smsPerMinute: 1,
  smsPerHour: 5,
  passwordPerMinute: 5,
  lockAfterFailures: 10,
  lockMs: 15 * 60_000,
  loginPerMinute: 30,
  captchasPerClient: 20,
  captchasTotal: 20_000,
  guestRowsPerClient: 200,
  guestRowsTotal: 20_000,
  orderHoldMinutes: 30,
  uploadPixels: 40_000_000,
  openScoreRequestsPerMember: 20,
  openScoreRequestsPerShop: 2000,
  moneyCeiling: 100_000,
  pointsCeiling: 1_000_000,
  couponsCeiling: 100_000,
  consoleSessionMinutes: 480,
}

const ENV_NAMES: Record<keyof Limits, string> = {
  smsCodeTries: 'STANDIN_SMS_CODE_TRIES',
  smsPerMinute: 'STANDIN_SMS_PER_MINUTE',
  smsPerHour: 'STANDIN_SMS_PER_HOUR',
  passwordPerMinute: 'STANDIN_PASSWORD_PER_MINUTE',
  lockAfterFailures: 'STANDIN_LOCK_AFTER_FAILURES',
  lockMs: 'STANDIN_LOCK_MS',
  loginPerMinute: 'STANDIN_LOGIN_PER_MINUTE',
  captchasPerClient: 'STANDIN_CAPTCHAS_PER_CLIENT',
  captchasTotal: 'STANDIN_CAPTCHAS_TOTAL',
  guestRowsPerClient: 'STANDIN_GUEST_ROWS_PER_CLIENT',
  guestRowsTotal: 'STANDIN_GUEST_ROWS_TOTAL',
  orderHoldMinutes: 'STANDIN_ORDER_HOLD_MINUTES',
  uploadPixels: 'STANDIN_UPLOAD_PIXELS',
  openScoreRequestsPerMember: 'STANDIN_OPEN_SCORE_REQUESTS_PER_MEMBER',
  openScoreRequestsPerShop: 'STANDIN_OPEN_SCORE_REQUESTS_PER_SHOP',
  moneyCeiling: 'STANDIN_MONEY_CEILING',
  pointsCeiling: 'STANDIN_POINTS_CEILING',
  couponsCeiling: 'STANDIN_COUPONS_CEILING',
  consoleSessionMinutes: 'STANDIN_CONSOLE_SESSION_MINUTES',
}

/** The limits: the defaults, each replaced by its environment setting when that is a positive whole number. */
export function limitsFromEnv(env: Record<string, string | undefined> = process.env): Limits {
  const out = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(ENV_NAMES) as (keyof Limits)[]) {
    const raw = env[ENV_NAMES[key]]
    const n = raw === undefined ? NaN : Number(raw)
    if (Number.isInteger(n) && n > 0) out[key] = n
  }
  return out
}
