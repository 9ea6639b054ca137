// `npm run bench:load`: the stand-in under load on loopback. 200 connections keep one
// request each in flight for 20 s on a read action, then on a logged-in action, then a
// short burst on the login action (refused past its per-address limit, as it must be).
// Prints requests per second, latency percentiles, errors and the stand-in's memory.
// Bounded: loopback only, fixed connections, fixed time, a cap on recorded samples.
import { readFileSync, readdirSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { serveStandin } from '../scripts/serve'

/**
 * Sets both the number of workers and the agent's socket limit, so a worker does not queue for a
 * socket.
 */
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 200)
/**
 * Applies to each of the first two phases: with the defaults a run takes about 20 + 20 + 3 = 43 s
 * of load.
 */
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20)
const LOGIN_BURST_SECONDS = 3
/**
 * Bounds the latency array; at 20 s a phase would need 100,000 requests per second to reach it.
 */
const MAX_SAMPLES = 2_000_000

interface Phase {
  name: string
  path: string
  body: string
  seconds: number
  /**
   * When set, a 200 reply with a code other than 1 is an expected refusal and not an error.
   */
  limited?: boolean
}
interface Result {
  name: string
  requests: number
  rps: number
  p50: number
  p99: number
  max: number
  errors: number
  limited: number
  /**
   * Replies counted by HTTP status and body code, for example `200/1`.
   */
  codes: Record<string, number>
}

/** Resident memory in MB of a process and its descendants (the runner starts the server as a child). */
function rssMb(pid: number): number {
  // Parent pid to child pids, gathered in one pass over /proc so that the walk below needs no
  // further listing.
  const children = new Map<number, number[]>()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      // The process name stands in parentheses and may itself hold spaces or brackets, so fields
      // are split after the last `)`: `42 (my app) S 7 …` leaves `S 7 …`, whose second field is
      // the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)])
    } catch {
      /* gone */
    }
  }
  let kb = 0
  const walk = (p: number) => {
    try {
      // VmRSS is given in kB; a process without that line adds 0.
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0)
    } catch {
      /* gone */
    }
    for (const c of children.get(p) ?? []) walk(c)
  }
  walk(pid)
  return Math.round(kb / 1024)
}

/**
 * Resolves for any HTTP status and rejects on a connection or stream error, so callers judge the
 * status themselves.
 */
function post(agent: Agent, base: URL, path: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        path,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them. Reading to the end also frees the socket for the agent to reuse.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

async function run(base: URL, phase: Phase): Promise<Result> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const latencies: number[] = []
  const codes: Record<string, number> = {}
  let errors = 0
  let limited = 0
  // Checked before each request, so one already in flight at the deadline still finishes and is
  // counted.
  const end = Date.now() + phase.seconds * 1000
  const started = performance.now()
  // Each worker waits for its reply before sending again, which keeps one request in flight per
  // connection; a slower server therefore receives fewer requests.
  const worker = async () => {
    while (Date.now() < end) {
      const t = performance.now()
      try {
        const res = await post(agent, base, phase.path, phase.body)
        // Taken once the whole body is in and before it is parsed, so the bench's own JSON work
        // stays out of the latency.
        if (latencies.length < MAX_SAMPLES) latencies.push(performance.now() - t)
        let code = 'none'
        try {
          code = String(JSON.parse(res.text).code)
        } catch {
          /* not JSON */
        }
        codes[`${res.status}/${code}`] = (codes[`${res.status}/${code}`] ?? 0) + 1
        // 429 is tested first and so is not an error in any phase. A 200 with code 0 is an error
        // in an ordinary phase but not in a limited one; a 500 is an error in both.
        if (res.status === 429) limited++
        else if (res.status !== 200 || (!phase.limited && code !== '1')) errors++
      } catch {
        // A failed connection leaves no latency sample and no entry in `codes`.
        errors++
      }
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, worker))
  // Real elapsed time, including the last replies after the deadline, so the rate is not
  // overstated.
  const seconds = (performance.now() - started) / 1000
  agent.destroy()
  // Without the comparator numbers would sort as text, 10 before 9.
  latencies.sort((a, b) => a - b)
  // With 1000 samples, 0.5 reads index 500, 0.99 index 990, and 1 is clamped from 1000 to 999, the
  // maximum. Rounds to one decimal, 12.34 to 12.3; no samples give 0.
  const at = (q: number) => Math.round((latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0) * 10) / 10
  return {
    name: phase.name,
    requests: latencies.length,
    rps: Math.round(latencies.length / seconds),
    p50: at(0.5),
    p99: at(0.99),
    max: at(1),
    errors,
    limited,
    codes,
  }
}

async function main(): Promise<void> {
  // the stand-in on a free loopback port, its test hooks on for the one login below
  const served = await serveStandin({ STANDIN_TEST_HOOKS: '1', HOST: '127.0.0.1' })
  const base = new URL(served.url)
  if (base.hostname !== '127.0.0.1') throw new Error('the load runs on loopback only')
  try {
    const agent = new Agent({ keepAlive: true })
    const call = async (path: string, fields: Record<string, string>) =>
      JSON.parse((await post(agent, base, path, new URLSearchParams(fields).toString())).text)
    const { tokenstr } = await call('/openapi/ShopAppWxa/get_tokenstr', { sellerid: 'tvndemo01' })
    const { answer } = (await (await fetch(`${served.url}__standin/captcha?tokenstr=${tokenstr}`)).json()) as { answer: string }
    await call('/openapi/ShopAppWxa/sendsms', { sellerid: 'tvndemo01', tokenstr, verifycode: answer, mobile: '13800138000' })
    const { code } = (await (await fetch(`${served.url}__standin/sms?mobile=13800138000`)).json()) as { code: string }
    const login = await call('/openapi/ShopApp/login', { sellerid: 'tvndemo01', mobile: '13800138000', verifycode_sms: code })
    if (login.code !== 1) throw new Error('login failed: ' + login.msg)
    agent.destroy()

    // The second phase sends the session just obtained, shared by all connections, so its body can
    // be built only after the login.
    const phases: Phase[] = [
      {
        name: 'read: DudoRidA2Data/get_shop_info',
        path: '/openapi/DudoRidA2Data/get_shop_info',
        body: 'sellerid=tvndemo01',
        seconds: SECONDS,
      },
      {
        name: 'logged in: ShopApp/get_user_info',
        path: '/?g=Tolvane&m=ShopApp&a=get_user_info',
        body: new URLSearchParams({ sellerid: 'tvndemo01', userid: login.userid, checkstr: login.checkstr }).toString(),
        seconds: SECONDS,
      },
      {
        name: 'login (limited per address): ShopApp/login',
        path: '/openapi/ShopApp/login',
        body: 'sellerid=tvndemo01&mobile=13900139000&verifycode_sms=000000',
        seconds: LOGIN_BURST_SECONDS,
        limited: true,
      },
    ]
    // Read after the login and before the first phase, so start-up memory is not taken for growth
    // under load.
    const memoryBefore = rssMb(served.child.pid!)
    console.log(`stand-in at ${served.url}, ${CONNECTIONS} connections, memory before: ${memoryBefore} MB`)
    const results: Result[] = []
    // One at a time, so that the phases do not compete for the server.
    for (const phase of phases) {
      const r = await run(base, phase)
      results.push(r)
      console.log(
        `${r.name}: ${r.requests} requests in ${phase.seconds} s, ${r.rps}/s, p50 ${r.p50} ms, p99 ${r.p99} ms, max ${r.max} ms, errors ${r.errors}, limited ${r.limited}  ${JSON.stringify(r.codes)}`,
      )
    }
    const memoryAfter = rssMb(served.child.pid!)
    console.log(`memory after: ${memoryAfter} MB`)
    const failed = results.some((r) => r.errors > 0)
    // Sets the code without exiting, since `process.exit` here would skip the `finally` that stops
    // the server.
    if (failed) process.exitCode = 1
  } finally {
    await served.stop()
  }
}

await main()
