// Start-up prompts one at a time: while a dialog that must be answered first is open
// (the home page's consent dialog on a first start), other prompts wait for it.
const waiting: (() => void)[] = []
let holders = 0

/** A dialog that must be answered first has opened. */
export function holdPrompts(): void {
  holders++
}

/** That dialog has closed: the prompts that waited show now, in their order. */
export function releasePrompts(): void {
  if (holders === 0) return
  holders--
  if (holders > 0) return
  for (const show of waiting.splice(0)) show()
}

/** Shows a prompt now, or once no dialog holds the screen. */
export function whenPromptsFree(show: () => void): void {
  if (holders > 0) waiting.push(show)
  else show()
}

/** Forgets held prompts (a new launch). */
export function resetPrompts(): void {
  holders = 0
  waiting.length = 0
}
