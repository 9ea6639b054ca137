// The lint rule that keeps the login and the seller out of requests' data: the road adds them.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'
import { dirname } from 'node:path'

/**
 * The parent of this test's directory. ESLint takes its configuration from here and resolves the
 * relative `app/...` names below against it.
 */
const root = dirname(__dirname)

/** The lines where the rules report an error. */
async function flagged(code: string, file = 'app/pages/probe/probe.ts', rules = ['road/road-fields']): Promise<number[]> {
  const eslint = new ESLint({ cwd: root })
  // The named file need not exist: the text is linted as if it stood there. The path decides which
  // configuration applies, so the same code can be flagged under one name and pass under another.
  const [result] = await eslint.lintText(code, { filePath: file })
  // Severity 2 is an error, so warnings drop out, as do messages that belong to no rule, whose
  // `ruleId` is null. There is one entry per report: a line with two forbidden fields appears
  // twice.
  return result.messages.filter((m) => rules.includes(m.ruleId ?? '') && m.severity === 2).map((m) => m.line)
}

describe('requests carry no hand-written userid, checkstr or sellerid', () => {
  it("flags each in a request's data, an upload's form and httpPost's fields", async () => {
    const code = [
      "import kivoapi from '@/common/kivoapi'",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', data: { page: 1, userid: '1' } })",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', data: n === 1 ? { checkstr: 'c' } : { page: n } })",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', upload: { filePath: 'f', name: 'file' }, formData: { sellerid: 's' } })",
      "kivoapi.httpPost('main:ShopApp/get_user_info', { a: 1, sellerid: 's' })",
    ].join('\n')
    expect(await flagged(code)).toEqual([2, 3, 4, 5])
  })

  it.each([
    [
      'a record given to the call as its data',
      ['const data: Record<string, unknown> = { page: 1, userid: u }', "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', data })"],
      [1],
    ],
    [
      'fields assigned to the record afterwards, the record spread into the data',
      ['const d: Record<string, unknown> = { a: 1 }', 'd.checkstr = c', 'kivoapi.kivoRequest({ url, data: { ...d, b: 2 } })'],
      [2],
    ],
    [
      'a record given to the variable later, posted by httpPost',
      ['let f: Record<string, unknown>', 'f = n ? { sellerid: s } : { page: n }', "kivoapi.httpPost('main:ShopApp/get_user_info', f)"],
      [2],
    ],
    [
      'what a fields function returns',
      [
        'export function ownRoomFields(p: P) { return { userid: p.u, type: 0 } }',
        'const chatFields = (a: string) => ({ action: a, sellerid: s })',
      ],
      [1, 2],
    ],
    [
      'a page method named fields returning a record it built',
      [
        'export default { methods: { fields(a: string) {',
        '  const out: Record<string, unknown> = { checkstr: c, a }',
        '  return out',
        '} } }',
      ],
      [2],
    ],
  ] as const)('flags %s', async (_name, lines, at) => {
    expect(await flagged(lines.join('\n'))).toEqual(at)
  })

  it("flags a Vue page's method too", async () => {
    const code = '<script lang="ts">\nexport default { methods: { fields() { return { sellerid: s, a: 1 } } } }\n</script>\n'
    expect(await flagged(code, 'app/pages/probe/probe.vue')).toEqual([2])
  })

  it("follows a page's own wrapper of the road to each of its calls", async () => {
    const code = [
      '<script lang="ts">',
      'export default {',
      '  methods: {',
      "    load_picture(id: string) { this.load_from('main:SupplierData/get_swiper_pic_url', { sellerid: s, swiperid: id }) },",
      "    load_other(id: string) { const f: Record<string, unknown> = { id }; f.checkstr = c; this.load_from('x', f) },",
      "    load_fine(id: string) { this.load_from('main:SupplierData/get_swiper_pic_url', { swiperid: id }, { seller: true }) },",
      '    load_from(target: string, fields: Record<string, unknown>, road = {}) { kivoapi.httpPost(target, fields, null, null, road) },',
      '    note(a: string, b: Record<string, unknown>) { log.info(a, b) },',
      "    loud() { this.note('x', { userid: 1 }) },",
      '  },',
      '}',
      '</script>',
    ].join('\n')
    expect(await flagged(code, 'app/pages/probe/probe.vue')).toEqual([4, 5])
  })

  // The same field names where they are not a request's fields: storage, a link, a header, or a
  // record that no call receives. In the row with the inner function, `fields` returns an object
  // that holds the function, so what the inner one returns is not taken for fields.
  it.each([
    ['a stored record', ["const record = { userid: '1', checkstr: 'c' }", "tv.setStorageSync('k', record)"]],
    ["a link's query", ['const q = { sellerid: s }', "tv.navigateTo({ url: '/p?' + buildQuery(q) })"]],
    [
      'a record of the same file not given to the road',
      [
        'const d = { a: 1 }',
        "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', login: 'user', data: d })",
        'const other = { userid: 1 }',
      ],
    ],
    ['a fields function without the login', ["function formFields() { return { name: 'x' } }"]],
    ['a function inside a fields function', ['function fields() { const inner = () => ({ userid: 1 }); return { a: inner } }']],
    ['request headers', ['kivoapi.kivoRequest({ url, download: true, header: { userid: u } })']],
  ] as const)('leaves alone %s', async (_name, lines) => {
    expect(await flagged(lines.join('\n'))).toEqual([])
  })

  it("leaves the road's options, other records and tests alone", async () => {
    // `login` and `seller` stand beside `data`, not in it, and the last two lines build records
    // that no request is given.
    const code = [
      "import kivoapi from '@/common/kivoapi'",
      "kivoapi.kivoRequest({ call: 'main:ShopApp/get_user_info', login: 'user', seller: true, data: { page: 1 } })",
      'const link = buildQuery({ userid: 7 })',
      "const record = { userid: '1', checkstr: 'c' }",
    ].join('\n')
    expect(await flagged(code)).toEqual([])
    // A `userid` in `data` is reported under the default probe.ts, as the first test shows; here
    // the .test.ts name exempts it.
    expect(await flagged("kivoapi.kivoRequest({ data: { userid: '1' } })", 'app/pages/probe/probe.test.ts')).toEqual([])
  })
})

describe("the member-card pages' road", () => {
  it('flags the login or the merchant written into a post or an upload, and leaves the options alone', async () => {
    const code = [
      "post('Gongzhong/pay_consumed', { ...who, sellerid: get_current_sellerid(), paymoney: v })",
      'const body = { userid: u, page: 1 }',
      "post('Gongzhong/user_score_log', body)",
      "post('Gongzhong/pay_consumed', { paymoney: v }, { login: 'user', seller: true })",
      "upload('Gongzhong/upload_image_file', form, { quiet: true })",
      'const login = memberLogin()',
      "post('Gongzhong/get_user_profile', login)",
      "post('Gongzhong/get_user_card', { ...loginFields(), a: 1 }, { seller: true })",
      "post('Gongzhong/mycard_info', {}, { login: 'user' })",
    ].join('\n')
    expect(await flagged(code, 'app/hybrid/html/ecardh5/controller/probe.ts')).toEqual([1, 2, 6, 7, 8])
  })
})

describe("the console's road", () => {
  // This path changes what is accepted: a `userid` in a post passes here, while under app/pages it
  // is reported.
  const file = 'app/hybrid/html/tolvaneapp/views/probe/probe.ts'

  it("flags the login spread or written into a post, a post's wrappers and an upload, and leaves a member's userid and the options alone", async () => {
    const code = [
      "deps.post('main:Shang/user_scorelist', { ...loginFields(get_login_info()), userid: params.userid })",
      "deps.post('main:Shang/goto_url', { sellerid: sent.sellerid, checkstr: sent.checkstr, goto: g })",
      "postOrToast(deps, 'main:Shang/get_user_youhui', { checkstr: c, mobile }, 2000)",
      "ask(deps, shangCall('supplier_level'), loginFields(login), 3000)",
      "deps.device.upload('main:Shang/upload_image_file', path, loginFields(get_login_info()))",
      'const login = get_login_info()',
      "deps.postJson('main:Shang/youhui_template_list', { ...login })",
      "deps.post('main:Shang/recharge', { userid, balance }, { query: { action: 'chongzhi' } })",
      "deps.post('main:ShopApp/get_user_shang_login_info', {}, { login: { ...user }, seller: kivo.default_sellerid })",
      "deps.upload('cms:Home.Tolvane/toutiao', path, fields, { order: ['*', 'sellerid', 'checkstr'] })",
    ].join('\n')
    expect(await flagged(code, file)).toEqual([1, 2, 2, 3, 4, 5, 6, 7])
  })

  it('follows a record given to the road later and a wrapper of the file', async () => {
    const code = [
      'const body = { ...loginFields(login), level_name: n }',
      "ask(deps, 'main:Shang/supplier_level', body, 3000)",
      'const send = (fields: Record<string, unknown>) => deps.post(SHOP, fields)',
      'send({ sellerid: s, a: 1 })',
      'send({ a: 1 })',
    ].join('\n')
    expect(await flagged(code, file)).toEqual([1, 4])
  })
})

describe('no app code calls fetch beside the road', () => {
  // Two rules are needed: the first catches the bare global `fetch`, the second the access through
  // an object, as in `window.fetch`.
  const FETCH_RULES = ['no-restricted-globals', 'no-restricted-properties']
  const code = [
    "export const a = () => fetch('/x')",
    "export const b = () => window.fetch('/x')",
    "export const c = () => globalThis.fetch('/x')",
    'export const d = (o: { fetch(): void }) => o.fetch()',
  ].join('\n')

  it.each([
    ['app/pages/probe/probe.ts'],
    ['app/hybrid/html/ecardh5/controller/probe.ts'],
    ['app/hybrid/html/tolvaneapp/views/probe/probe.ts'],
    ['app/kit/probe.ts'],
  ])('flags fetch in %s', async (file) => {
    expect(await flagged(code, file, FETCH_RULES)).toEqual([1, 2, 3])
  })

  // The same four lines give no report under these names, so the exemption hangs on the file's
  // path alone. A road transport moved elsewhere would need its new path exempted as well.
  it.each([['app/hybrid/html/ecardh5/js/kivo.ts'], ['app/hybrid/html/tolvaneapp/js/request.ts'], ['app/pages/probe/probe.test.ts']])(
    "leaves the web apps' road transports and tests alone (%s)",
    async (file) => {
      expect(await flagged(code, file, FETCH_RULES)).toEqual([])
    },
  )
})
