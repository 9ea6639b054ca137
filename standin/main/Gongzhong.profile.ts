// The member-card pages' profile: the avatar and its upload, the field editors' saves, logout.
import { family, type ActionContext } from '../family'
import { plainText, recordUpload } from '../shared'
import { cardProfileOf } from '../data/card_member'
import { boundOpenids } from '../data/gongzhong'

/** The longest value each editor may save. */
const MAX_LENGTH: Record<string, number> = { account: 30, nickname: 20, signature: 100, country: 20, province: 20 }
const SEXES = ['0', '男', '女']

const openids = (ctx: ActionContext) => ctx.state.table<{ openid: string; userid: string }>('card_openids', () => boundOpenids)

function checkLength(ctx: ActionContext, name: string, value: string, label: string): void {
  if (value.length > MAX_LENGTH[name]) ctx.refuse(`${label}不能超过${MAX_LENGTH[name]}个字`)
}

/** A date "yyyy-mm-dd" that exists. */
function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

export default family('main', 'Gongzhong', {
  get_user_headimgurl(ctx) {
    const user = ctx.user()
    if (!user.headimgurl) return { code: 2, msg: '还没有设置头像' }
    return { code: 1, msg: '', headimgurl: ctx.abs(user.headimgurl) }
  },

  /** The avatar: a picture checked by its content (gif, jpg or png), stored under a new name; the page shows the address it gives. */
  async upload_image_file(ctx) {
    const user = ctx.user()
    const file = ctx.files.find((f) => f.name === 'imgupload')
    if (!file) return ctx.refuse('没有收到图片')
    const path = await ctx.saveUpload(file, { only: ['gif', 'jpg', 'png'], use: 'avatar' })
    recordUpload(ctx, path, user.userid)
    user.headimgurl = path
    return { code: 1, msg: ctx.abs(path) }
  },

  update_userinfo(ctx) {
    const user = ctx.user()
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    const name = ctx.fields.fieldname ?? ''
    const value = ctx.fields.fieldvalue ?? ''
    const extras = cardProfileOf(ctx.state, user.userid)
    switch (name) {
      case 'account': {
        if (value === '') return ctx.refuse('请输入账号')
        checkLength(ctx, name, value, '账号')
        if (!/^[A-Za-z0-9_]+$/.test(value)) return ctx.refuse('账号只能由字母、数字和下划线组成')
        const other = ctx.state.userByAccount(value)
        if (other && other.userid !== user.userid) return ctx.refuse('该账号已被使用')
        user.account = value
        break
      }
      case 'nickname':
        if (value === '') return ctx.refuse('请输入昵称')
        checkLength(ctx, name, value, '昵称')
        plainText(ctx, value, '昵称')
        user.nickname = value
        break
      case 'birthday':
        if (!isDate(value)) return ctx.refuse('请输入正确的生日')
        extras.birthday = value
        break
      case 'sex':
        if (!SEXES.includes(value)) return ctx.refuse('请选择性别')
        extras.sex = value
        break
      case 'signature':
        checkLength(ctx, name, value, '个性签名')
        user.signature = value
        break
      case 'country|||province': {
        const parts = value.split('|||')
        if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return ctx.refuse('请输入国家和地区')
        checkLength(ctx, 'country', parts[0], '国家')
        checkLength(ctx, 'province', parts[1], '地区')
        extras.country = parts[0]
        extras.province = parts[1]
        break
      }
      default:
        return ctx.refuse('参数错误')
    }
    return { code: 1, msg: '修改成功' }
  },

  /** Ends this login; with an openid the member's WeChat is no longer tied to the card. */
  logout(ctx) {
    const user = ctx.optionalUser()
    if (!user) return { code: 1, msg: '' }
    const openid = ctx.fields.openid ?? ''
    if (openid) {
      const table = openids(ctx)
      const at = table.findIndex((b) => b.openid === openid && b.userid === user.userid)
      if (at >= 0) table.splice(at, 1)
    }
    ctx.state.logout(ctx.fields.checkstr ?? '')
    return { code: 1, msg: '已退出登录' }
  },
})
