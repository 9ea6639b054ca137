// The test hooks of the stand-in over HTTP, under /__standin/ (registered only when hooks are on).
import type { FastifyInstance } from 'fastify'
import type { Reply } from './family'
import type { OverrideOptions, Standin } from './standin'
/**
 * Undefined when a POST arrives without a body, which is why the readers below start with `?.`.
 */
type Body = Record<string, unknown> | undefined

/** The same hooks over HTTP under /__standin/ (registered only when hooks are on). */
export function registerHookRoutes(app: FastifyInstance, standin: Standin): void {
  standin.keepSecrets = true
  // The payload is typed unknown, so only strings are handed on to `minted`.
  standin.events.on('secret', (secret: unknown) => {
    if (typeof secret === 'string') standin.minted(secret)
  })
  // An empty string counts as missing. Fastify takes the reply's status from `statusCode` on a
  // thrown error, so the caller gets a 400, not a 500.
  const need = (body: Body, name: string): string => {
    const v = body?.[name]
    if (typeof v !== 'string' || v === '') throw Object.assign(new Error(`${name} is required`), { statusCode: 400 })
    return v
  }
  // Leaves `times` out unless it is a number: `{ times: 2 }` passes through, `{ times: "2" }`
  // gives `{}`.
  const opts = (body: Body): OverrideOptions => (typeof body?.times === 'number' ? { times: body.times } : {})

  app.post<{ Body: Body }>('/__standin/script', async (req) => {
    const key = need(req.body, 'key')
    const reply = req.body?.reply
    // `typeof` gives 'object' for null and for arrays too, so both have to be excluded by hand.
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw Object.assign(new Error('reply must be a record'), { statusCode: 400 })
    }
    standin.script(key, reply as Reply, opts(req.body))
    return { ok: true }
  })
  app.post<{ Body: Body }>('/__standin/fail', async (req) => {
    standin.fail(need(req.body, 'key'), opts(req.body))
    return { ok: true }
  })
  app.post<{ Body: Body }>('/__standin/unscript', async (req) => {
    standin.unscript(need(req.body, 'key'))
    return { ok: true }
  })
  app.post('/__standin/reset', async () => {
    standin.reset()
    return { ok: true }
  })
  // JSON drops undefined properties; null keeps `code` in the reply when no SMS is known for the
  // mobile.
  app.get<{ Querystring: { mobile?: string } }>('/__standin/sms', async (req) => ({
    code: standin.lastSms(req.query.mobile ?? '') ?? null,
  }))
  app.get<{ Querystring: { tokenstr?: string } }>('/__standin/captcha', async (req) => ({
    answer: standin.captchaAnswer(req.query.tokenstr ?? '') ?? null,
  }))
  app.get('/__standin/requests', async () => standin.requests)
  app.get('/__standin/secrets', async () => [...standin.secrets])
  // Only `chatId` is checked; `message` goes on as it came, undefined included.
  app.post<{ Body: Body }>('/__standin/push', async (req) => {
    standin.pushChat(need(req.body, 'chatId'), req.body?.message)
    return { ok: true }
  })
}
