// Builds the bench's bare page into bench/out/bare (the same Vue, UI kit and build tool as the app).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  publicDir: false,
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    outDir: join(here, '..', 'out', 'bare'),
    emptyOutDir: true,
    manifest: true,
  },
})
