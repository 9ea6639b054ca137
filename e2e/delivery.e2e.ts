import { test, expect, baseUrl } from './fixtures'
import type { Response } from '@playwright/test'

// What the browser receives at start: the page to revalidate, its hashed files compressed and kept for a year.
test('the built app comes compressed, its hashed files immutable and its page revalidated', async ({ page }) => {
  const responses: Response[] = []
  page.on('response', (r) => responses.push(r))
  await page.goto(baseUrl())
  await expect(page.getByRole('button', { name: '同意并接受' })).toBeVisible()

  const html = responses.find((r) => new URL(r.url()).pathname === '/')!
  const htmlHeaders = await html.allHeaders()
  expect(htmlHeaders['cache-control']).toBe('no-cache')
  expect(htmlHeaders['cache-control']).not.toContain('immutable')
  expect(htmlHeaders.etag).toBeTruthy()

  const assets = responses.filter((r) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url()).pathname))
  expect(assets.map((r) => new URL(r.url()).pathname.split('.').pop())).toEqual(expect.arrayContaining(['js', 'css']))
  for (const asset of assets) {
    const headers = await asset.allHeaders()
    expect([asset.url(), headers['content-encoding']]).toEqual([asset.url(), expect.stringMatching(/^(br|gzip)$/)])
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  }
  // the entry script as sent is far smaller than the script itself
  const scripts = assets.filter((r) => r.url().endsWith('.js'))
  const bodies = await Promise.all(scripts.map((r) => r.body()))
  const largest = bodies.indexOf(bodies.reduce((a, b) => (b.length > a.length ? b : a)))
  const sent = (await scripts[largest].request().sizes()).responseBodySize
  expect(bodies[largest].length).toBeGreaterThan(20_000)
  expect(sent).toBeLessThan(bodies[largest].length / 2)
})
