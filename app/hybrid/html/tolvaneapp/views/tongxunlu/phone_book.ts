// The phone-book invitations: the device's contacts, checked by the server (which marks the
// merchant's members), ticked by the merchant and sent back for SMS invitations.
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, type Reply, postOrToast } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { contactsPlugin } from '../../js/plugins'

export const CONTACT_FIELDS = ['displayName', 'name', 'phoneNumbers', 'nickname', 'emails']

export interface PhoneBookDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'> {
  /** the device's contacts that have a phone number; rejects where there is no contacts facility */
  contacts: () => Promise<unknown[]>
}

export const realPhoneBookDeps: PhoneBookDeps = {
  ...realConsoleDeps,
  contacts: () =>
    new Promise((resolve, reject) => {
      const plugin = contactsPlugin()
      if (!plugin) {
        reject(new Error('no contacts facility'))
        return
      }
      plugin.find(CONTACT_FIELDS, resolve, reject, { filter: '', multiple: true, hasPhoneNumber: true })
    }),
}

/**
 * A list field as the server reads it: JSON text percent-encoded as a whole address would be
 * (UTF-8; letters, digits, - _ . ! ~ * ' ( ) and ; , / ? : @ & = + $ # kept), form-encoded on top.
 */
export const encodeBookField = (list: unknown): string => encodeURI(JSON.stringify(list))

export interface BookRow {
  name: string
  phone: string
  allow: boolean
  selected: boolean
}

export function createPhoneBook(deps: PhoneBookDeps = realPhoneBookDeps) {
  const view = reactive({ list: [] as BookRow[], all: false, sending: false })

  async function enter(): Promise<void> {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    deps.spinner(3000)
    let contacts: unknown[]
    try {
      contacts = await deps.contacts()
    } catch {
      return
    }
    await yanzheng_phone_book(Array.isArray(contacts) ? contacts : [])
  }

  async function yanzheng_phone_book(contacts: unknown[]): Promise<void> {
    const r = await postOrToast(
      deps,
      'main:Shang/yanzheng_phone_book',
      {
        phone_book: encodeBookField(contacts),
      },
      2000,
    )
    if (!r) return
    if (codeIs(r, '1')) {
      view.list = (Array.isArray(r.data) ? r.data : [])
        .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
        .map((x) => ({
          name: typeof x.name === 'string' ? x.name : String(x.name ?? ''),
          phone: typeof x.phone === 'string' ? x.phone : String(x.phone ?? ''),
          allow: x.allow === true || x.allow === 'true' || x.allow === 1 || x.allow === '1',
          selected: false,
        }))
      deps.hideLoading()
    } else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    }
  }

  /** "全选": ticks (then unticks) every row that is no member yet, whatever was ticked by hand. */
  function all(): void {
    for (const row of view.list) if (!row.allow) row.selected = !view.all
    view.all = !view.all
  }

  async function phone_book_send(): Promise<void> {
    if (view.sending) return
    const chosen = view.list.filter((r) => r.selected && !r.allow).map((r) => [r.phone, r.name])
    view.sending = true
    let r: Reply
    try {
      r = await deps.post('main:Shang/sendsms_phone_book', {
        selected_phone_book: encodeBookField(chosen),
      })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return
    } finally {
      view.sending = false
    }
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return
    }
    deps.toast(msgOf(r), 2000)
  }

  return { view, enter, all, phone_book_send }
}
