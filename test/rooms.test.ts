// Each room keeps one job: app/common holds what the whole phone app uses, pages keep their own
// logic beside them, a component file exports its component, and no two stand-in modules lean
// on each other.
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { importsOf, targetOf } from './boundaries'

/**
 * The folder above this one; the paths the helpers take and return are relative to it, with
 * forward slashes, so the patterns below can match them as plain text.
 */
const root = dirname(__dirname)

/**
 * Walks the folder depth first, handing the same pattern down to each subfolder. Test files are
 * left out whatever the pattern, and a folder that does not exist makes `readdirSync` throw, so a
 * renamed room fails its test instead of passing with nothing to look at.
 */
function sources(folder: string, pattern = /\.(ts|vue)$/): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, folder))) {
    const rel = folder + '/' + name
    if (statSync(join(root, rel)).isDirectory()) out.push(...sources(rel, pattern))
    else if (pattern.test(name) && !/\.test\.ts$/.test(name)) out.push(rel)
  }
  return out
}

/** Where a file's imports lead; `valuesOnly` leaves out imports of types, which vanish from the built code. */
const targets = (file: string, valuesOnly = false) =>
  importsOf(readFileSync(join(root, file), 'utf8').replace(valuesOnly ? /^import\s+type\s[^;]*?from\s+['"][^'"]+['"]/gm : /$^/, ''))
    .map((spec) => targetOf(root, file, spec))
    .filter((t): t is string => t !== null)

/** What a `.vue` file's script exports beside its component and its types. */
function extraExports(text: string): string[] {
  const script = /<script\b[^>]*>([\s\S]*?)<\/script>/g
  const found: string[] = []
  // Only the script's body (`m[1]`) is searched, so template text that reads like an export does
  // not count. `default`, `interface` and `type` are missing from the keywords, which is what lets
  // the component and its types through.
  for (const m of text.matchAll(script))
    for (const e of m[1].matchAll(/^export\s+(?:async\s+)?(?:function\*?|const|let|var|class|enum)\s+(\w+)/gm)) found.push(e[1])
  return found
}

describe('rooms keep one job', () => {
  it('app/common/ imports no page, component or route table', () => {
    const found = sources('app/common').flatMap((file) =>
      targets(file)
        .filter((t) => /^app\/(pages|cms|components)\//.test(t) || /^app\/routes(\.ts)?$/.test(t))
        .map((t) => `${file} imports ${t}`),
    )
    expect(found).toEqual([])
  })

  it('no two stand-in modules import each other (types aside)', () => {
    const files = sources('standin', /\.ts$/)
    const known = new Set(files)
    // Import targets may lack an extension or name a folder: `standin/x` is tried as it stands,
    // then as `standin/x.ts`, then as `standin/x/index.ts`. A target outside the listed files
    // gives null and is dropped from the edges.
    const asFile = (t: string) =>
      known.has(t) ? t : known.has(t + '.ts') ? t + '.ts' : known.has(t + '/index.ts') ? t + '/index.ts' : null
    const edges = new Map(
      files.map((f) => [
        f,
        new Set(
          targets(f, true)
            .map(asFile)
            .filter((t): t is string => t !== null),
        ),
      ]),
    )
    const pairs: string[] = []
    // `file < t` reports a pair once and skips a file that imports itself: with a.ts and b.ts
    // importing each other, the turn of a.ts adds the pair and the turn of b.ts does not. Only
    // direct pairs count, not longer rings.
    for (const [file, to] of edges) for (const t of to) if (file < t && edges.get(t)?.has(file)) pairs.push(`${file} <-> ${t}`)
    expect(pairs).toEqual([])
  })

  it('a .vue file exports its component alone; its logic lives in a .ts beside it', () => {
    const found = [...sources('app', /\.vue$/), ...sources('runtime', /\.vue$/)].flatMap((file) =>
      extraExports(readFileSync(join(root, file), 'utf8')).map((name) => `${file} exports ${name}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    [
      '<script lang="ts">\nexport function a() {}\nexport const B = 1\nexport interface C {}\nexport type D = 1\nexport default {}\n</script>',
      ['a', 'B'],
    ],
    ['<script setup lang="ts">\nconst x = 1\n</script>\n<script lang="ts">\nexport async function go() {}\n</script>', ['go']],
    ['<template><p>export const not = 1</p></template>\n<script lang="ts">\nexport default {}\n</script>', []],
  ])('reads the extra exports of a component file (%#)', (text, want) => {
    expect(extraExports(text)).toEqual(want)
  })
})
