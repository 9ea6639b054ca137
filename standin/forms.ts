// What the form families of both servers share: a form as its load reply, the
// check of required answers, and the record of an upload.
import type { ActionContext } from './family'
import type { FormSeed } from './data/community'

export function formReply(ctx: ActionContext, form: FormSeed): Record<string, unknown> {
  return {
    code: 1, msg: '',
    title: form.title, submit_text: form.submit_text, logourl: form.logourl ? ctx.abs(form.logourl) : '', intro: form.intro, content: form.content,
    data: form.data.map((f) => ({ ...f, options: f.options ?? '' })),
  }
}

/** The answers of a form's own fields, after refusing the first required one left empty. */
export function checkedAnswers(ctx: ActionContext, form: FormSeed, skip: (fieldname: string) => boolean = () => false): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of form.data) {
    if (skip(f.fieldname)) continue
    const value = (ctx.fields[f.fieldname] ?? '').trim()
    if (f.require === 1 && !value) ctx.refuse('请填写' + f.displayname)
    out[f.fieldname] = value.slice(0, 2000)
  }
  return out
}

/** Keeps who uploaded a file, so that later calls can tell the user's own uploads. */
export function recordUpload(ctx: ActionContext, path: string, userid: string): void {
  ctx.state.table<{ name: string; userid: string }>('user_uploads', () => []).push({ name: path.slice('/upload/'.length), userid })
}
