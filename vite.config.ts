import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { PAGE_FILES_ID } from './runtime/page-files-id'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { rpxPostcss } from './scripts/rpx.ts'
import { localFontsPostcss } from './scripts/local-fonts.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
const appRoot = join(here, 'app')

/** Every HTML page of the web apps under app/hybrid/html becomes its own entry. */
function htmlEntries(dir: string, out: Record<string, string> = {}): Record<string, string> {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return out
  }
  for (const name of names) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) htmlEntries(full, out)
    else if (name.endsWith('.html')) out[relative(appRoot, full).replace(/\.html$/, '')] = full
  }
  return out
}

/**
 * Two builds into one site: the phone app (`vite build`), then the web apps under app/hybrid/html
 * (`TOLVANE_BUILD=web vite build`, which keeps the first build's files). Each has its own framework
 * chunk, so that the phone app's entry carries only the parts of Vue and the kit the phone app uses.
 */
const WEB_BUILD = process.env.TOLVANE_BUILD === 'web'

const START = /\/(app|runtime)\/(?!hybrid\/|bridge\/)/
// the member-card pages' shell: one file beside each page's own and the shared framework
const ECARD_SHELL = /\/app\/hybrid\/html\/ecardh5\/(js|css|images)\//
// the UI kit's shared base (helpers, locale, base style, loading) and the swipe and pull-to-refresh the console's dashboard draws
const VANT_DASHBOARD =
  /\/node_modules\/(@vant\/use\/|vant\/es\/(utils|locale|style|loading|swipe|swipe-item|pull-refresh)\/|vant\/es\/composables\/(use-touch|use-expose|on-popup-reopen)\.mjs$)/
const FIRST_SCREEN =
  /\/app\/pages\/index\/(first_screen|leads)\.ts$|\/app\/components\/(home-(search|weather|icons|address-card|kefu)|headline-ticker|swiper-banner)\/|\/runtime\/view\/rpx\.ts$/
const BELOW_FOLD =
  /\/app\/pages\/index\/below_fold\.ts$|\/app\/components\/(home-(pinpu|video|products)|shop-list|publish-list|product-list)\//

/**
 * Writes into index.html the page's icon, and the files of each main-package page that has its own chunk
 * (the chunk, the chunks it imports, their style sheets; not those of the entry), as
 * `{ files, pages: { route: [index in files] } }` in a JSON script, so that the runtime
 * can put a page's files into the HTTP cache when the browser is idle, without running them.
 */
const PAGE_ICON = 'static/img/tabBar/home-on.png'

function mainPageFiles(): Plugin {
  let base = '/'
  return {
    name: 'tolvane:main-page-files',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || ctx.path !== '/index.html') return
        type Chunk = {
          type: 'chunk'
          fileName: string
          imports: string[]
          isEntry: boolean
          facadeModuleId: string | null
          viteMetadata?: { importedCss: Set<string> }
        }
        const chunk = (name: string) => {
          const c = bundle[name]
          return c && c.type === 'chunk' ? (c as unknown as Chunk) : null
        }
        const closure = (start: Chunk) => {
          const out = new Set<string>()
          const walk = (c: Chunk | null) => {
            if (!c || out.has(c.fileName)) return
            out.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
            for (const i of c.imports) walk(chunk(i))
          }
          walk(start)
          return out
        }
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === join(appRoot, 'index.html'))
        const inEntry = entry ? closure(entry as unknown as Chunk) : new Set<string>()
        const files: string[] = []
        const pages: Record<string, number[]> = {}
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isDynamicEntry || !c.facadeModuleId?.endsWith('.vue')) continue
          const rel = relative(appRoot, c.facadeModuleId)
          if (!/^(pages|cms)\//.test(rel)) continue
          pages['/' + rel.replace(/\.vue$/, '')] = [...closure(c as unknown as Chunk)]
            .filter((f) => !inEntry.has(f))
            .map((f) => {
              const at = files.indexOf(base + f)
              return at >= 0 ? at : files.push(base + f) - 1
            })
        }
        return [
          // the page's icon is the tab bar's home icon (under 200 bytes): written into the page, so
          // that the browser does not ask for the file again beside the tab bar's own picture
          {
            tag: 'link',
            attrs: {
              rel: 'icon',
              type: 'image/png',
              href: 'data:image/png;base64,' + readFileSync(join(appRoot, 'public', PAGE_ICON)).toString('base64'),
            },
            injectTo: 'head',
          },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: PAGE_FILES_ID },
            children: JSON.stringify({ files, pages }),
            injectTo: 'body',
          },
        ]
      },
    },
  }
}

export default defineConfig({
  root: appRoot,
  envDir: here,
  publicDir: join(appRoot, 'public'),
  plugins: WEB_BUILD ? [vue()] : [vue(), mainPageFiles()],
  resolve: {
    alias: {
      '@rt': join(here, 'runtime'),
      '@': appRoot,
    },
  },
  css: { postcss: { plugins: [rpxPostcss(), localFontsPostcss()] } },
  server: { fs: { allow: [here] } },
  build: {
    outDir: join(here, 'dist'),
    emptyOutDir: !WEB_BUILD,
    chunkSizeWarningLimit: 1200,
    // every browser the app supports knows module preloads: no polyfill file in the entry
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: WEB_BUILD ? htmlEntries(join(appRoot, 'hybrid', 'html')) : { index: join(appRoot, 'index.html') },
      output: {
        // The home page's blocks come in two chunks, each one script and one style sheet,
        // so that a start asks for few files beside its first calls: the first screen's
        // blocks with their shared code (their swipes are their own, without the UI kit's), and the blocks below it with the
        // lists they draw. Other pages that use these pieces share the same two files.
        codeSplitting: {
          groups: WEB_BUILD
            ? [
                // the web apps' framework with the build's own helpers and the kit's small pieces every page uses
                // (the checks, `v-tap`, the focus ring, the form body, the paged list and the region cascade: left to themselves
                // they joined the card pages' shell, which the console then fetched, with its style sheet, for them, or made a
                // fourth file of a card page's entry)
                {
                  name: 'vue',
                  test: /\/node_modules\/(@vue|vue)\/|rolldown.runtime|vite\/preload-helper|plugin-vue:export-helper|\/app\/kit\/(mobile|form|tap|form_nested|paged_list|region_cascade|dialog|focus_in_sight|tel_links)\.ts$|\/app\/kit\/focus\.css$/,
                  priority: 5,
                },
                { name: 'ecard', test: ECARD_SHELL, priority: 4 },
                // the UI kit's base with the pieces the console's dashboard draws, one file beside the dashboard's own
                { name: 'kit', test: VANT_DASHBOARD, priority: 3 },
              ]
            : [
                // with the framework, the build's own helpers (module preload, the SFC export helper)
                {
                  name: 'vue',
                  test: /\/node_modules\/(@vue|vue)\/|rolldown.runtime|vite\/preload-helper|plugin-vue:export-helper/,
                  priority: 4,
                },
                { name: 'start', test: START, tags: ['$initial'], priority: 3 },
                { name: 'first_screen', test: FIRST_SCREEN, priority: 2 },
                { name: 'below_fold', test: BELOW_FOLD, priority: 1 },
              ],
        },
      },
    },
  },
})
