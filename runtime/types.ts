export interface Callbacks<S = { errMsg: string }, F = { errMsg: string }> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

/** Runs the function after the current event, as the platform delivers async results. */
export function later(fn: () => void): void {
  Promise.resolve().then(fn)
}

export function callOk<S>(o: Callbacks<S, never>, res: S): void {
  o.success?.(res)
  o.complete?.(res)
}

export function callFail<F>(o: Callbacks<never, F>, err: F): void {
  o.fail?.(err)
  o.complete?.(err)
}
