import type { LatestConversation } from './msg.vue'

/** How a row shows: a system row, a one-to-one chat, or nothing (groups and unknown types). */
export function rowKind(item: LatestConversation): 'system' | 'chat' | 'none' {
  const t = String(item?.chat_type ?? '')
  if (t === '1') return 'system'
  if (t === '0') return 'chat'
  return 'none'
}
