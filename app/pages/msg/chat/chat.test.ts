/*
 * Checks the chat in two layers: first the helpers for emoji markup, picture sizes, times and ids
 * as plain calls, then the page itself in a launched app. Messages reach the page from the stored
 * history, from replies to `ChatData/chat_history` and from pushes handed to
 * `kivoapi.socketMsgHandle`; the tests follow them into the rows, the stored history and the sent
 * requests. Page tests share one harness variable, which has to be set for the cleanup to close
 * the app. Voice tests also replace the interval timers, so that long recordings take no real
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../../test/page_helpers'
import { buildStandin } from '../../../../standin/server'
import kivoapi from '@/common/kivoapi'
import { replaceEmoji, emojiList } from './emoji'
import { chatTime, historyKey, nextMessageId, pictureBox, setPicSize, voiceLength } from './chat_logic'

const BASE = 'http://x/Tpl/static/'

describe('emoji and escaping', () => {
  // The markup is compared as one string, so a changed style or attribute order fails here. The
  // same markup travels inside sent messages.
  const img = (file: string, alt: string) => `<img style="width:24px;" src="${BASE}emoji/${file}" alt="${alt}">`
  const wrap = (s: string) => `<div style="display: flex;align-items: center;">${s}</div>`
  // In the bracket case the outer "[" cannot open a code because another bracket follows before
  // its end; the inner code is still replaced and the outer characters stay as typed. Quotes are
  // escaped along with the angle brackets.
  it.each([
    ['a known code becomes its picture', '好[angry face]!', wrap('好' + img('angry-face.png', '[angry face]') + '!')],
    ['an unknown name stays as typed', '[hello]', wrap('[hello]')],
    ['a run holding a bracket or bar is not a code', '[[angry face]|x]', wrap('[' + img('angry-face.png', '[angry face]') + '|x]')],
    ['typed markup is shown as text', '<b onclick="x">&</b>', wrap('&lt;b onclick=&quot;x&quot;&gt;&amp;&lt;/b&gt;')],
    ['blanks only are kept', '   ', wrap('   ')],
  ])('%s', (_name, text, html) => {
    expect(replaceEmoji(text, BASE)).toBe(html)
  })

  it('has four pages of 23, 23, 23 and 13 codes', () => {
    expect(emojiList.map((p) => p.length)).toEqual([23, 23, 23, 13])
    expect(emojiList[3].at(-1)).toEqual({ alt: '[zipper mouth face]', url: 'zipper-mouth-face.png' })
  })
})

describe('picture sizes on a 375 px screen', () => {
  const box = pictureBox(375)
  it('has a box of 175 px', () => expect(box).toBe(175))
  // The longer side is brought down to 175 and the other follows in proportion: 1000 x 500 shrinks
  // by 0.175 to 175 x 87.5. A picture that already fits, such as 100 x 80, is not enlarged.
  it.each([
    [1000, 500, 175, 87.5],
    [500, 1000, 87.5, 175],
    [1000, 1000, 175, 175],
    [100, 80, 100, 80],
    [175, 175, 175, 175],
  ])('%i x %i shows at %f x %f', (w, h, sw, sh) => {
    expect(setPicSize({ w, h }, box)).toEqual({ w: sw, h: sh })
  })
})

describe('times, lengths and ids', () => {
  // Minutes and seconds are both padded to two digits: 75 is 1 minute and 15 seconds, hence 01:15.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
  ])('%i seconds are %s', (s, text) => {
    expect(voiceLength(s)).toBe(text)
  })
  // Unlike the voice length, the clock time is not padded; the month argument 0 is January.
  it('writes 09:05 as 9:5', () => expect(chatTime(new Date(2026, 0, 1, 9, 5))).toBe('9:5'))
  // The second argument is the last id handed out. With 4 in the list and 5 already given the
  // answer is 6, so two messages started before either joins the list still differ. An id that is
  // not a number is passed over.
  it('never gives an id twice, also before the list has grown', () => {
    expect(nextMessageId([], 0)).toBe(1)
    expect(nextMessageId([{ id: 4 }, { id: 2 }], 0)).toBe(5)
    expect(nextMessageId([{ id: 4 }], 5)).toBe(6)
    expect(nextMessageId([{ id: 'x' }], 0)).toBe(1)
  })
})

// ---- the page on the stand-in
let h: Harness | null = null
// Real timers return before the app closes, because the voice tests leave `setInterval` and
// `clearInterval` faked.
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

const CHAT = '/pages/msg/chat/chat?type=0&userid=10002&name=' + encodeURIComponent('演示店主')
/**
 * One address serves several actions (unread, add, control and clearing the counter), so requests
 * are told apart by their `action` field.
 */
const sentActions = (h: Harness, action: string) => h.sent('ChatData/chat_history').filter((r) => r.fields.action === action)
const rows = (h: Harness) => [...h.pageEl()!.querySelectorAll('.chat__row')] as HTMLElement[]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Login, account and history are put in place before the page opens, since it reads them while it
 * starts. The history may be any value, even broken text, and is left out entirely when not given.
 * The rows are looked at only after a real wait and a settle.
 */
async function openChat(o: { history?: unknown } = {}) {
  h = await launchApp({
    // uploaded pictures are read back from the addresses the stand-in gives
    standin: await buildStandin({ hooks: true, origin: location.origin }),
    before: (h) => {
      h.loginAs('10001')
      h.store('user_account_info', JSON.stringify({ nickname: '演示用户', headimgurl: 'http://x/a.png' }))
      if (o.history !== undefined) h.store(historyKey('10001', '10002'), o.history)
    },
  })
  await h.open(CHAT)
  await wait(120)
  await h.settle()
  return h
}

/**
 * Builds the shape shared by stored and pushed messages. `uid` decides whose side a row is on, and
 * `text` is markup already, not typed text.
 */
function message(id: number, uid: string, text: string) {
  return { id, uid, username: uid, face: '', time: '9:5', type: 'text', msg: { type: 'text', content: { text } } }
}

/**
 * Setting `value` from a script raises no event, so the input event has to be sent by hand for the
 * page to notice the text.
 */
async function type(h: Harness, text: string) {
  const box = h.pageEl()!.querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * The visible text comes first and the aria-label counts only for a button without text, such as
 * one with just an icon. A name that is not found fails at the click.
 */
const press = async (h: Harness, name: string) => {
  const b = [...h.pageEl()!.querySelectorAll('button')].find((x) => (x.textContent?.trim() || x.getAttribute('aria-label')) === name)!
  b.click()
  await h.settle()
}

describe('the chat page', () => {
  it('shows the stored history, then the unread messages, stores both and marks them read', async () => {
    const h = await openChat({ history: [message(1, '10001', '<div>在吗</div>')] })
    expect(h.top()!.route).toBe('/pages/msg/chat/chat')
    // The unread request names the partner first and the user second; the read mark further down
    // names them the other way round.
    expect(sentActions(h, 'unread')[0].fields).toMatchObject({
      userid01: '10002',
      userid02: '10001',
      chat_type: '0',
      sellerid: 'tvndemo01',
    })
    const texts = rows(h).map((r) => r.querySelector('.chat__bubble')?.textContent)
    expect(texts[0]).toBe('在吗')
    expect(texts.slice(-2)).toEqual(['您的订单已经发货，请留意快递', '有问题随时找我'])
    // One stored message and two unread ones make three, so the new ones were saved together with
    // the old.
    expect((h.stored(historyKey('10001', '10002')) as unknown[]).length).toBe(3)
    expect(sentActions(h, 'control')[0].fields).toMatchObject({ control: 'read', userid01: '10001', userid02: '10002' })
    // read now: the next show asks again and gets nothing new
    await h.open('/pages/msg/msg')
    await h.back()
    await wait(120)
    await h.settle()
    expect(rows(h)).toHaveLength(3)
    // Still one: when the page shows again and nothing new arrives, no second read mark is sent.
    expect(sentActions(h, 'control')).toHaveLength(1)
  })

  it.each(UNREADABLE_REPLIES)('unread messages answered by %s: "网络异常！", and the stored history still shows', async (_name, reply) => {
    // Launched here and not through `openChat`, because the broken reply must be scripted before
    // the page opens. It goes into the shared variable, so the cleanup still closes it.
    h = await launchApp({
      before: (h) => {
        h.loginAs('10001')
        h.store(historyKey('10001', '10002'), [message(1, '10001', '在吗')])
        h.script('ChatData/chat_history', reply, 1)
      },
    })
    await h.open(CHAT)
    await wait(120)
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(rows(h).map((r) => r.querySelector('.chat__bubble')?.textContent)).toEqual(['在吗'])
  })

  it('a stored history that does not parse counts as empty', async () => {
    const h = await openChat({ history: '{oops' })
    // The two rows are the unread messages from the server; the broken history adds none and does
    // not stop them.
    expect(rows(h).map((r) => r.textContent)).toHaveLength(2)
  })

  it('sends typed text with its emoji pictures, escaped, and empties the box at once', async () => {
    const h = await openChat()
    await type(h, '<i>好</i>[angry face]')
    await press(h, '发送')
    const add = sentActions(h, 'add')[0]
    expect(add.fields).toMatchObject({ from: '11111', userid01: '10001', userid02: '10002', chat_type: '0' })
    // The message travels as URI-encoded JSON in a single field, so it is decoded in this order.
    const sent = JSON.parse(decodeURIComponent(add.fields.chat_msg))
    // By the rule of `nextMessageId`, 7 is one above the highest id that the loaded messages
    // brought along.
    expect(sent).toMatchObject({ id: 7, uid: '10001', username: '演示用户', type: 'text' })
    // Escaping and emoji replacement must not undo each other: the typed tag arrives as text while
    // the picture stays real markup. The missing `i` element in the bubble below shows the same on
    // the screen.
    expect(sent.msg.content.text).toContain('&lt;i&gt;好&lt;/i&gt;<img style="width:24px;"')
    expect(h.pageEl()!.querySelector('textarea')!.value).toBe('')
    const last = rows(h).at(-1)!
    expect(last.classList.contains('chat__row--mine')).toBe(true)
    expect(last.querySelector('.chat__bubble i')).toBeNull()
    expect(last.querySelector('img[src$="emoji/angry-face.png"]')).not.toBeNull()
    // Only a message from the partner vibrates; sending one's own does not.
    expect(h.device.calls.filter((c) => c.api === 'vibrate')).toHaveLength(0)
    // an empty box sends nothing; blanks are sent
    await press(h, '发送')
    // The count stays at one after the empty send and goes to two after the blanks, so the text is
    // not trimmed before the check for emptiness.
    expect(sentActions(h, 'add')).toHaveLength(1)
    await type(h, '  ')
    await press(h, '发送')
    expect(sentActions(h, 'add')).toHaveLength(2)
  })

  it("the user's own messages show the account's avatar, else the default one; an avatar that does not load gives way to it", async () => {
    const h = await openChat({ history: [message(1, '10001', '在吗'), message(2, '10002', '在的')] })
    const face = (row: HTMLElement) => row.querySelector('.chat__face')!.getAttribute('src')
    const [mine, other] = rows(h)
    // The stored messages carry an empty `face`. The user's own row therefore takes the avatar
    // from the account, while the partner's falls back to the default picture.
    expect(face(mine)).toBe('http://x/a.png')
    expect(face(other)).toMatch(/\/Tpl\/static\/images\/touxiang-white\.png$/)
    // an account without an avatar sends a message
    h.store('user_account_info', JSON.stringify({ nickname: '演示用户', headimgurl: '' }))
    await type(h, '你好')
    await press(h, '发送')
    const sent = rows(h).at(-1)!
    expect(face(sent)).toMatch(/\/Tpl\/static\/images\/touxiang-white\.png$/)
    // The older row changes too: the user's own faces follow the account as it is now, not as it
    // was when the message was written.
    expect(face(mine)).toMatch(/touxiang-white\.png$/)
    // a face that no longer loads (a stored history from another server) shows the default
    other.querySelector('.chat__face')!.setAttribute('src', 'http://gone.invalid/a.png')
    // The error event is sent by hand, so the result does not depend on a real failed load.
    other.querySelector('.chat__face')!.dispatchEvent(new Event('error'))
    expect(face(other)).toMatch(/touxiang-white\.png$/)
  })

  // A refusal shows the server's own words, a lost request the general network text, and an
  // unreadable answer the text for a failed send.
  it.each([
    ['refused', (h: Harness) => h.script('ChatData/chat_history', { code: 0, msg: '对方已关闭私信' }, 1), '对方已关闭私信'],
    ['lost to the network', (h: Harness) => h.failAction('ChatData/chat_history'), '网络异常！'],
    [
      'answered with something that is not JSON',
      (h: Harness) => h.script('ChatData/chat_history', { __raw: 'oops', type: 'text/html' }, 1),
      '发送失败',
    ],
  ])('a message %s goes back into the box with a toast and is not shown', async (_name, breakIt, words) => {
    const h = await openChat()
    const before = rows(h).length
    await type(h, '你好')
    // Set only after the page has loaded and the text is typed, so that the send is what fails and
    // not the loading of unread messages.
    breakIt(h)
    await press(h, '发送')
    expect(h.lastToast()?.title).toBe(words)
    // The box was emptied at the moment of sending, so the text has to be put back for the user to
    // try again.
    expect(h.pageEl()!.querySelector('textarea')!.value).toBe('你好')
    expect(rows(h)).toHaveLength(before)
  })

  it('sends each picture with its size and scales it on the screen; ids never repeat', async () => {
    // a real 1 x 1 picture: the stand-in keeps pictures re-encoded
    const png = new Blob(
      [
        Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'), (c) =>
          c.charCodeAt(0),
        ),
      ],
      { type: 'image/png' },
    )
    const h = await openChat()
    h.device.pickedImages = [png, png]
    // The device reports this size whatever the picture's bytes hold, which is why the message
    // says 1000 x 500 for a picture of one pixel.
    h.device.imageSize = { width: 1000, height: 500 }
    await press(h, '发送图片')
    await h.settle()
    const adds = sentActions(h, 'add').map((r) => JSON.parse(decodeURIComponent(r.fields.chat_msg)))
    expect(adds).toHaveLength(2)
    // Sorted, so the test does not depend on which of the two pictures is sent first; what matters
    // is that they got different ids.
    expect(adds.map((m) => m.id).sort()).toEqual([7, 8])
    expect(adds[0].msg.content).toMatchObject({ w: 1000, h: 500 })
    // The message carries the address given by the upload, not the picture, so the upload has to
    // finish before the message is sent.
    expect(adds[0].msg.content.text).toMatch(/\/upload\/[a-f0-9]{32}\.png$/)
    const upload = h.sent('ShopApp/upload_image_file_without_user')[0]
    expect(upload.headers).toMatchObject({ elem: '#up-image', exts: 'jpg|jpeg|png|gif' })
    const pic = rows(h).at(-1)!.querySelector('.chat__picture img') as HTMLImageElement
    // The message keeps the full size and each screen scales it for itself: 1000 x 500 becomes 175
    // x 87.5 here.
    expect([pic.style.width, pic.style.height]).toEqual(['175px', '87.5px'])
  })

  it('a refused upload toasts and sends nothing', async () => {
    const h = await openChat()
    // The blob is labelled as PNG but holds plain text, so the refusal cannot come from the label.
    h.device.pickedImages = [new Blob(['not a picture'], { type: 'image/png' })]
    await press(h, '发送图片')
    expect(h.lastToast()?.title).toBe('不支持的文件类型')
    expect(sentActions(h, 'add')).toHaveLength(0)
  })

  it('takes pushes of the open partner with a vibration, and drops the others', async () => {
    const h = await openChat()
    const before = rows(h).length
    // Hands the message to the push handler together with the chat page registered at that moment,
    // so no socket is needed. Sender 10002 is the open partner; 10003 in the next call is not and
    // must leave no row.
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, message(50, '10002', '<div>刚发货</div>'))
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, message(51, '10003', '<div>别人</div>'))
    await h.settle()
    expect(rows(h)).toHaveLength(before + 1)
    expect(rows(h).at(-1)!.textContent).toContain('刚发货')
    // One entry for two pushes: the dropped message must not vibrate either.
    expect(h.device.calls.filter((c) => c.api === 'vibrate')).toEqual([{ api: 'vibrate', args: { long: true } }])
    expect((h.stored(historyKey('10001', '10002')) as unknown[]).length).toBe(before + 1)
    expect(sentActions(h, 'clear_couter_unread')[0].fields).toMatchObject({ userid01: '10002', userid02: '10001' })
    // hidden under another page: pushes are dropped
    await h.open('/pages/user/keep/keep')
    // The page is still on the stack but covered. An unchanged stored history shows that the push
    // was not taken in quietly behind the other page.
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, message(52, '10002', '<div>隐藏时</div>'))
    await h.settle()
    expect((h.stored(historyKey('10001', '10002')) as unknown[]).length).toBe(before + 1)
  })

  it('a pushed text shows pictures and links of the platform only', async () => {
    const h = await openChat()
    const own = location.origin + '/Tpl/static/emoji/grinning-face.png'
    const text = `<div>看<img src="https://evil.example/track.png"><img src="${own}"><a href="https://evil.example/x">这里</a></div>`
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, message(70, '10002', text))
    await h.settle()
    const bubble = rows(h).at(-1)!.querySelector('.chat__bubble')!
    // The first picture loses its `src` but keeps its element, so the list still has two entries;
    // the one on the page's own origin keeps its address. The link likewise loses only its `href`,
    // and its words stay readable.
    expect([...bubble.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, own])
    expect(bubble.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect(bubble.textContent).toContain('这里')
  })

  it('a picture or a recording on another host is not loaded', async () => {
    const h = await openChat()
    const own = location.origin + '/Tpl/static/images/chat_longjing_tea.png'
    // Reuses the text message's frame and overrides `type` and `msg`, so pictures and recordings
    // arrive on the same road as texts.
    const push = (id: number, type: string, content: Record<string, unknown>) =>
      kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, {
        ...message(id, '10002', ''),
        type,
        msg: { type, content },
      })
    push(71, 'img', { text: 'https://evil.example/track.png', w: 100, h: 100 })
    push(72, 'img', { text: own, w: 100, h: 100 })
    push(73, 'voice', { url: 'https://evil.example/a.mp3', length: '00:03' })
    await h.settle()
    // The last three rows are the pushes; the end of the slice leaves out the recording, which has
    // no picture.
    const pictures = rows(h)
      .slice(-3, -1)
      .map((r) => r.querySelector('.chat__picture img')!.getAttribute('src'))
    expect(pictures).toEqual([null, own])
    // The withheld picture keeps an empty entry in the list, so the entries after it do not move
    // up.
    expect(h.page<any>().msgImgList.slice(-2)).toEqual(['', own])
    ;(rows(h).at(-1)!.querySelector('.chat__voice') as HTMLElement).click()
    await h.settle()
    // The row was tapped, yet the player got no call: a recording from another host is stopped
    // before playback.
    expect(h.platform.scriptedMedia.called('play')).toEqual([])
  })

  it('a closed chat page receives nothing', async () => {
    const h = await openChat()
    const page = h.page<any>()
    await h.back()
    expect(kivoapi.current_chat_gui).not.toBe(page)
    // The spy is set after the page has closed, so it sees only the push that follows.
    // `current_chat_gui` is read anew in that call and no longer points to the closed page.
    const spy = vi.spyOn(page, 'screenMsg')
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, message(60, '10002', '<div>x</div>'))
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('voice messages', () => {
  const hold = (h: Harness) => h.pageEl()!.querySelector('.chat__hold') as HTMLElement
  // Uses a plain event and attaches the touch lists by hand. As in a browser, `touches` is empty
  // once the finger is lifted or the touch is cancelled, while `changedTouches` still tells where
  // it was.
  function touch(el: HTMLElement, type: string, y: number, fingers = 1) {
    const ev = new Event(type, { bubbles: true, cancelable: true }) as any
    const list = Array.from({ length: fingers }, (_v, i) => ({ clientX: 10, clientY: y, identifier: i }))
    ev.touches = type === 'touchend' || type === 'touchcancel' ? [] : list
    ev.changedTouches = list
    el.dispatchEvent(ev)
  }

  async function record(h: Harness, seconds: number, slideUp: number) {
    await press(h, '语音输入')
    // Only the interval functions are faked, which is enough to advance the recording's seconds;
    // `setTimeout` stays real, so waits that rely on it still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    touch(hold(h), 'touchstart', 500)
    await h.settle()
    vi.advanceTimersByTime(seconds * 1000)
    // A smaller y is higher on the screen, so `slideUp` is subtracted. The release uses the same
    // height, because that is where sending or cancelling is decided.
    touch(hold(h), 'touchmove', 500 - slideUp)
    await h.settle()
    touch(hold(h), 'touchend', 500 - slideUp)
    await h.settle()
    await h.settle()
  }

  it('sends a recording of 75 seconds with the length 01:15 and plays it on a tap', async () => {
    const h = await openChat()
    // A slide of 20 px stays under the 50 px that cancel, so the recording is sent.
    await record(h, 75, 20)
    const add = sentActions(h, 'add').at(-1)!
    const sent = JSON.parse(decodeURIComponent(add.fields.chat_msg))
    expect(sent.type).toBe('voice')
    expect(sent.msg.content.length).toBe('01:15')
    expect(sent.msg.content.url).toMatch(/\/upload\/[a-f0-9]{32}\.aac$/)
    expect(h.sent('ShopApp/upload_image_file_without_user')[0].headers).toMatchObject({ exts: 'jpg|jpeg|png|gif|mp3' })
    const bubble = rows(h).at(-1)!.querySelector('.chat__voice') as HTMLElement
    expect(bubble.textContent).toContain('01:15')
    bubble.click()
    await h.settle()
    expect(bubble.classList.contains('chat__voice--playing')).toBe(true)
    expect(h.platform.scriptedMedia.called('play')[0].args).toEqual({ src: sent.msg.content.url })
    // Ends the playback from the player's side; the bubble must drop its playing mark without
    // another tap.
    h.platform.scriptedMedia.endPlayback()
    await h.settle()
    expect(bubble.classList.contains('chat__voice--playing')).toBe(false)
  })

  it('sliding up by 100 units (50 px on this screen) and letting go sends nothing', async () => {
    const h = await openChat()
    // Exactly 50 px already cancels, so the limit itself belongs to the cancelling side.
    await record(h, 3, 50)
    expect(h.sent('ShopApp/upload_image_file_without_user')).toHaveLength(0)
    expect(sentActions(h, 'add')).toHaveLength(0)
    expect(hold(h).textContent).toBe('按住 说话')
  })

  it('shows the slide hint while recording and ignores a touch of two fingers', async () => {
    const h = await openChat()
    await press(h, '语音输入')
    touch(hold(h), 'touchstart', 500, 2)
    await h.settle()
    expect(h.platform.scriptedMedia.called('record')).toHaveLength(0)
    touch(hold(h), 'touchstart', 500)
    await h.settle()
    expect(hold(h).textContent).toBe('松开 结束')
    // From 500 to 440 is 60 px up, past the limit, so the cancel hint shows. At 480 it is only 20
    // px and the first hint returns: the current height counts, not the highest one reached.
    touch(hold(h), 'touchmove', 440)
    await h.settle()
    expect(h.pageEl()!.querySelector('.chat__overlay-tip--cancel')?.textContent).toBe('松开手指 取消发送')
    touch(hold(h), 'touchmove', 480)
    await h.settle()
    expect(h.pageEl()!.querySelector('.chat__overlay-tip')?.textContent).toBe('手指上滑 取消发送')
  })

  it('says clearly when the microphone may not be used', async () => {
    const h = await openChat()
    // Set before the button is held, since the error has to meet the start of the recording.
    h.platform.scriptedMedia.recordError = '无法使用麦克风：没有得到使用权限'
    await press(h, '语音输入')
    touch(hold(h), 'touchstart', 500)
    await h.settle()
    expect(h.lastToast()?.title).toBe('无法使用麦克风：没有得到使用权限')
    // The button is back at its resting label, so a failed start does not leave the page in its
    // recording state.
    expect(hold(h).textContent).toBe('按住 说话')
  })
})
