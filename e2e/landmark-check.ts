// The structure findings of axe that the walks hold to whatever impact axe gives them: every
// piece of content inside a landmark (the page's main part, its banner, its navigation), one main
// part, and no picture that is both a decoration and a control.
export const STRUCTURE_RULES: ReadonlySet<string> = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'presentation-role-conflict',
])

/** Whether a finding of axe counts in a walk: serious or critical, or one of the structure rules. */
export const counts = (v: { id: string; impact?: string | null }) =>
  v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.id)
