// The start of every console screen that needs the merchant: the login guard first, then the
// spinner, unless the screen was entered with `wait` "1" (a screen that sent the merchant here
// has just shown its own success toast, which stays in view).
import { get_login_info, type LoginInfo } from './kivo'
import { go } from './nav'
import { spinner } from './overlay'

export interface ScreenStartDeps {
  go: (state: string) => void
  spinner: (ms: number) => void
}

const realDeps: ScreenStartDeps = {
  go: (s) => {
    go(s)
  },
  spinner,
}

/** The console login to send, or null after leading to the state `login` (then the screen does nothing more). */
export function screenStart(params: { wait?: unknown } = {}, spinnerMs = 3000, deps: ScreenStartDeps = realDeps): LoginInfo | null {
  const login = get_login_info()
  if (!login) {
    deps.go('login')
    return null
  }
  if (params.wait !== '1') deps.spinner(spinnerMs)
  return login
}
