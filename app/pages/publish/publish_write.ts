// The server-described form's rules: its fields, the value of each, and the call that sends them.
import { isRecord, isSet } from '@/common/kivoapi/values'
import type { CallKey } from '@/common/kivoapi/servers'
import type { GivenLogin, LoginUse } from '@/common/kivoapi/request'

/** One field of a server-described form, ready to show. */
export interface FormField {
  fieldname: string
  displayname: string
  inputtype: string
  options: string[]
  require: number | string
  errortip: string
  /** the chosen option of a select */
  index: number
  /** the ticked options of a checkbox group */
  ticked: string[]
}

export const MAX_PICTURES = 9
/** Query options that name the form, never sent as fields of their own. */
const NOT_FIELDS = new Set(['form_type', 'submit_url', 'formid', 'cataid', 'sellerid', 'token'])
const LOGIN_FIELDS = new Set(['userid', 'checkstr'])
const PICTURE_FIELDS = new Set(['imgimg_title', 'imgimg_content', 'imgimg_picture_list'])

/** The fields of a load reply: choices split at "|" (or taken as a list), a select starting on an empty choice. */
export function prepareFields(data: unknown): FormField[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((f) => {
    let options: string[] = Array.isArray(f.options) ? f.options.map(String) : isSet(f.options) ? String(f.options).split('|') : []
    if (f.inputtype === 'select') options = ['', ...options]
    return {
      fieldname: String(f.fieldname ?? ''),
      displayname: String(f.displayname ?? ''),
      inputtype: String(f.inputtype ?? ''),
      options,
      require: (f.require as number | string | undefined) ?? 0,
      errortip: String(f.errortip ?? ''),
      index: 0,
      ticked: [],
    }
  })
}

/** The call that lists a form's fields (1 the extension form, 2 a self form, 3 a picture post's category), none for another type. */
export function fieldsCall(formType: number, token: string, formid: string): { call: CallKey; data: Record<string, unknown> } | null {
  if (formType === 1) return { call: 'main:SupplierData/supplier_input_list', data: {} }
  if (formType === 2 || formType === 3)
    return {
      call: 'cms:SelfformData/get_selfform_option',
      data: { selfform_type: formType === 2 ? 'selfform' : 'img_classify', token, formid },
    }
  return null
}

/** What the user entered, apart from the fields' own choices. */
export interface FormInputs {
  values: Record<string, string>
  picture_list: string[]
  file_values: Record<string, string>
  date_values: Record<string, string>
}

export interface FormEntry {
  field: FormField
  value: string
}

/** The value of each field by its name, in the form's order. */
export function formEntries(fields: FormField[], formType: number, inputs: FormInputs): FormEntry[] {
  return fields.map((field) => {
    const name = field.fieldname
    let value: string
    if (formType === 3 && name === 'imgimg_picture_list') value = inputs.picture_list.length ? JSON.stringify(inputs.picture_list) : ''
    else if (formType === 3 && PICTURE_FIELDS.has(name)) value = inputs.values[name] ?? ''
    else if (field.inputtype === 'select') value = field.options[field.index] ?? ''
    else if (field.inputtype === 'checkbox') value = field.options.filter((o) => field.ticked.includes(o)).join('|')
    else if (field.inputtype === 'file') value = inputs.file_values[name] ?? ''
    else if (field.inputtype === 'date') value = inputs.date_values[name] ?? ''
    else value = inputs.values[name] ?? ''
    return { field, value }
  })
}

/** A form's submission: the call, the login it carries, its data, and the field order on a form's own address. */
export interface Submission {
  call: CallKey
  login: LoginUse | GivenLogin
  data: Record<string, unknown>
  /** a form's own submission address: the fields in the call's order, `checkstr` (the marker) after the seller's or the form's */
  ownOrder: string[]
}

/** The submission of a form of type 1, 2 or 3 (null for another type); the road adds the seller and the login. */
export function formSubmission(
  formType: number,
  entries: FormEntry[],
  query: Record<string, string>,
  form: { userid: string | null; openid: string; token: string; formid: string; picture_list: string[] },
): Submission | null {
  const formVals: Record<string, string> = {}
  for (const { field, value } of entries) if (field.fieldname) formVals[field.fieldname] = value
  const extras: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (!NOT_FIELDS.has(k) && !LOGIN_FIELDS.has(k)) extras[k] = v
  const values = { ...formVals, ...extras }

  if (formType === 1)
    return {
      call: 'main:ShopAppWxa/user_set_ext_info_list',
      login: 'ifAny',
      data: { ...values },
      ownOrder: ['*', 'sellerid', 'checkstr', 'userid'],
    }
  if (formType === 2)
    return {
      call: 'cms:SelfformData/submit_data_url_selfform',
      // the user's id alone to the CMS form
      login: form.userid !== null ? { userid: form.userid } : 'none',
      data: { ...values, token: form.token, formid: form.formid, openid: form.openid },
      ownOrder: ['*', 'sellerid', 'token', 'formid', 'openid', 'checkstr', 'userid'],
    }
  if (formType === 3) {
    const inputs: Record<string, string> = {}
    for (const [k, v] of Object.entries(values)) if (k !== 'imgimg_picture_list' && k in formVals) inputs[k] = v
    return {
      call: 'cms:ArticleImgApi/add_article_item',
      login: 'ifAny',
      data: {
        ...extras,
        classid: form.formid,
        token: form.token,
        input_value: encodeURIComponent(JSON.stringify(inputs)),
        picture_list: encodeURIComponent(JSON.stringify(form.picture_list)),
      },
      ownOrder: ['*', 'sellerid', 'classid', 'checkstr', 'token', 'input_value', 'picture_list', 'userid'],
    }
  }
  return null
}
