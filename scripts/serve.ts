// Starts the stand-in (with the built app) as a child process on a free
// loopback port and resolves with its address once it is listening.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface Served {
  url: string
  child: ChildProcess
  stop(): Promise<void>
}

export function serveStandin(env: Record<string, string> = {}): Promise<Served> {
  return new Promise((resolve, reject) => {
    // PORT 0 has the system pick a free port, so the address can only be learnt from what the
    // child prints. The caller's `env` is spread last and wins over PORT and HOST.
    const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'standin/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error('stand-in did not start:\n' + out))
    }, 30000)
    const onData = (b: Buffer) => {
      out += b.toString()
      const m = out.match(/running at (http:\/\/[^\s/]+\/)/)
      if (m) {
        clearTimeout(timer)
        child.stdout?.off('data', onData)
        resolve({
          url: m[1],
          child,
          stop: () =>
            new Promise((r) => {
              child.once('exit', () => r())
              child.kill()
            }),
        })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (b: Buffer) => {
      out += b.toString()
    })
    // A promise settles once, so this reject counts only before the address was found; an exit
    // after `stop()` or the timeout changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited (${code}):\n${out}`))
    })
  })
}
