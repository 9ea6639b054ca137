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
  // an expectation waits for its condition; on a busy machine a reply can take longer than the default 5 s
  expect: { timeout: 15_000 },
  // on CI a test that failed is run once more, to tell a flaky test from a broken one: one that passes
  // only then counts as flaky in the summary, not as passed, and fails the run
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  // a walk's test mostly waits for its page (replies, the page idle): a worker per core keeps the machine busy
  workers: '100%',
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
