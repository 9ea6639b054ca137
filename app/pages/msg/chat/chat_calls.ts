// The chat page's calls: the chat actions whose text replies the page reads itself, and the
// upload of a picture or a recording.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { isOk, textReplyRecord } from '@/common/kivoapi/values'
import { asMessage, type ChatMessage } from './chat_logic'

export const PICTURE_HEADERS = { elem: '#up-image', accept: 'application/json', exts: 'jpg|jpeg|png|gif' }
export const VOICE_HEADERS = {
  contentType: 'multipart/form-data',
  elem: '#up-image',
  accept: 'application/json',
  exts: 'jpg|jpeg|png|gif|mp3',
}

/** The fields every chat call carries (the road adds the seller and the login). */
export function chatFields(action: string, more: Record<string, unknown>): Record<string, unknown> {
  return { action, chat_type: 0, ...more }
}

/**
 * A call whose reply the page reads itself (a refused login is one more refusal here);
 * the user's id goes as userid02 ('in') or userid01 ('out').
 */
export function chatPost(
  side: 'in' | 'out',
  data: Record<string, unknown>,
  success?: (reply: Record<string, unknown> | null) => void,
  fail?: () => void,
): void {
  kivoapi.kivoRequest({
    call: side === 'in' ? 'main:ChatData/chat_history@in' : 'main:ChatData/chat_history@out',
    login: 'user',
    useridAs: side === 'in' ? 'userid02' : 'userid01',
    seller: true,
    dataType: 'text',
    data,
    success: (res) => success?.(textReplyRecord(res.data)),
    fail: () => fail?.(),
  })
}

/** Uploads a file for a message: `done` gets its address; a refusal or a lost call goes to `failed`. */
export function uploadChatFile(
  filePath: string,
  header: Record<string, string>,
  done: (url: string) => void,
  failed: (why: unknown) => void,
): void {
  if (!currentLogin()) return
  kivoapi.kivoRequest({
    call: 'main:ShopApp/upload_image_file_without_user',
    upload: { filePath, name: 'file' },
    header,
    login: 'user',
    seller: true,
    success: (res) => {
      const reply = textReplyRecord(res.data)
      if (isOk(reply) && typeof reply.img_url === 'string' && reply.img_url) done(reply.img_url)
      else failed(reply?.msg || '上传失败')
    },
    fail: () => failed(undefined),
  })
}

/** The stored history under `key` (a list, or its JSON text); anything unreadable counts as none. */
export function readHistory(key: string): ChatMessage[] {
  const stored = tv.getStorageSync(key) as unknown
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      list = null
    }
  }
  return Array.isArray(list) ? list.map(asMessage).filter((m): m is ChatMessage => !!m) : []
}
