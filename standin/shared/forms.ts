// The forms the server describes: their reply and the check of required answers.
import { type ActionContext } from '../family'

export { readJsonField, MAX_JSON_FIELD } from '../bodies'
import { type FormSeed } from '../data/forms'

/** A form's reply as the server describes it: its header and fields, the logo made absolute. */
export function formReply(ctx: ActionContext, form: FormSeed): Record<string, unknown> {
  return {
    code: 1,
    msg: '',
    title: form.title,
    submit_text: form.submit_text,
    logourl: form.logourl ? ctx.abs(form.logourl) : '',
    intro: form.intro,
    content: form.content,
    data: form.data.map((f) => ({ ...f, options: f.options ?? '' })),
  }
}

/** The answers of a form's own fields, after refusing the first required one left empty. */
export function checkedAnswers(
  ctx: ActionContext,
  form: FormSeed,
  skip: (fieldname: string) => boolean = () => false,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of form.data) {
    if (skip(f.fieldname)) continue
    const value = (ctx.fields[f.fieldname] ?? '').trim()
    if (f.require === 1 && !value) ctx.refuse('请填写' + f.displayname)
    out[f.fieldname] = value.slice(0, 2000)
  }
  return out
}
