/*
 * Runs the tests of five folders in jsdom, with Vue components compiled and two setup files run
 * before each test file.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const here = fileURLToPath(new URL('.', import.meta.url))

/**
 * Both aliases must lead where vite.config.ts leads them, or tests would load other modules than
 * the build.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@rt': join(here, 'runtime'),
      '@': join(here, 'app'),
    },
  },
  test: {
    root: here,
    environment: 'jsdom',
    include: ['app/**/*.test.ts', 'runtime/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'threads',
    setupFiles: ['test/mount-globals.ts', 'test/waits.ts'],
    // the UI kit's style entries import CSS: let Vite handle them in tests too
    server: { deps: { inline: ['vant'] } },
  },
})
