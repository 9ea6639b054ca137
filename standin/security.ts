// What the stand-in does for every request as a real platform's front would:
// security headers on what it serves, and a limit on login actions per address.
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Limits } from './settings'
import { parseActionUrl } from './urls'

/** Actions that log a user in or send a login code: counted per client address. */
export function isLoginAction(key: string): boolean {
  return /^main:(ShopApp\/(login|login_by_password)|ShopAppWxa\/sendsms\w*|Supplier\.Login\/\w+)$/.test(key)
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
    max: () => limits.loginPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    allowList: (request) => {
      const key = actionOf(request)
      return !key || !isLoginAction(key)
    },
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      code: 0,
      msg: `登录操作过于频繁，请${Math.max(1, Math.ceil(context.ttl / 1000))}秒后再试`,
    }),
  })
}
