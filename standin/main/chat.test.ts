// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { emojiChars } from '../data/emoji'

let app: StandinApp
// A new server also starts with an empty push list, which the refusal tests count on.
beforeEach(async () => {
  app = await buildStandin()
})
afterEach(() => app.close())

/**
 * The defaults come before the spread, so a test can replace them, as with `chat_type` "4" or
 * "0,4,1".
 */
async function chat(fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '//openapi/ChatData/chat_history',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ sellerid: 'tvndemo01', chat_type: '0', ...fields }).toString(),
  })
  return res.json() as Record<string, any>
}

/**
 * The JSON is percent-encoded here and once more by the form body, so the server still has one
 * layer to undo after parsing the form. The default record claims the wrong uid, name and face on
 * purpose. Overrides are shallow: a new `msg` replaces the whole object and must bring its own
 * type and content.
 */
const record = (over: Record<string, unknown> = {}) =>
  encodeURIComponent(
    JSON.stringify({
      id: 1,
      uid: '10002',
      username: '冒充',
      face: 'http://evil/x.png',
      time: '9:5',
      type: 'text',
      msg: { type: 'text', content: { text: '<div>你好</div>' } },
      ...over,
    }),
  )

describe('chat messages', () => {
  it("stores a message under the login's user, pushes it to the receiver and lists it unread until read", async () => {
    const a = app.standin.state.login('10001')
    const b = app.standin.state.login('10002')
    expect(
      await chat({ action: 'add', checkstr: a, userid01: '10001', userid02: '10002', from: '11111', chat_msg: record() }),
    ).toMatchObject({ code: 1 })
    const push = app.standin.pushes.at(-1)!
    // The channel name ends in the receiver's id, 10002.
    expect(push.chatId).toBe('chat_app_userid_20001_10002')
    // The sender comes from the login: the record claimed uid 10002, yet 10001 and that user's
    // stored name are pushed.
    expect(push.message).toMatchObject({ uid: '10001', username: '演示用户', type: 'text' })
    expect((push.message as any).face).not.toContain('evil')

    const unread = await chat({ action: 'unread', checkstr: b, userid01: '10001', userid02: '10002' })
    expect(unread.code).toBe(1)
    // Each row holds its record as a JSON string. The text keeps its tags as typed, so whoever
    // displays it has to escape it.
    expect(unread.data.map((r: any) => JSON.parse(r.chat_msg).msg.content.text)).toContain('<div>你好</div>')
    await chat({ action: 'clear_couter_unread', checkstr: b, userid01: '10001', userid02: '10002' })
    // Clearing empties the unread list, but the message itself stays and still shows up as the
    // latest one below.
    expect((await chat({ action: 'unread', checkstr: b, userid01: '10001', userid02: '10002' })).data).toEqual([])

    // This action takes several conversation kinds at once, separated by commas, and needs only
    // the receiver's id.
    const list = await chat({ action: 'latest_list', checkstr: b, userid02: '10002', chat_type: '0,4,1' })
    expect(list.data[0]).toMatchObject({
      chat_type: 0,
      from_person_detail: { userid: '10001' },
      latest_msg: '<div>你好</div>',
      couter_unread: 0,
    })
  })

  it.each([
    ["someone else's login", { userid01: '10001', checkstr: 'other' }, -1],
    ['no login', { userid01: '10001', checkstr: '' }, -1],
    ['a message to nobody', { userid01: '10001', userid02: '99999' }, 0],
    ['a message to oneself', { userid01: '10001', userid02: '10001' }, 0],
    ['a record that is not JSON', { chat_msg: '%7Boops' }, 0],
    ['an empty text', { chat_msg: record({ msg: { type: 'text', content: { text: '' } } }) }, 0],
    ['an unknown kind', { chat_msg: record({ type: 'video' }) }, 0],
    ['a group conversation', { chat_type: '4' }, 0],
    [
      'a picture on another host',
      { chat_msg: record({ type: 'img', msg: { type: 'img', content: { text: 'https://evil.example/a.png', w: 10, h: 10 } } }) },
      0,
    ],
    [
      'a picture on a look-alike host',
      {
        chat_msg: record({
          type: 'img',
          msg: { type: 'img', content: { text: 'http://localhost.evil.example/upload/' + 'a'.repeat(32) + '.png', w: 10, h: 10 } },
        }),
      },
      0,
    ],
    [
      'a picture with a login in its address',
      {
        chat_msg: record({
          type: 'img',
          msg: { type: 'img', content: { text: 'http://evil@localhost/upload/' + 'a'.repeat(32) + '.png' } },
        }),
      },
      0,
    ],
    [
      'a picture by a protocol-relative address',
      { chat_msg: record({ type: 'img', msg: { type: 'img', content: { text: '//evil.example/a.png' } } }) },
      0,
    ],
    [
      'a picture as a script link',
      { chat_msg: record({ type: 'img', msg: { type: 'img', content: { text: 'javascript:alert(1)' } } }) },
      0,
    ],
    [
      'a picture of the server outside its media folders',
      { chat_msg: record({ type: 'img', msg: { type: 'img', content: { text: 'http://localhost/?g=Tolvane&m=ShopApp&a=logout' } } }) },
      0,
    ],
    [
      'a recording on another host',
      { chat_msg: record({ type: 'voice', msg: { type: 'voice', content: { url: 'https://evil.example/a.mp3', length: '00:03' } } }) },
      0,
    ],
  ])('refuses %s', async (_name, over, code) => {
    const a = app.standin.state.login('10001')
    // `over` is spread last, so a row can replace even the valid login.
    const reply = await chat({ action: 'add', checkstr: a, userid01: '10001', userid02: '10002', chat_msg: record(), ...over })
    expect(reply.code).toBe(code)
    // A refused message must not reach the receiver, so the check has to come before the push.
    expect(app.standin.pushes).toHaveLength(0)
  })

  it("reads a partner's unread messages only for the receiver's own login", async () => {
    const a = app.standin.state.login('10001')
    // The login is valid but belongs to the sender, and the unread list is the receiver's.
    expect((await chat({ action: 'unread', checkstr: a, userid01: '10001', userid02: '10002' })).code).toBe(-1)
  })
})

describe('chat pictures and recordings', () => {
  // The accepted counterparts of the refusals above: uploads under a 32-digit hex name and a
  // static picture given by path alone, with a query.
  it.each([
    ['an upload of this server', 'img', 'http://localhost/upload/' + 'b'.repeat(32) + '.png'],
    ['a static picture by its path', 'img', '/Tpl/static/images/chat_longjing_tea.png?w=640&h=480'],
    ['a recording uploaded here', 'voice', 'http://localhost/upload/' + 'c'.repeat(32) + '.aac'],
  ])('takes %s', async (_name, type, address) => {
    const a = app.standin.state.login('10001')
    // A picture keeps its address in `text`, a recording in `url`, so the server has to check a
    // different field for each kind.
    const content = type === 'img' ? { text: address, w: 10, h: 10 } : { url: address, length: '00:03' }
    const reply = await chat({
      action: 'add',
      checkstr: a,
      userid01: '10001',
      userid02: '10002',
      chat_msg: record({ type, msg: { type, content } }),
    })
    expect(reply.code).toBe(1)
  })
})

describe('chat uploads', () => {
  // The file is sent as a.bin with a neutral content type, so the stored extension can only come
  // from the bytes. Leaving out `login` drops both login fields from the form.
  async function upload(bytes: Buffer, login?: { userid: string; checkstr: string }) {
    const boundary = 'xyz'
    const parts = [
      ...Object.entries({ sellerid: 'tvndemo01', ...(login ?? {}) }).map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      ),
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ]
    const payload = Buffer.concat([Buffer.from(parts.join('')), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
    const res = await app.inject({
      method: 'POST',
      url: '//Tolvane/ShopApp/upload_image_file_without_user',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return res.json() as Record<string, any>
  }
  // A function, because the table below is built before `beforeEach` has created the app. The
  // login may only be made inside a test.
  const login = () => ({ userid: '10001', checkstr: app.standin.state.login('10001') })
  // The two recordings are only seven bytes long, so the kind must be recognised from the opening
  // bytes and not by decoding the file.
  it.each([
    [
      'a PNG picture',
      Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64'),
      /\.png$/,
    ],
    ['an AAC recording', Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]), /\.aac$/],
    ['a WebM recording', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0]), /\.webm$/],
  ])('takes %s', async (_n, bytes, ext) => {
    const reply = await upload(bytes, login())
    expect(reply.code).toBe(1)
    // Recordings come back under `img_url` too.
    expect(reply.img_url).toMatch(ext)
  })
  it('refuses a file that is none of them, and any file without a login', async () => {
    expect((await upload(Buffer.from('<script>'), login())).msg).toBe('不支持的文件类型')
    // Code -1 shows that the missing login is the reason here, not the file type.
    expect((await upload(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]))).code).toBe(-1)
  })
})

describe('emoji pictures', () => {
  it('draws every code of the table and nothing else', async () => {
    for (const name of Object.keys(emojiChars)) {
      const res = await app.inject({ url: `/Tpl/static/emoji/${name}.png` })
      // The name is passed as the message, so a failure tells which emoji broke the loop.
      expect(res.statusCode, name).toBe(200)
      // The address ends in .png, but the content type says SVG, and that is what a browser goes
      // by.
      expect(res.headers['content-type']).toContain('image/svg+xml')
    }
    // The name decodes to a script tag. It is not in the table, so the answer is 404 and the text
    // is not drawn.
    expect((await app.inject({ url: '/Tpl/static/emoji/%3Cscript%3E.png' })).statusCode).toBe(404)
  })
})
