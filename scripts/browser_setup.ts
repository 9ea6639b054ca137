// Makes sure the browser tests can run: Debian's chromium and the fonts that draw every character
// the app shows (Chinese texts from WenQuanYi Micro Hei; signs such as "℃", "※" and arrows from
// DejaVu Sans; emoji such as the like sign "👍" from Noto Color Emoji). Missing pieces are installed with apt-get when we may (root, or sudo without a
// password), as Playwright's own "install with dependencies" does; otherwise it stops at once and
// says exactly what to install.
import { execFileSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium'

/** Font families the app's font list names, and the Debian package of each. */
export const FONT_PACKAGES: { family: string; pkg: string }[] = [
  { family: 'WenQuanYi Micro Hei', pkg: 'fonts-wqy-microhei' },
  { family: 'DejaVu Sans', pkg: 'fonts-dejavu-core' },
  { family: 'Noto Color Emoji', pkg: 'fonts-noto-color-emoji' },
]

function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

function fontInstalled(family: string): boolean {
  try {
    return execFileSync('fc-list', [`:family=${family}`, 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

/** The Debian packages still missing on this machine. */
export function missingPackages(): string[] {
  const missing: string[] = []
  if (!findChromium()) missing.push('chromium')
  for (const f of FONT_PACKAGES) if (!fontInstalled(f.family)) missing.push(f.pkg)
  return missing
}

/** How apt-get may be run here: directly as root, through sudo without a password, or not at all. */
function aptPrefix(): string[] | null {
  if (!has('apt-get')) return null
  if (process.getuid?.() === 0) return []
  if (has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n']
  return null
}

function run(argv: string[]): boolean {
  const [cmd, ...args] = argv
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
}

function main(): number {
  const missing = missingPackages()
  if (missing.length === 0) return 0
  const advice = `apt-get install ${missing.join(' ')}` + (missing.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium)' : '')
  const prefix = aptPrefix()
  if (!prefix) {
    console.error(`The browser tests need ${missing.join(', ')}, and this user may not install them. Install them with:\n  ${advice}`)
    return 1
  }
  console.log(`installing ${missing.join(' ')} for the browser tests`)
  if (
    !run([...prefix, 'apt-get', 'update', '-qq']) ||
    !run([...prefix, 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing])
  ) {
    console.error(`Installing failed. Install them with:\n  ${advice}`)
    return 1
  }
  const still = missingPackages()
  if (still.length) {
    console.error(`Still missing after installing: ${still.join(', ')}`)
    return 1
  }
  return 0
}

process.exit(main())
