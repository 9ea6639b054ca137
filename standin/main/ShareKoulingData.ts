// Share commands: a short text standing for a product or a merchant of a seller.
// The text carries a code between two "￥"; whatever else the clipboard holds
// around it does not matter.
import { randomInt } from 'node:crypto'
import { family, type ActionContext } from '../family'
import { products } from '../data/home'
import { merchants, suppliers } from '../data/home_merchants'
import { addGuestRow } from '../shared'

export interface ShareCommand {
  code: string
  sellerid: string
  type: 'product' | 'lorvekshang'
  id: string
  /** the user who made it, as the app named them (0: a guest) */
  userid: string
  /** address of the client that made it: each client makes a bounded number */
  client: string
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
const CODE = /￥([A-Za-z0-9]{10})￥/

function commands(ctx: ActionContext): ShareCommand[] {
  return ctx.state.table<ShareCommand>('share_commands', () => [])
}

/** The name of what a command stands for, or undefined when the seller has no such product or merchant. */
function nameOf(sellerid: string, type: string, id: string): string | undefined {
  if (type === 'product') return products.find((p) => p.sellerid === sellerid && p.productid === id)?.name
  if (type === 'lorvekshang') return [...merchants, ...suppliers].find((m) => m.sellerid === sellerid && m.lorvek_shangid === id)?.name
  return undefined
}

function newCode(taken: ShareCommand[]): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 10; i++) code += ALPHABET[randomInt(ALPHABET.length)]
    if (!taken.some((c) => c.code === code)) return code
  }
}

export default family('main', 'ShareKoulingData', {
  create_command_str(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const productid = ctx.fields.productid ?? ''
    const shangid = ctx.fields.lorvekshangid ?? ''
    const type = productid ? 'product' : shangid ? 'lorvekshang' : ''
    if (!type) return ctx.refuse('参数错误')
    const id = productid || shangid
    const name = nameOf(sellerid, type, id)
    if (name === undefined) return ctx.refuse(type === 'product' ? '商品不存在' : '商家不存在')
    const userid = /^\d{1,12}$/.test(ctx.fields.userid ?? '') ? (ctx.fields.userid as string) : '0'
    const list = commands(ctx)
    let cmd = list.find((c) => c.sellerid === sellerid && c.type === type && c.id === id && c.userid === userid)
    if (!cmd) {
      // the userid is not checked here: every command counts as a guest's row
      cmd = { code: newCode(list), sellerid, type, id, userid, client: ctx.client }
      if (!addGuestRow(ctx, list, cmd)) return ctx.refuse('口令生成过于频繁，请稍后再试')
    }
    return { code: 1, msg: '口令已生成', command_str: `￥${cmd.code}￥ 复制这段话，打开 Tolvane 查看「${name}」` }
  },

  get_command_rule(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    const m = CODE.exec(ctx.fields.command_str ?? '')
    const cmd = m ? commands(ctx).find((c) => c.code === m[1] && c.sellerid === sellerid) : undefined
    const name = cmd ? nameOf(cmd.sellerid, cmd.type, cmd.id) : undefined
    if (!cmd || name === undefined) return ctx.refuse('没有口令')
    return { code: 1, msg: '', data: { type: cmd.type, id: cmd.id, name } }
  },
})
