import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  // the log check reads what the whole run wrote, so it runs after every other test
  projects: [
    { name: 'app', testIgnore: /\.logs\.e2e\.ts$/ },
    { name: 'logs', testMatch: /\.logs\.e2e\.ts$/, dependencies: ['app'] },
  ],
  timeout: 60_000,
  // on CI a test that failed is run once more (and reported as flaky when it then passes)
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  // the fault walks open every built route many times: use half the machine's cores
  workers: '50%',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
