import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium, or the browser named by CHROMIUM_PATH; never a downloaded one. Null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      /* not on PATH */
    }
  }
  return null
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found)
    throw new Error('No chromium found: run `npm test` (it installs it where it may) or `apt-get install chromium`, or set CHROMIUM_PATH')
  return found
}
