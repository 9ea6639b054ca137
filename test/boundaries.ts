// The rooms of the repository and their doors: which folder may import which.
// Test files (and the test, e2e and bench folders) may import anything.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

export interface Crossing {
  /** the importing file, relative to the repository */
  file: string
  /** the import as written */
  spec: string
  /** the file or folder it reaches, relative to the repository */
  target: string
  rule: string
}

const SOURCE = /\.(ts|vue|js|mjs)$/
const TEST_FILE = /\.(test|spec|e2e)\.ts$/

/** Every import of a source text: static, re-export, side-effect and dynamic. */
export function importsOf(text: string): string[] {
  const found: string[] = []
  const patterns = [
    /\bimport\s+(?:type\s+)?[\w*{}\s,$]+?\s+from\s+['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const re of patterns) for (const m of text.matchAll(re)) found.push(m[1])
  return found
}

/** Where an import leads, relative to the repository; null for a package. */
export function targetOf(root: string, file: string, spec: string): string | null {
  let abs: string
  if (spec === '@rt' || spec.startsWith('@rt/')) abs = join(root, 'runtime', spec.slice(4) || 'index.ts')
  else if (spec.startsWith('@/')) abs = join(root, 'app', spec.slice(2))
  else if (spec.startsWith('.')) abs = resolve(dirname(join(root, file)), spec)
  else return null
  let rel = relative(root, abs).split(sep).join('/')
  if (rel === 'runtime') rel = 'runtime/index.ts'
  return rel
}

const under = (path: string, folder: string) => path === folder || path.startsWith(folder + '/')
/** A runtime path named without its extension counts as that file. */
const sameFile = (path: string, file: string) => path === file || path === file.replace(/\.ts$/, '')

/** The folders of the stand-in's families: one server each (the payment providers are one). */
const FAMILY_FOLDERS = ['standin/main', 'standin/cms', 'standin/waimai', 'standin/blog', 'standin/provider']

/** The rule an import from `file` to `target` breaks, or null. */
export function brokenRule(file: string, target: string): string | null {
  if (under(file, 'runtime')) {
    for (const room of ['app', 'standin', 'test']) {
      if (under(target, room)) return `runtime/ imports nothing of ${room}/`
    }
    return null
  }
  if (under(file, 'app/kit')) {
    if (under(target, 'app/kit')) return null
    if (under(target, 'app')) return 'app/kit/ imports nothing else of app/ (neither the phone app nor the web apps)'
    if (under(target, 'runtime')) return 'app/kit/ imports nothing of runtime/'
    if (under(target, 'standin') || under(target, 'test')) return 'app/kit/ imports nothing of standin/ or test/'
    return null
  }
  if (under(file, 'app/hybrid/html')) {
    for (const room of ['app/common', 'app/pages', 'app/components']) {
      if (under(target, room)) return `the web apps import nothing of ${room}/`
    }
    if (under(target, 'runtime') && !sameFile(target, 'runtime/bridge/protocol.ts'))
      return 'the web apps reach the runtime only through the bridge protocol'
    if (under(target, 'standin') || under(target, 'test')) return 'the web apps import nothing of standin/ or test/'
    return null
  }
  if (under(file, 'app')) {
    if (under(target, 'standin') || under(target, 'test')) return 'app/ imports nothing of standin/ or test/'
    if (under(target, 'runtime') && !sameFile(target, 'runtime/index.ts'))
      return 'app/ reaches the runtime only through runtime/index.ts (@rt)'
    return null
  }
  if (under(file, 'scripts')) {
    if (under(target, 'bench')) return 'scripts/ imports nothing of bench/ (the bench uses the scripts, never the other way)'
    return null
  }
  if (under(file, 'standin')) {
    if (under(target, 'app') || under(target, 'runtime') || under(target, 'test'))
      return 'standin/ imports nothing of app/, runtime/ or test/'
    if (under(file, 'standin/provider') && under(target, 'standin/data'))
      return "the payment providers know nothing of the shop server's data: they talk with it over HTTP"
    const family = FAMILY_FOLDERS.find((f) => under(file, f))
    if (family && FAMILY_FOLDERS.some((f) => under(target, f)))
      return 'a family of the stand-in shares helpers through standin/shared.ts, never by importing another family'
    return null
  }
  return null
}

export function* sourceFiles(root: string, folder: string): Generator<string> {
  const dir = join(root, folder)
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const rel = folder + '/' + name
    if (statSync(join(root, rel)).isDirectory()) yield* sourceFiles(root, rel)
    else if (SOURCE.test(name) && !TEST_FILE.test(name)) yield rel
  }
}

/** Every import of the checked rooms that crosses a door. */
export function crossings(root: string, rooms = ['runtime', 'app', 'standin', 'scripts']): Crossing[] {
  const out: Crossing[] = []
  for (const room of rooms) {
    for (const file of sourceFiles(root, room)) {
      for (const spec of importsOf(readFileSync(join(root, file), 'utf8'))) {
        const target = targetOf(root, file, spec)
        if (target === null) continue
        const rule = brokenRule(file, target)
        if (rule) out.push({ file, spec, target, rule })
      }
    }
  }
  return out
}

export function describeCrossing(c: Crossing): string {
  return `${c.file} imports '${c.spec}' (${c.target}): ${c.rule}`
}
