// Build-time settings of the about page (environment variables prefixed VITE_).
const env = import.meta.env

/** QQ's chat-link service; the QQ row opens "<this>/msgrd?v=3&uin=<number>&site=qq&menu=yes". */
export const qq_chat_link_base: string = typeof env.VITE_QQ_CHAT_LINK_BASE === 'string' && env.VITE_QQ_CHAT_LINK_BASE !== ''
  ? env.VITE_QQ_CHAT_LINK_BASE
  : 'https://wpa.qq.com'
