// Chat: conversations and messages between users of a seller, the partner's
// record, and the upload of chat pictures and recordings. A stored message is
// pushed to the receiver's chat socket; its sender is the login's user.
import { family, LOGIN_TIMEOUT_MSG, routes, type ActionContext } from '../family'
import type { User } from '../state'
import { chatNotices, chatSeed } from '../data/chat'
import { emojiChars } from '../data/emoji'
import { isOwnMedia, readJsonField } from '../shared'

/**
 * `from` and `to` hold user ids. There is no row for a conversation: `latest_list` works
 * conversations out from these rows each time.
 */
export interface StoredMessage {
  seq: number
  sellerid: string
  from: string
  to: string
  /** the message record as JSON text, sender fields set by the server */
  chat_msg: string
  msg_type: string
  read: boolean
  /** ms since the epoch */
  at: number
}

/**
 * Counted on the field as received, before it is decoded, so escaped text uses up the limit faster
 * than plain text.
 */
const MAX_MESSAGE_CHARS = 20_000
const KINDS = new Set(['text', 'img', 'voice'])

/**
 * Uses the server's local time zone. `getMonth()` counts from 0, so March is 2 and comes out as
 * "03"; seconds are dropped.
 */
function stamp(at: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Seeded and newly sent messages both take these three keys from here, so a record names its
 * sender the same way whichever way it was made.
 */
function senderFields(ctx: ActionContext, user: User) {
  return { uid: user.userid, username: user.nickname, face: ctx.abs(user.headimgurl) }
}

/**
 * Callers need the live table, not a copy: `add` pushes onto the returned array, and the read
 * actions set `read` on its rows.
 */
function messages(ctx: ActionContext): StoredMessage[] {
  const sellerid = 'tvndemo01'
  return ctx.state.table<StoredMessage>('chat_messages', () => {
    // One clock reading for all seed rows keeps their spacing exact: an `ago` of 5 is 5 * 60,000
    // ms, so 300,000 ms before this moment.
    const started = Date.now()
    return chatSeed.map((m, i) => {
      const user = ctx.state.user(m.from)!
      const at = started - m.ago * 60_000
      const d = new Date(at)
      // A copy, because the loop below rewrites `text` and `url` and the shared `chatSeed` must
      // keep its relative paths.
      const content = { ...m.content }
      for (const k of ['text', 'url'] as const) {
        // The pattern matches a bare path as well as one inside an HTML `src="`. For a bare path
        // the group is undefined, so `attr ?? ''` keeps the word "undefined" out of the text.
        if (typeof content[k] === 'string')
          content[k] = (content[k] as string).replace(/(src=")?\/Tpl\/static\//g, (_all, attr) => (attr ?? '') + ctx.abs('/Tpl/static/'))
      }
      const record = {
        id: i + 1,
        ...senderFields(ctx, user),
        time: `${d.getHours()}:${d.getMinutes()}`,
        type: m.type,
        msg: { type: m.type, content },
      }
      return { seq: i + 1, sellerid, from: m.from, to: m.to, chat_msg: JSON.stringify(record), msg_type: m.type, read: m.read, at }
    })
  })
}

/** The login given by this field's user id and `checkstr`; a stale one ends the action with code -1. */
function loginOf(ctx: ActionContext, field: 'userid01' | 'userid02'): User {
  // The field differs by action: the login is `userid01` in `control`, `add` and `user_detail`,
  // but `userid02` in `latest_list`, `unread` and `clear_couter_unread`. Swapping them would check
  // `checkstr` against the partner.
  const user = ctx.state.sessionUser(ctx.fields[field], ctx.fields.checkstr)
  if (!user) ctx.refuse(LOGIN_TIMEOUT_MSG, -1)
  return user!
}

/**
 * The partner needs only to exist, no login is checked. The `!` relies on `refuse` ending the
 * action.
 */
function partnerOf(ctx: ActionContext, field: 'userid01' | 'userid02'): User {
  const partner = ctx.state.user(ctx.fields[field])
  if (!partner) ctx.refuse('用户不存在')
  return partner!
}

/**
 * A missing `chat_type` counts as '0'. The match is on the whole string, so a list such as '0,1',
 * which `latest_list` accepts, is refused here.
 */
function oneToOne(ctx: ActionContext): void {
  if ((ctx.fields.chat_type ?? '0') !== '0') ctx.refuse('不支持的会话类型')
}

/** A message record as the client sends it, once checked. */
interface ClientMessage {
  type: string
  msg: { content: Record<string, unknown> & { text?: unknown } } & Record<string, unknown>
  [field: string]: unknown
}

/** The message record the client sent, or a refusal. */
function clientMessage(ctx: ActionContext): ClientMessage {
  const raw = ctx.fields.chat_msg ?? ''
  // Runs before parsing, so an oversized field costs no JSON work. A missing field has become ''
  // and is refused here too; exactly 20,000 characters pass.
  if (!raw || raw.length > MAX_MESSAGE_CHARS) ctx.refuse('消息内容无效')
  const r = readJsonField(raw, { decode: 'component', maxLength: MAX_MESSAGE_CHARS }) as ClientMessage
  // Valid JSON may still be null, a list or a bare string. `typeof null` is 'object', so the `!`
  // tests must accompany the `typeof` tests before any nested field is read.
  if (
    !r ||
    typeof r !== 'object' ||
    Array.isArray(r) ||
    !KINDS.has(r.type) ||
    !r.msg ||
    typeof r.msg !== 'object' ||
    !r.msg.content ||
    typeof r.msg.content !== 'object'
  ) {
    ctx.refuse('消息内容无效')
  }
  if (r.type === 'text' && (typeof r.msg.content.text !== 'string' || r.msg.content.text === '')) ctx.refuse('消息不能为空')
  // a picture or a recording is one this platform serves, never an address elsewhere
  if (r.type === 'img' && !isOwnMedia(ctx, r.msg.content.text)) ctx.refuse('图片地址无效')
  // A recording keeps its address in `content.url`, while a picture keeps it in `content.text`.
  if (r.type === 'voice' && !isOwnMedia(ctx, r.msg.content.url)) ctx.refuse('语音地址无效')
  return r
}

export const chatFamily = family('main', 'ChatData', {
  chat_history(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    const seller = ctx.state.seller(sellerid)
    if (!seller) return ctx.refuse('商家不存在')
    // `filter` makes a new array holding the same row objects: setting `read` on them changes the
    // table, but a new message must be pushed onto `messages(ctx)` instead.
    const all = messages(ctx).filter((m) => m.sellerid === sellerid)
    switch (ctx.fields.action) {
      case 'latest_list': {
        const user = loginOf(ctx, 'userid02')
        // '0,2' asks for one-to-one chats and notices of type 2; with no field, just the
        // one-to-one chats are listed.
        const wanted = new Set((ctx.fields.chat_type ?? '0').split(','))
        const byPartner = new Map<string, StoredMessage[]>()
        for (const m of all) {
          if (m.from !== user.userid && m.to !== user.userid) continue
          const partner = m.from === user.userid ? m.to : m.from
          // one list per partner, grown in place: a long conversation costs its length, not its square
          const list = byPartner.get(partner)
          if (list) list.push(m)
          else byPartner.set(partner, [m])
        }
        const rows: { at: number; row: Record<string, unknown> }[] = []
        if (wanted.has('0')) {
          for (const [partnerId, list] of byPartner) {
            const partner = ctx.state.user(partnerId)
            if (!partner) continue
            // The last row counts as the newest because `add` appends. Rows inserted out of time
            // order would give a wrong latest message.
            const last = list[list.length - 1]
            const parsed = JSON.parse(last.chat_msg) as { msg: { content: { text?: string } } }
            rows.push({
              at: last.at,
              row: {
                chat_type: 0,
                from_person_detail: { userid: partner.userid, nickname: partner.nickname, headimgurl: ctx.abs(partner.headimgurl) },
                latest_time: stamp(last.at),
                latest_msg: last.msg_type === 'text' ? (parsed.msg.content.text ?? '') : '',
                msg_type: last.msg_type,
                couter_unread: list.filter((m) => m.to === user.userid && !m.read).length,
              },
            })
          }
        }
        const started = Date.now()
        for (const n of chatNotices) {
          // `wanted` holds strings from the request, so the notice's type is turned into a string
          // before the lookup.
          if (n.userid !== user.userid || !wanted.has(String(n.chat_type))) continue
          const at = started - n.ago * 60_000
          const row: Record<string, unknown> = {
            chat_type: n.chat_type,
            latest_time: stamp(at),
            latest_msg: n.latest_msg,
            msg_type: n.msg_type,
            couter_unread: n.couter_unread,
          }
          if ('groupid' in n) row.groupid = n.groupid
          rows.push({ at, row })
        }
        // Sorts on milliseconds, newest first, since `latest_time` stops at the minute and could
        // not order two rows within it.
        rows.sort((a, b) => b.at - a.at)
        return { code: 1, msg: '', data: rows.map((r) => r.row) }
      }
      case 'unread': {
        oneToOne(ctx)
        const user = loginOf(ctx, 'userid02')
        const partner = partnerOf(ctx, 'userid01')
        // Fetching leaves `read` as it is, so asking twice returns the same messages until
        // `control` or `clear_couter_unread` marks them.
        const rows = all.filter((m) => m.from === partner.userid && m.to === user.userid && !m.read)
        return { code: 1, msg: '', data: rows.map((m) => ({ chat_msg: m.chat_msg, createtime: stamp(m.at) })) }
      }
      case 'control': {
        oneToOne(ctx)
        const user = loginOf(ctx, 'userid01')
        const partner = partnerOf(ctx, 'userid02')
        if (ctx.fields.control !== 'read') return ctx.refuse('不支持的操作')
        // Marks one direction only: what the user sent to the partner stays unread until the
        // partner marks it.
        for (const m of all) if (m.from === partner.userid && m.to === user.userid) m.read = true
        return { code: 1, msg: '' }
      }
      case 'clear_couter_unread': {
        oneToOne(ctx)
        const user = loginOf(ctx, 'userid02')
        const partner = partnerOf(ctx, 'userid01')
        for (const m of all) if (m.from === partner.userid && m.to === user.userid) m.read = true
        return { code: 1, msg: '' }
      }
      case 'add': {
        oneToOne(ctx)
        const user = loginOf(ctx, 'userid01')
        const partner = partnerOf(ctx, 'userid02')
        if (partner.userid === user.userid) return ctx.refuse('不能给自己发消息')
        const record = clientMessage(ctx)
        // the sender is the login's user, whatever the record says
        Object.assign(record, senderFields(ctx, user))
        // The seeds hold `seq` 1 up to `chatSeed.length`, so the number passed to `nextId` is the
        // first one they leave free: with 10 seeds, 11.
        const stored: StoredMessage = {
          seq: Number(ctx.state.nextId('chat_message', chatSeed.length + 1)),
          sellerid,
          from: user.userid,
          to: partner.userid,
          chat_msg: JSON.stringify(record),
          msg_type: String(record.type),
          read: false,
          at: Date.now(),
        }
        messages(ctx).push(stored)
        // Stored before it is pushed, so a receiver who answers the push by asking for `unread`
        // finds the message there.
        ctx.pushChat(`chat_app_userid_${seller.supplier_id}_${partner.userid}`, record)
        return { code: 1, msg: '发送成功' }
      }
      default:
        return ctx.refuse('不支持的操作')
    }
  },
})

export const buddyFamily = family('main', 'BuddyData', {
  buddy_action(ctx) {
    if (ctx.fields.action !== 'user_detail') return ctx.refuse('不支持的操作')
    loginOf(ctx, 'userid01')
    const partner = partnerOf(ctx, 'userid02')
    return { code: 1, msg: '', data: { userid: partner.userid, nickname: partner.nickname, headimgurl: ctx.abs(partner.headimgurl) } }
  },
})

export const chatUploadFamily = family('main', 'ShopApp', {
  // the app sends its login with the file: a stranger cannot fill the store
  async upload_image_file_without_user(ctx) {
    ctx.user()
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('商家不存在')
    // Prefers the part named `file`, and otherwise takes the first one sent; further files are
    // ignored.
    const file = ctx.files.find((f) => f.name === 'file') ?? ctx.files[0]
    if (!file) return ctx.refuse('没有收到文件')
    const path = await ctx.saveUpload(file, { allow: ['mp3', 'aac', 'webm', 'mp4'] })
    return { code: 1, msg: '上传成功', img_url: ctx.abs(path) }
  },
})

/**
 * Lowercase letters and hyphens only. `emojiFace` puts the name into the SVG without escaping, so
 * widening this pattern would call for escaping there.
 */
const EMOJI_NAME = /^([a-z-]{3,60})\.png$/

/** A face drawn from its name: the eyes and the mouth follow the words in it. */
export function emojiFace(name: string): string {
  // Matches substrings, so 'kiss' also finds "kissing". Names arrive with spaces in place of
  // hyphens, which is why 'heart eyes' is written with a space.
  const has = (...words: string[]) => words.some((w) => name.includes(w))
  const face = has('angry', 'steam', 'symbols') ? '#f4a259' : has('hot') ? '#f26b5b' : has('nauseated', 'vomiting') ? '#9cc96b' : '#ffd54a'
  // These round eyes stay unless a test below matches. The first match wins: "smiling face with
  // heart eyes" gets hearts.
  let eyes = '<circle cx="24" cy="30" r="4"/><circle cx="48" cy="30" r="4"/>'
  if (has('heart eyes'))
    eyes =
      '<path d="M24 36l-7-7a4 4 0 0 1 7-4a4 4 0 0 1 7 4z" fill="#e53935"/><path d="M48 36l-7-7a4 4 0 0 1 7-4a4 4 0 0 1 7 4z" fill="#e53935"/>'
  else if (has('dizzy')) eyes = '<path d="M19 25l10 10M29 25l-10 10M43 25l10 10M53 25l-10 10" stroke="#5d4037" stroke-width="3"/>'
  else if (has('smiling eyes', 'sleeping', 'sleepy', 'closed eyes', 'squinting', 'beaming', 'relieved', 'pensive'))
    eyes = '<path d="M18 31q6-6 12 0M42 31q6-6 12 0" stroke="#5d4037" stroke-width="3" fill="none"/>'
  else if (has('winking')) eyes = '<circle cx="24" cy="30" r="4"/><path d="M42 31q6-6 12 0" stroke="#5d4037" stroke-width="3" fill="none"/>'
  else if (has('sunglasses'))
    eyes =
      '<rect x="14" y="24" width="18" height="10" rx="4"/><rect x="40" y="24" width="18" height="10" rx="4"/><path d="M32 28h8" stroke="#333" stroke-width="3"/>'
  else if (has('star struck'))
    eyes = '<path d="M24 22l2 6h6l-5 4 2 6-5-4-5 4 2-6-5-4h6zM48 22l2 6h6l-5 4 2 6-5-4-5 4 2-6-5-4h6z" fill="#ff8f00"/>'
  let mouth = '<path d="M22 46q14 12 28 0" stroke="#5d4037" stroke-width="3" fill="none"/>'
  // Order matters here too. "loudly crying face" stops at this downturned mouth, while "face with
  // tears of joy" matches nothing until the last test and gets the open grin.
  if (
    has(
      'frowning',
      'crying',
      'sad',
      'disappointed',
      'worried',
      'anguished',
      'weary',
      'tired',
      'confounded',
      'persevering',
      'pleading',
      'downcast',
      'angry',
    )
  )
    mouth = '<path d="M24 54q12-10 24 0" stroke="#5d4037" stroke-width="3" fill="none"/>'
  else if (has('open mouth', 'astonished', 'screaming', 'hushed', 'yawning'))
    mouth = '<ellipse cx="36" cy="50" rx="7" ry="8" fill="#5d4037"/>'
  else if (has('neutral', 'expressionless', 'unamused', 'zipper', 'without mouth', 'lying', 'thinking'))
    mouth = '<path d="M25 50h22" stroke="#5d4037" stroke-width="3"/>'
  else if (has('tongue', 'savoring', 'zany', 'drooling'))
    mouth = '<path d="M22 46q14 12 28 0" stroke="#5d4037" stroke-width="3" fill="none"/><path d="M32 50q4 10 8 0z" fill="#e57373"/>'
  else if (has('kiss')) mouth = '<path d="M33 46q6 3 0 6q6 3 0 6" stroke="#5d4037" stroke-width="3" fill="none"/>'
  else if (has('grinning', 'laughing', 'tears of joy', 'beaming')) mouth = '<path d="M20 44h32q-4 14-16 14t-16-14z" fill="#5d4037"/>'
  // These are independent and can add up. "face with tears of joy" gets a drop from 'tears' on top
  // of its grin.
  const extras =
    (has('tears', 'crying') ? '<path d="M18 36q-4 8 0 10q4-2 0-10z" fill="#4fc3f7"/>' : '') +
    (has('mask') ? '<rect x="18" y="42" width="36" height="16" rx="5" fill="#eceff1" stroke="#90a4ae"/>' : '') +
    (has('halo') ? '<ellipse cx="36" cy="6" rx="16" ry="4" fill="none" stroke="#fbc02d" stroke-width="3"/>' : '') +
    (has('sweat') ? '<path d="M56 14q-4 8 0 10q4-2 0-10z" fill="#4fc3f7"/>' : '')
  // Later shapes paint over earlier ones, so the extras come last and a mask covers the mouth.
  // Eyes without their own fill take the brown of the group.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" role="img" aria-label="${name}"><title>${name}</title>` +
    `<circle cx="36" cy="38" r="30" fill="${face}" stroke="#e0a800" stroke-width="2"/><g fill="#5d4037">${eyes}</g>${mouth}${extras}</svg>`
  )
}

/** The emoji pictures, drawn as the faces their names describe. */
export const emojiPictures = routes('main', 'emoji', {
  'GET /Tpl/static/emoji/:file'(ctx) {
    const m = EMOJI_NAME.exec(ctx.params.file ?? '')
    if (!m || !emojiChars[m[1]]) return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    // Browsers may keep a picture for 31,536,000 seconds, 365 days, so a change to the drawing
    // does not reach those already holding it under the same address.
    return {
      __raw: emojiFace(m[1].replace(/-/g, ' ')),
      type: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=31536000, immutable' },
    }
  },
})
