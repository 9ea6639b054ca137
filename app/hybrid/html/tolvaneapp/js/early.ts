// The start's second step, ahead of the framework: the default state is decided (once per
// start) and named in the address, and the code of the screen the address names is asked for
// at once, so that it arrives while the rest of the start runs; the router's own load of the
// screen then finds it there. A guarded screen without a console login is left to the router.
import { get_login_info, show_welcome_page } from './kivo'
import { stateByName } from './states'

export const defaultPath = show_welcome_page() ? '/tour' : '/shouye'
// the address names the default state at once, so that a reload before the first screen (the login
// copy step's) opens the same state again: the first start's tour stays the tour
if (!/^#\/./.test(location.hash)) history.replaceState(history.state, '', '#' + defaultPath)

const first = stateByName(/^#\/([^/?#]+)/.exec(location.hash)?.[1] ?? '')
if (first?.load && (!first.guarded || get_login_info())) first.load().catch(() => undefined)
