// The CMS's self-service forms: a form by id, a board category's picture-post
// form, and the submissions.
import { family } from '../family'
import { boardCategories } from '../data/board'
import { selfforms, categoryForm } from '../data/forms'
import { addGuestRow, checkedAnswers, cmsOf, formReply } from '../shared'
import { selfformSubmitCheckstr } from '../settings'

const MAX_EXTRA_FIELDS = 20
const MAX_EXTRA_NAME = 40

/**
 * One submission; `client` is the address that sent it (a guest may submit: each address keeps a bounded number).
 * `userid` is the logged-in sender's; `named_userid` the id a guest's form carried, unchecked.
 */
interface Submission {
  token: string
  formid: string
  userid: string
  named_userid: string
  answers: Record<string, string>
  extra: Record<string, string>
  at: number
  client: string
}

const FIXED = new Set(['sellerid', 'token', 'formid', 'openid', 'userid', 'checkstr'])

export default family('cms', 'SelfformData', {
  get_selfform_option(ctx) {
    const cms = cmsOf(ctx)
    const formid = ctx.fields.formid ?? ''
    if (ctx.fields.selfform_type === 'img_classify') {
      const cata = boardCategories.find((c) => c.classid === formid && c.classid !== '0')
      if (!cata) return ctx.refuse('栏目不存在')
      return formReply(ctx, categoryForm(cata.classid, cata.name))
    }
    const form = selfforms.find((f) => f.token === cms.token && f.formid === formid)
    if (!form) return ctx.refuse('表单不存在')
    return formReply(ctx, form)
  },

  submit_data_url_selfform(ctx) {
    const cms = cmsOf(ctx)
    const form = selfforms.find((f) => f.token === cms.token && f.formid === (ctx.fields.formid ?? ''))
    if (!form) return ctx.refuse('表单不存在')
    // the app sends a guest's form with the user's id and no login (or the marker of a form's own address)
    const user = ctx.optionalUser('guest', [selfformSubmitCheckstr()])
    const named = user ? '' : String(ctx.fields.userid ?? '').slice(0, 20)
    const answers = checkedAnswers(ctx, form)
    const extra: Record<string, string> = {}
    // what a form does not name is kept too, bounded: a few short fields with short names
    for (const [k, v] of Object.entries(ctx.fields)) {
      if (FIXED.has(k) || k in answers) continue
      if (Object.keys(extra).length >= MAX_EXTRA_FIELDS || k.length > MAX_EXTRA_NAME) return ctx.refuse('提交的内容太多')
      extra[k] = v.slice(0, 200)
    }
    const row: Submission = {
      token: cms.token,
      formid: form.formid,
      userid: user?.userid ?? '',
      named_userid: named === '0' ? '' : named,
      answers,
      extra,
      at: Date.now(),
      client: ctx.client,
    }
    if (
      !addGuestRow(
        ctx,
        ctx.state.table<Submission>('selfform_submissions', () => []),
        row,
      )
    )
      return ctx.refuse('提交过于频繁，请稍后再试')
    return { code: 1, msg: '提交成功，我们会尽快处理' }
  },
})
