// Merchant certification from the member-card pages: the application's state, the application
// itself (checked here in full), the papers' pictures — uploaded with the member's login, kept
// where no public route reaches them, and shown back only to the member who sent them — and the
// region tree the form's lists read.
import { Refusal, family, type ActionContext } from '../family'
import type { User } from '../state'
import { privateUploads } from '../uploads'
import { cardMerchants } from '../data/gongzhong'
import { regionChildrenById, regionTree } from '../data/regions'

export type PaperType = 'sfz' | 'yyzz'
/** the form field that carries each paper's file */
const PAPER_FIELD: Record<PaperType, string> = { yyzz: 'company_yingyezhizhao', sfz: 'company_qita01' }
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/
const MAX_TEXT = 60
/** Applications kept at most; the oldest go first past it. */
const MAX_APPLICATIONS = 2000

interface Paper {
  name: string
  userid: string
  type: PaperType
}

export interface Certification {
  sellerid: string
  userid: string
  company_name: string
  province: number
  city: number
  district: number
  address: string
  company_mobile: string
  company_yingyezhizhao: string
  company_faren: string
  company_farenid: string
  company_qita01: string
  createtime: number
}

const papers = (ctx: ActionContext) => ctx.state.table<Paper>('card_papers', () => [])
const applications = (ctx: ActionContext) => ctx.state.table<Certification>('card_certifications', () => [])

/** The action that shows one of the member's papers back to them. */
function paperAddress(ctx: ActionContext, name: string): string {
  return ctx.abs(`/index.php?g=Tolvane&m=Gongzhong&a=renzheng_picture&name=${name}`)
}

/** The stored paper an address names, when the member sent it as that type. */
function ownPaper(ctx: ActionContext, user: User, address: string, type: PaperType): Paper | undefined {
  let name: string | null
  try {
    name = new URL(address, ctx.origin).searchParams.get('name')
  } catch {
    name = null
  }
  return papers(ctx).find((p) => p.name === name && p.userid === user.userid && p.type === type && address === paperAddress(ctx, p.name))
}

function regionOk(parent: number, id: string | undefined): number {
  const n = /^\d{1,6}$/.test(id ?? '') ? Number(id) : -1
  return regionChildrenById(parent).some((r) => r.region_id === n) ? n : -1
}

export default family('main', 'Gongzhong', {
  tolvane_shanghu_renzheng(ctx) {
    const user = ctx.user()
    const m = cardMerchants.find((x) => x.sellerid === ctx.fields.sellerid)
    if (!m) return ctx.refuse('商家不存在')
    const mine = applications(ctx).find((a) => a.userid === user.userid && a.sellerid === m.sellerid)
    if (ctx.fields.action === 'get') {
      if (mine) return { code: 1, msg: '您的商户认证申请已提交，正在审核中，请耐心等待', user_mobile: user.mobile }
      return { code: 2, msg: '', user_mobile: user.mobile }
    }
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    if (mine) return ctx.refuse('您已提交过认证申请，请等待审核')
    const f = ctx.fields
    const text = (name: string, label: string) => {
      const v = f[name] ?? ''
      if (v === '') ctx.refuse('请填写' + label)
      if (v.length > MAX_TEXT) ctx.refuse(`${label}不能超过${MAX_TEXT}个字`)
      return v
    }
    const company_name = text('company_name', '公司名称')
    const province = regionOk(regionTree.region_id, f.province)
    if (province < 0) return ctx.refuse('请选择省份')
    const city = regionOk(province, f.city)
    if (city < 0) return ctx.refuse('请选择城市')
    const district = regionOk(city, f.district)
    if (district < 0) return ctx.refuse('请选择县市区')
    const address = text('address', '商户地址')
    const company_mobile = text('company_mobile', '联系电话')
    if (!ownPaper(ctx, user, f.company_yingyezhizhao ?? '', 'yyzz')) return ctx.refuse('请上传营业执照')
    const company_faren = text('company_faren', '法人姓名')
    if (!ID_NUMBER.test(f.company_farenid ?? '')) return ctx.refuse('身份证号输入不合法')
    if (!ownPaper(ctx, user, f.company_qita01 ?? '', 'sfz')) return ctx.refuse('请上传法人身份证照片')
    const table = applications(ctx)
    table.push({
      sellerid: m.sellerid,
      userid: user.userid,
      company_name,
      province,
      city,
      district,
      address,
      company_mobile,
      company_yingyezhizhao: f.company_yingyezhizhao,
      company_faren,
      company_farenid: f.company_farenid,
      company_qita01: f.company_qita01,
      createtime: Math.floor(Date.now() / 1000),
    })
    if (table.length > MAX_APPLICATIONS) table.splice(0, table.length - MAX_APPLICATIONS)
    ctx.emit('certification', { sellerid: m.sellerid, userid: user.userid })
    return { code: 1, msg: '提交成功' }
  },

  /** A paper's picture, with the member's login: stored privately; the reply names the action that shows it. */
  async upload_sfz_image_file(ctx) {
    const user = ctx.user()
    const type = ctx.fields.type
    if (type !== 'sfz' && type !== 'yyzz') return { code: 0, msg: '图片类型不正确', type: '' }
    const file = ctx.files.find((x) => x.name === PAPER_FIELD[type])
    if (!file) return { code: 0, msg: '没有收到图片', type }
    let path: string
    try {
      path = await privateUploads.save(file, { only: ['gif', 'jpg', 'png'] })
    } catch (err) {
      if (err instanceof Refusal) return { code: 0, msg: err.msg, type }
      throw err
    }
    const name = path.slice('/upload/'.length)
    papers(ctx).push({ name, userid: user.userid, type })
    return { code: 1, msg: paperAddress(ctx, name), type }
  },

  /** One of the member's own papers, for the member who sent it. */
  async renzheng_picture(ctx) {
    const user = ctx.user()
    const paper = papers(ctx).find((p) => p.name === ctx.fields.name && p.userid === user.userid)
    const data = paper ? await privateUploads.read(paper.name) : null
    if (!paper || !data) return ctx.refuse('图片不存在')
    const kind = paper.name.slice(paper.name.lastIndexOf('.') + 1)
    return {
      __raw: data,
      type: kind === 'jpg' ? 'image/jpeg' : 'image/' + kind,
      headers: { 'cache-control': 'private, no-store', 'x-content-type-options': 'nosniff' },
    }
  },
})
