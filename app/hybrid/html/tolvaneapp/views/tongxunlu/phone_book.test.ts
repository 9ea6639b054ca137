import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPhoneBook, encodeBookField, type PhoneBookDeps } from './phone_book'
import { set_login_info } from '../../js/kivo'
import { consoleRoad, form_urlencoded_transform, type Reply } from '../../js/request'

const ROWS = [
  { name: '王小明', phone: '13800138000', allow: true },
  { name: '李 & 华', phone: '13612345678', allow: false },
  { name: '张三', phone: '13512345678', allow: false },
]

function fake(contacts: () => Promise<unknown[]>, replies: Reply[]) {
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const deps: PhoneBookDeps = {
    // the console's road over a scripted transport: the fake sees what goes out
    post: consoleRoad({
      post: vi.fn(async (url: string, body: unknown) => {
        posted.push({ url, body: body as Record<string, unknown> })
        return replies.shift() ?? { code: 0 }
      }),
    }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    contacts,
  }
  return { deps, posted }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'c1')
})

describe('the phone book', () => {
  it('encodes a list as whole-address percent-encoded JSON, form-encoded once more on top', () => {
    const field = encodeBookField([{ displayName: '王 & 小明', phoneNumbers: [{ type: 'mobile', value: '+86 138' }] }])
    expect(field).toBe(
      '%5B%7B%22displayName%22:%22%E7%8E%8B%20&%20%E5%B0%8F%E6%98%8E%22,%22phoneNumbers%22:%5B%7B%22type%22:%22mobile%22,%22value%22:%22+86%20138%22%7D%5D%7D%5D',
    )
    const body = String(form_urlencoded_transform({ phone_book: field }))
    expect(body.startsWith('phone_book=%255B%257B%2522displayName%2522%3A')).toBe(true)
    expect(JSON.parse(decodeURI(new URLSearchParams(body).get('phone_book')!))[0].displayName).toBe('王 & 小明')
  })

  it('checks the whole book with the server, ticks only non-members with 全选, and sends phone before name', async () => {
    const book = [{ displayName: '王小明' }, { displayName: '李 & 华' }]
    const f = fake(
      async () => book,
      [
        { code: 1, data: ROWS },
        { code: 1, msg: '已发送2条邀请短信' },
        { code: 2, msg: '请选择要邀请的联系人' },
      ],
    )
    const b = createPhoneBook(f.deps)
    await b.enter()
    expect(f.posted[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'c1', phone_book: encodeBookField(book) })
    b.view.list[2].selected = true
    b.all()
    expect(b.view.list.map((r) => r.selected)).toEqual([false, true, true])
    await b.phone_book_send()
    expect(f.posted[1].body.selected_phone_book).toBe(
      encodeBookField([
        ['13612345678', '李 & 华'],
        ['13512345678', '张三'],
      ]),
    )
    expect(f.deps.toast).toHaveBeenLastCalledWith('已发送2条邀请短信', 2000)
    b.all()
    expect(b.view.list.every((r) => !r.selected)).toBe(true)
    await b.phone_book_send()
    expect(f.posted[2].body.selected_phone_book).toBe('%5B%5D')
    expect(f.deps.toast).toHaveBeenLastCalledWith('请选择要邀请的联系人', 2000)
  })

  it('without a contacts facility sends nothing and shows nothing', async () => {
    const f = fake(async () => {
      throw new Error('no contacts facility')
    }, [])
    const b = createPhoneBook(f.deps)
    await b.enter()
    expect(f.posted).toEqual([])
    expect(f.deps.toast).not.toHaveBeenCalled()
    expect(b.view.list).toEqual([])
  })
})
