// The stand-in platform servers on one Fastify instance (no listen: tests use inject).
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { resolve } from 'node:path'
import { registerJsonBodies } from './bodies'
import { distStaticOptions, sendDistFile } from './dist'
import { actionTable, registerRawRoutes, runAction } from './dispatch'
import type { Registration } from './family'
import { registrations as allFamilies } from './families/index'
import { Standin, registerHookRoutes } from './hooks'
import { registerPictureRoutes } from './pictures'
import { registerSecurity } from './security'
import { USER_MULTIPART, publicOrigin, type Limits } from './settings'
import { registerUploadRoute } from './uploads'
import { parseActionUrl } from './urls'

export interface StandinOptions {
  /** the test-hook routes under /__standin/ */
  hooks?: boolean
  /** folder of the built app, served at / */
  distDir?: string
  /** where uploads are stored (default: a fresh folder under the system's temp folder) */
  uploadDir?: string
  /** receives every log line (default: nowhere; `standin.events` 'log' gets them too) */
  log?: (line: string) => void
  /** the families to serve (default: all of families/index) */
  families?: readonly Registration[]
  /** limits on logins, SMS codes and captchas (default: the settings) */
  limits?: Partial<Limits>
  /** the public origin absolute links start with (default: setting STANDIN_PUBLIC_ORIGIN, else http://localhost) */
  origin?: string
}

export type StandinApp = FastifyInstance & { standin: Standin }

export async function buildStandin(opts: StandinOptions = {}): Promise<StandinApp> {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 500 },
  })
  const standin = new Standin({
    uploadDir: opts.uploadDir,
    log: opts.log,
    limits: opts.limits,
    origin: opts.origin ?? publicOrigin(),
  })
  app.decorate('standin', standin)
  app.addHook('onClose', () => standin.uploads.dispose())

  const distDir = opts.distDir ? resolve(opts.distDir) : undefined

  // platform plugins, in this order: security headers and the login limit first,
  // then compression, which wraps every reply sent after it
  await registerSecurity(app, standin.limits, () => standin.origin)
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], globalDecompression: false })
  await app.register(formbody)
  registerJsonBodies(app)
  await app.register(multipart, { limits: { fileSize: USER_MULTIPART.fileSize, files: USER_MULTIPART.files } })
  if (distDir) await app.register(fastifyStatic, distStaticOptions(distDir))

  const families = opts.families ?? allFamilies
  const table = actionTable(families)
  registerPictureRoutes(app, undefined, (line) => standin.log(line))
  registerUploadRoute(app, standin.uploads)
  if (opts.hooks) registerHookRoutes(app, standin)
  registerRawRoutes(app, standin, families)

  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (request, reply) => {
      const address = parseActionUrl(request.url)
      if (address) {
        const handler = table.get(`${address.server}:${address.key}`)
        return runAction(standin, address.server, address.key, handler, request, reply)
      }
      if (request.method === 'GET' && distDir) {
        const path = request.url.split('?', 1)[0].replace(/\/{2,}/g, '/')
        if (await sendDistFile(distDir, path, reply)) return reply
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    },
  })

  // ready here: the routes are fixed once built
  await app.ready()
  return app as unknown as StandinApp
}
