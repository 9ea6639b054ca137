// What the stand-in does for every request as a real platform's front would:
// security headers on what it serves, and a limit on login actions per address.
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Limits } from './settings'
import { parseActionUrl } from './urls'

/**
 * Actions that check a password, an SMS code or a one-time login value: the app's logins and
 * its new-mobile proof, and the member card's logins, mobile change and binding.
 */
const CODE_CHECKS = new Set([
  'main:ShopApp/login',
  'main:ShopApp/login_by_password',
  'main:Gongzhong/login',
  'main:Gongzhong/update_mobile',
  'main:Gongzhong/weixin_bind',
  'main:Gongzhong/one_click_login',
  'main:Gongzhong/weixin_get_openid',
  // the console's login-mobile change: its SMS to the new number, and the check of that code
  'main:Shang/set_user_mobile_pre',
  'main:Shang/set_user_mobile',
])

/**
 * Actions counted per client address: every one that sends an SMS (any `sendsms…` action of
 * the main server, whatever its module) or checks a password or a code. Named here, so that
 * an action is counted from the day it is served. `fields` are the request's query and body.
 */
export function isLoginAction(key: string, fields: Record<string, unknown> = {}): boolean {
  if (/^main:[\w.]+\/sendsms\w*$/.test(key)) return true
  if (CODE_CHECKS.has(key)) return true
  // the account editor proves a new mobile by its SMS code; a nickname save checks nothing
  return key === 'main:ShopAppWxa/user_info_save' && Object.hasOwn(fields, 'new_mobile')
}

/** The query and body fields of a form request (the body wins), as far as they are parsed. */
function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const record = (v: unknown) => (v && typeof v === 'object' && !Buffer.isBuffer(v) ? (v as Record<string, unknown>) : {})
  return { ...record(request.query), ...record(request.body) }
}

function actionOf(request: FastifyRequest): string | null {
  const address = parseActionUrl(request.url)
  return address ? `${address.server}:${address.key}` : null
}

/** Settings of the app (read at its build) naming the servers it loads from and talks to. */
const SERVER_SETTINGS = [
  'VITE_TOLVANE_SERVER_URL',
  'VITE_QUILLET_SERVER_URL',
  'VITE_D2UDADARA_SERVER_URL',
  'VITE_SOCKET_SERVER',
  'VITE_STATIC_BASE',
] as const
const SERVICE_SETTINGS = [
  'VITE_GEOCODER_URL',
  'VITE_WEATHER_URL',
  'VITE_PAYMENT_NOTICE_URL',
  'VITE_CHINA_LIST_URL',
  'VITE_CHECKIN_LIST_URL',
] as const
/** Settings naming a picture of the app's own. */
const PICTURE_SETTINGS = ['VITE_REDPACKET_COVER_URL'] as const

/**
 * With a map key the member-card pages load the map service's web script, which draws its map
 * from its own hosts: the script's origin and the service's picture hosts.
 */
function mapScriptSources(env: Record<string, string | undefined>): { script: string[]; pictures: string[] } {
  if (!env.VITE_BAIDU_MAP_AK) return { script: [], pictures: [] }
  const o = originOf(env.VITE_BAIDU_MAP_SCRIPT_URL || 'https://api.map.baidu.com/api')
  return o ? { script: [o], pictures: [o, 'https://*.bdimg.com'] } : { script: [], pictures: [] }
}

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The platform's own places as policy sources: the origins of the configured servers (unset, the
 * app talks to the stand-in on its own origin, which is 'self'), the stand-in's public origin
 * (its uploads and pictures) and the configured extra trusted hosts.
 */
export function platformSources(env: Record<string, string | undefined> = process.env, standinOrigin?: string): string[] {
  const out = new Set<string>()
  const own = originOf(standinOrigin)
  if (own) out.add(own)
  for (const name of SERVER_SETTINGS) {
    const o = originOf(env[name])
    if (o) out.add(o)
  }
  for (const h of (env.VITE_TRUSTED_HOSTS ?? '').split(',')) {
    const host = h.trim().toLowerCase()
    if (/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host)) out.add(host)
  }
  return [...out]
}

/**
 * The content security policy. Scripts only from the stand-in's own origin, no inline
 * script; styles may be inline (the UI kit sets them); pictures, videos and calls only from
 * the platform's own places (never any https host); the web view may show any http(s)
 * page; no objects. Pages are framable by the stand-in's own pages only.
 */
export function cspDirectives(env: Record<string, string | undefined> = process.env, standinOrigin?: string): Record<string, string[]> {
  const platform = platformSources(env, standinOrigin)
  const sockets = SERVER_SETTINGS.filter((n) => n === 'VITE_SOCKET_SERVER')
    .map((n) => originOf(env[n]))
    .filter((o): o is string => !!o)
    .map((o) => o.replace(/^http/, 'ws'))
  const services = SERVICE_SETTINGS.map((n) => originOf(env[n])).filter((o): o is string => !!o)
  const pictures = PICTURE_SETTINGS.map((n) => originOf(env[n])).filter((o): o is string => !!o && !platform.includes(o))
  const map = mapScriptSources(env)
  return {
    defaultSrc: ["'self'"],
    // the WeChat web SDK, when its address is set (the card pages load it inside WeChat's browser only)
    scriptSrc: [...new Set(["'self'", ...map.script, ...[originOf(env.VITE_WEIXIN_JSSDK_URL)].filter((o): o is string => !!o)])],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...platform, ...new Set([...pictures, ...map.pictures])],
    mediaSrc: ["'self'", 'blob:', ...platform],
    fontSrc: ["'self'", 'data:'],
    connectSrc: [...new Set(["'self'", ...platform, ...sockets, ...services, ...map.script])],
    frameSrc: ["'self'", 'http:', 'https:'],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  }
}

/** The directives as a header value ("img-src 'self' data:; ..."). */
export function policyString(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())} ${v.join(' ')}`)
    .join(';')
}

/** The app's own pages (its entry): nobody frames them, not even the stand-in's pages. */
function isAppPage(path: string): boolean {
  return path === '/' || path === '/index.html'
}

/**
 * `origin`: the stand-in's public origin at the time of a request (`npm start` learns it once
 * it listens); the policy is built again when it changes.
 */
export async function registerSecurity(
  app: FastifyInstance,
  limits: Limits,
  origin: () => string | undefined = () => undefined,
): Promise<void> {
  let policy: { origin: string | undefined; text: string } | undefined
  const policyText = () => {
    const o = origin()
    if (!policy || policy.origin !== o) policy = { origin: o, text: policyString(cspDirectives(process.env, o)) }
    return policy.text
  }
  await app.register(helmet, {
    // the policy is set below, from the origin of the moment
    contentSecurityPolicy: false,
    // plain http on loopback: no HSTS, no upgrade of requests
    strictTransportSecurity: false,
    // pictures and the web apps' assets may be used by pages of other origins, as a CDN's are
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
  })
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('content-security-policy', policyText())
    if (isAppPage(request.url.split('?', 1)[0].replace(/\/{2,}/g, '/')) && !actionOf(request)) {
      const csp = reply.getHeader('content-security-policy')
      if (typeof csp === 'string') reply.header('content-security-policy', csp.replace("frame-ancestors 'self'", "frame-ancestors 'none'"))
      reply.header('x-frame-options', 'DENY')
    }
    return payload
  })

  await app.register(rateLimit, {
    global: true,
    // once a form body is parsed, so that its fields can tell a code check from a plain save
    hook: 'preHandler',
    max: () => limits.loginPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    allowList: (request) => {
      const key = actionOf(request)
      return !key || !isLoginAction(key, fieldsOf(request))
    },
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      code: 0,
      msg: `登录操作过于频繁，请${Math.max(1, Math.ceil(context.ttl / 1000))}秒后再试`,
    }),
  })
}
