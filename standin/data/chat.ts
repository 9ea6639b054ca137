// Demo conversations: the two demo users have talked about an order, and the
// shop sent a system notice and runs a group.
export interface ChatSeed {
  from: string
  to: string
  /** minutes before the stand-in started */
  ago: number
  read: boolean
  type: 'text' | 'img' | 'voice'
  content: Record<string, unknown>
}

export const chatSeed: ChatSeed[] = [
  {
    from: '10001',
    to: '10002',
    ago: 180,
    read: true,
    type: 'text',
    content: { text: '<div style="display: flex;align-items: center;">老板，龙井还有货吗？</div>' },
  },
  {
    from: '10002',
    to: '10001',
    ago: 175,
    read: true,
    type: 'text',
    content: {
      text: '<div style="display: flex;align-items: center;">有的，今天刚到一批明前茶<img style="width:24px;" src="/Tpl/static/emoji/smiling-face-with-smiling-eyes.png" alt="[smiling face with smiling eyes]"></div>',
    },
  },
  {
    from: '10002',
    to: '10001',
    ago: 174,
    read: true,
    type: 'img',
    content: { text: '/Tpl/static/images/chat_longjing_tea.png?w=640&h=480', w: 640, h: 480 },
  },
  {
    from: '10001',
    to: '10002',
    ago: 170,
    read: true,
    type: 'voice',
    content: { length: '00:03', url: '/Tpl/static/audio/chat_demo_voice.wav' },
  },
  {
    from: '10002',
    to: '10001',
    ago: 12,
    read: false,
    type: 'text',
    content: { text: '<div style="display: flex;align-items: center;">您的订单已经发货，请留意快递</div>' },
  },
  {
    from: '10002',
    to: '10001',
    ago: 10,
    read: false,
    type: 'text',
    content: { text: '<div style="display: flex;align-items: center;">有问题随时找我</div>' },
  },
]

/** Rows of the conversation list that are not one-to-one chats. */
export const chatNotices = [
  {
    userid: '10001',
    chat_type: 1,
    latest_msg: '<div>欢迎来到 Tolvane 演示店，新人券已发放到您的账户</div>',
    msg_type: 'text',
    couter_unread: 1,
    ago: 600,
  },
  {
    userid: '10001',
    chat_type: 4,
    groupid: '30001',
    latest_msg: '<div>群公告：本周六茶会</div>',
    msg_type: 'text',
    couter_unread: 3,
    ago: 300,
  },
]
