import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { rpxPostcss } from './scripts/rpx.ts'
import { localFontsPostcss } from './scripts/local-fonts.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
const appRoot = join(here, 'app')

/** Every HTML page of the web apps under app/hybrid/html becomes its own entry. */
function htmlEntries(dir: string, out: Record<string, string> = {}): Record<string, string> {
  let names: string[] = []
  try { names = readdirSync(dir) } catch { return out }
  for (const name of names) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) htmlEntries(full, out)
    else if (name.endsWith('.html')) out[relative(appRoot, full).replace(/\.html$/, '')] = full
  }
  return out
}

const START = /\/(app|runtime)\/(?!hybrid\/|bridge\/)/
const FIRST_SCREEN = /\/app\/pages\/index\/first_screen\.ts$|\/app\/components\/(home-(search|weather|icons|address-card)|headline-ticker|swiper-banner)\/|\/node_modules\/vant\/es\/(swipe|swipe-item|style|utils|composables|locale)\/|\/node_modules\/@vant\/use\/|\/runtime\/view\/rpx\.ts$/
const BELOW_FOLD = /\/app\/pages\/index\/below_fold\.ts$|\/app\/components\/(home-(pinpu|video|products|kefu)|shop-list|publish-list|product-list)\//

export default defineConfig({
  root: appRoot,
  envDir: here,
  publicDir: join(appRoot, 'public'),
  plugins: [vue()],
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
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    // every browser the app supports knows module preloads: no polyfill file in the entry
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: join(appRoot, 'index.html'), ...htmlEntries(join(appRoot, 'hybrid', 'html')) },
      output: {
        // The home page's blocks come in two chunks, each one script and one style sheet,
        // so that a start asks for few files beside its first calls: the first screen's
        // blocks with the UI kit's swipe and shared code, and the blocks below it with the
        // lists they draw. Other pages that use these pieces share the same two files.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /\/node_modules\/(@vue|vue)\/|rolldown.runtime/, priority: 4 },
            { name: 'start', test: START, tags: ['$initial'], priority: 3 },
            { name: 'first_screen', test: FIRST_SCREEN, priority: 2 },
            { name: 'below_fold', test: BELOW_FOLD, priority: 1 },
          ],
        },
      },
    },
  },
})
