import { isRecord, isSet } from '@/common/kivoapi/values'
import type { FormField } from './publish_write.vue'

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
