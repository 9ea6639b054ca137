// The lint rules around server HTML: v-html stays flagged unless a comment names what sanitised
// its value, a comment that sits above the wrong line is itself flagged, and nothing changes the
// sanitiser's output.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'
import { dirname } from 'node:path'

const root = dirname(__dirname)
const eslint = new ESLint({ cwd: root })

/** rule id and line of each finding (warnings too: the test line allows none) */
async function findings(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => `${m.ruleId} ${m.line}`)
}

const page = (template: string) =>
  `<template>\n${template}\n</template>\n<script lang="ts">\nexport default { data: () => ({ html: '' }) }\n</script>\n`

describe('server HTML in templates', () => {
  it.each([
    ['a bare v-html', '  <div v-html="html" />', ['vue/no-v-html 2']],
    [
      'one under a comment naming its sanitiser',
      '  <!-- eslint-disable-next-line vue/no-v-html -- sanitizeHtml -->\n  <div v-html="html" />',
      [],
    ],
    [
      'a comment above a tag whose v-html is on a later line',
      '  <!-- eslint-disable-next-line vue/no-v-html -- sanitizeHtml -->\n  <div\n    class="a"\n    v-html="html"\n  />',
      ['vue/comment-directive 2', 'vue/no-v-html 5'],
    ],
  ])('%s', async (_what, template, expected) => {
    expect(await findings(page(template), 'app/pages/probe/probe.vue')).toEqual(expected)
  })
})

describe("the sanitiser's output", () => {
  it('flags a change made to it, in scripts and in components; passing it on is fine', async () => {
    const code = [
      "import { sanitizeHtml } from '@/kit/sanitize'",
      'export const a = sanitizeHtml(x).replace(/<img/g, \'<img alt=""\')',
      "export const b = (k: { sanitizeHtml(h: string): string }) => k.sanitizeHtml(x).split('<p>')",
      "export const c = sanitizeHtml(x.replace(/<img/g, '<img alt=\"\"'), { imgDefaults: { alt: '' } })",
      'export const d = [sanitizeHtml(x)].join()',
    ].join('\n')
    const flagged = (await findings(code, 'app/pages/probe/probe.ts')).filter((f) => f.startsWith('sanitised/'))
    expect(flagged).toEqual(['sanitised/sanitised-output 2', 'sanitised/sanitised-output 3'])
    const sfc = `<template><div /></template>\n<script setup lang="ts">\nimport { sanitizeHtml } from '@/kit/sanitize'\nconst s = sanitizeHtml('x').trim()\n</script>\n`
    expect(await findings(sfc, 'app/hybrid/html/ecardh5/controller/probe.vue')).toContain('sanitised/sanitised-output 4')
  })
})
