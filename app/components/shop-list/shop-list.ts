/** The star pictures drawn for a star level: one per element of a list or character of a text, none above five. */
export function starCount(level: unknown): number {
  let n: number
  if (Array.isArray(level)) n = level.length
  else if (typeof level === 'string') n = [...level].length
  else return 0
  return n <= 5 ? n : 0
}
