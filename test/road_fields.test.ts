// The lint rule that keeps the login and the seller out of requests' data: the road adds them.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'
import { dirname } from 'node:path'

const root = dirname(__dirname)

async function flagged(code: string, file = 'app/pages/probe/probe.ts'): Promise<number[]> {
  const eslint = new ESLint({ cwd: root })
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.severity === 2).map((m) => m.line)
}

describe('requests carry no hand-written userid, checkstr or sellerid', () => {
  it('flags each in a request\'s data, an upload\'s form and httpPost\'s fields', async () => {
    const code = [
      "import kivoapi from '@/common/kivoapi'",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', data: { page: 1, userid: '1' } })",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', data: n === 1 ? { checkstr: 'c' } : { page: n } })",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', upload: { filePath: 'f', name: 'file' }, formData: { sellerid: 's' } })",
      "kivoapi.httpPost('main:ShopApp/get_user_info', { a: 1, sellerid: 's' })",
    ].join('\n')
    expect(await flagged(code)).toEqual([2, 3, 4, 5])
  })

  it('leaves the road\'s options, other records and tests alone', async () => {
    const code = [
      "import kivoapi from '@/common/kivoapi'",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', login: 'user', seller: true, data: { page: 1 } })",
      "const link = buildQuery({ userid: 7 })",
      "const record = { userid: '1', checkstr: 'c' }",
    ].join('\n')
    expect(await flagged(code)).toEqual([])
    expect(await flagged("kivoapi.kivoRequest({ data: { userid: '1' } })", 'app/pages/probe/probe.test.ts')).toEqual([])
  })
})
