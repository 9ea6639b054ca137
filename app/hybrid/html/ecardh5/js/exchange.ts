// The exchange of a points product: one per opening of the page. A second tap while the guard
// is closed sends nothing and says "请勿重复操作"; any reply keeps the guard closed (a refused
// exchange is tried again by opening the page anew); only a transport failure opens it again.
import type { Reply } from './kivo'

export const TRANSPORT_MESSAGE = '网络延迟，请重新尝试'
export const AGAIN_MESSAGE = '请勿重复操作'

export function createExchange(send: (price: string) => Promise<Reply | null>, on: { toast(text: string): void; done(): void }) {
  let first_click = true
  return {
    get open() {
      return first_click
    },
    async send(price: string): Promise<void> {
      if (!first_click) {
        on.toast(AGAIN_MESSAGE)
        return
      }
      first_click = false
      const reply = await send(price)
      if (!reply) {
        first_click = true
        on.toast(TRANSPORT_MESSAGE)
        return
      }
      on.toast(reply.msg)
      if (reply.code === 1) on.done()
    },
  }
}
