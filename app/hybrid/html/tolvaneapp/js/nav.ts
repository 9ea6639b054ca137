// Moves between the console's states. The fragment names the state ("#/shouye"); a state's
// params travel in the history entry's state, never in the address, and a state receives
// only the params it declares.
import type { HistoryState, Router } from 'vue-router'
import { stateByName } from './states'

let router: Router | null = null
let reloads = 0

export function useRouterForMoves(r: Router): void {
  router = r
}

export type Params = Record<string, unknown>

/** The params a state declares, taken from what the move carried. */
export function declaredParams(name: string, given: Params | null | undefined): Params {
  const def = stateByName(name)
  const out: Params = {}
  for (const p of def?.params ?? []) out[p] = given && Object.hasOwn(given, p) && given[p] !== undefined ? given[p] : null
  return out
}

/**
 * Goes to a state with its params. With `reload` (the console's usual move) the state is entered
 * afresh even when it is the current one; without it, a screen the outlet keeps is shown as left.
 * A state the table lacks leads nowhere.
 */
export function go(name: string, params: Params = {}, o: { reload?: boolean; replace?: boolean } = {}): boolean {
  if (!router || !stateByName(name)) return false
  const state = entryState(name, params, o.reload ?? true)
  void (o.replace ? router.replace({ name, state, force: true }) : router.push({ name, state, force: true }))
  return true
}

/** What a move to the state leaves in its history entry: the declared params, and a mark of a forced reload. */
export function entryState(name: string, params: Params = {}, reload = false): HistoryState {
  // params that came from a server are plain JSON values
  const carried = JSON.parse(JSON.stringify(declaredParams(name, params))) as HistoryState
  return { params: carried, reload: reload ? ++reloads + '-' + Date.now() : '' }
}

/** The params the current history entry carries for this state. */
export function currentParams(name: string): Params {
  const s = typeof history !== 'undefined' ? (history.state as { params?: Params } | null) : null
  return declaredParams(name, s?.params ?? null)
}

/** The key that tells one entry of a state from another: a forced reload gives a new one. */
export function entryKey(name: string): string {
  const s = typeof history !== 'undefined' ? (history.state as { reload?: string } | null) : null
  return name + ':' + (s?.reload ?? '')
}
