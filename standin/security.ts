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
  const record = (v: unknown) => (v && typeof v === 'object' && !Buffer.isBuffer(v) ? v as Record<string, unknown> : {})
  return { ...record(request.query), ...record(request.body) }
}

function actionOf(request: FastifyRequest): string | null {
  const address = parseActionUrl(request.url)
  return address ? `${address.server}:${address.key}` : null
}

/**
 * The content security policy. Scripts only from the stand-in's own origin, no inline
 * script; styles may be inline (the UI kit sets them); the web view may show any
 * http(s) page; no objects. Pages are framable by the stand-in's own pages only.
 */
export const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'http:', 'https:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
}

/** The app's own pages (its entry): nobody frames them, not even the stand-in's pages. */
function isAppPage(path: string): boolean {
  return path === '/' || path === '/index.html'
}

export async function registerSecurity(app: FastifyInstance, limits: Limits): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CSP_DIRECTIVES },
    // plain http on loopback: no HSTS, no upgrade of requests
    strictTransportSecurity: false,
    // pictures and the web apps' assets may be used by pages of other origins, as a CDN's are
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
  })
  app.addHook('onSend', async (request, reply, payload) => {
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
