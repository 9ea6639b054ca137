export interface Callbacks<S = any, F = { errMsg: string }> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

/** Runs the function after the current event, as the platform delivers async results. */
export function later(fn: () => void): void {
  Promise.resolve().then(fn)
}

export function callOk<S>(o: Callbacks<S, any>, res: S): void {
  o.success?.(res)
  o.complete?.(res)
}

export function callFail<F>(o: Callbacks<any, F>, err: F): void {
  o.fail?.(err)
  o.complete?.(err)
}
