// The runtime's own first-start privacy prompt, shown before any page opens.
import { reactive } from 'vue'

export interface PrivacyConfig {
  title: string
  /** paragraphs; a paragraph is a list of pieces, a piece is text or a link */
  message: PrivacyPiece[][]
  acceptText: string
  acceptColor: string
  refuseText: string
  refuseColor: string
  second: { title: string; message: PrivacyPiece[][]; acceptText: string; refuseText: string }
}
export type PrivacyPiece = string | { link: string; href: string }

export const privacyState = reactive({
  step: 'none' as 'none' | 'first' | 'second' | 'accepted' | 'refused',
  config: null as PrivacyConfig | null,
})

/** Where the runtime remembers the user's answer; outside the app's own storage. */
export interface PrivacyMemory {
  accepted(): boolean
  remember(): void
}

export const memoryPrivacy = (initial = false): PrivacyMemory => {
  let v = initial
  return {
    accepted: () => v,
    remember: () => {
      v = true
    },
  }
}

let onDone: ((accepted: boolean) => void) | null = null

/** The prompt's texts, or a loader of them: a user who has answered before never needs them. */
export type PrivacySource = PrivacyConfig | (() => Promise<PrivacyConfig>)

export function askPrivacy(source: PrivacySource, memory: PrivacyMemory): Promise<boolean> {
  if (memory.accepted()) {
    if (typeof source !== 'function') privacyState.config = source
    privacyState.step = 'accepted'
    return Promise.resolve(true)
  }
  return Promise.resolve(typeof source === 'function' ? source() : source).then((config) => {
    privacyState.config = config
    privacyState.step = 'first'
    return new Promise<boolean>((resolve) => {
      onDone = (ok) => {
        if (ok) memory.remember()
        resolve(ok)
      }
    })
  })
}

/** The user pressed a button of the prompt on show. */
export function answerPrivacy(accept: boolean): void {
  if (privacyState.step === 'first') {
    if (accept) {
      privacyState.step = 'accepted'
      onDone?.(true)
    } else privacyState.step = 'second'
  } else if (privacyState.step === 'second') {
    privacyState.step = accept ? 'accepted' : 'refused'
    onDone?.(accept)
  }
}
