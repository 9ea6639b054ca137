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
    rolldownOptions: {
      input: { index: join(appRoot, 'index.html'), ...htmlEntries(join(appRoot, 'hybrid', 'html')) },
    },
  },
})
