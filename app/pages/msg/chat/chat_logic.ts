// The chat page's rules that do not depend on the screen.
import { leadsToHosts } from '@/kit/sanitize'
import { platform_host_list } from '@/common/trusted'

export type MsgType = 'text' | 'img' | 'voice'

export interface ChatMessage {
  id: number
  uid: string | number
  username: string
  face: string
  time: string
  type: MsgType | string
  msg: { type: string; content: MessageContent }
}

/** What a message carries: the text (or a picture's or a recording's address), a recording's length, a picture's size. */
export interface MessageContent {
  text?: string
  url?: string
  length?: unknown
  w?: number
  h?: number
  [k: string]: unknown
}

export function historyKey(myuid: unknown, friendid: unknown): string {
  return 'cache_msglist_userid_' + String(myuid) + '_and_friendid_' + String(friendid)
}

/** Hours ":" minutes without leading zeros: 9:05 is "9:5". */
export function chatTime(d: Date): string {
  return d.getHours() + ':' + d.getMinutes()
}

/** Whole seconds as MM:SS: 75 is "01:15". */
export function voiceLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** The picture box: 350 units square (750 units are the screen's width), in pixels. */
export function pictureBox(windowWidth: number): number {
  return (350 * windowWidth) / 750
}

/** A picture larger than the box is shrunk into it, keeping its shape; a smaller one keeps its size. */
export function setPicSize(content: { w: number; h: number }, box: number): { w: number; h: number } {
  const w = Number(content.w)
  const h = Number(content.h)
  if (!(w > 0) || !(h > 0)) return { w: box, h: box }
  if (w <= box && h <= box) return { w, h }
  const ratio = w / h
  return ratio > 1 ? { w: box, h: box / ratio } : { w: box * ratio, h: box }
}

/** A message id the shown list does not hold yet: one above every id in it and every id given out. */
export function nextMessageId(list: readonly { id?: unknown }[], issued: number): number {
  let top = issued
  for (const m of list) {
    const n = Number(m?.id)
    if (Number.isFinite(n) && n > top) top = n
  }
  return Math.floor(top) + 1
}

/** A stored or received record that is a message this page can show, or null. */
export function asMessage(v: unknown): ChatMessage | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const m = v as ChatMessage
  if (!m.msg || typeof m.msg !== 'object' || !m.msg.content || typeof m.msg.content !== 'object') return null
  return m
}

/** The JSON text of a row, or null when it does not parse into a message. */
export function parseMessage(text: unknown): ChatMessage | null {
  if (typeof text !== 'string') return asMessage(text)
  try {
    return asMessage(JSON.parse(text))
  } catch {
    return null
  }
}

/** A picture's or a recording's address when it is the platform's own, else nothing. */
export function platformMedia(url: unknown): string {
  return typeof url === 'string' && leadsToHosts(url, platform_host_list()) ? url : ''
}

/**
 * The stored messages as the screen shows them: copies, each picture sized for the screen's
 * picture box, and the pictures' addresses (the platform's own, else '') for the preview.
 */
export function sizedForScreen(stored: readonly ChatMessage[], box: number): { list: ChatMessage[]; pictures: string[] } {
  const list = stored.map((m) => ({ ...m, msg: { ...m.msg, content: { ...m.msg.content } } }))
  const pictures: string[] = []
  for (const m of list) {
    if (m.type !== 'img') continue
    Object.assign(m.msg.content, setPicSize(m.msg.content as { w: number; h: number }, box))
    pictures.push(platformMedia(m.msg.content.text))
  }
  return { list, pictures }
}

/** A message of the user's own, with the account's nickname and avatar (or its distributor record's), timed now. */
export function newMessage(
  id: number,
  uid: string | number,
  account: { nickname?: unknown; headimgurl?: unknown; fenxiao_info?: { nickname?: unknown; headimgurl?: unknown } | null },
  type: string,
  content: MessageContent,
): ChatMessage {
  return {
    id,
    uid,
    username: String(account.nickname ?? account.fenxiao_info?.nickname ?? ''),
    face: String(account.headimgurl ?? account.fenxiao_info?.headimgurl ?? ''),
    time: chatTime(new Date()),
    type,
    msg: { type, content },
  }
}
