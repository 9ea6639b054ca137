// The pairing of headlines for the two-line ticker (the home page and the member card).
/** Headlines two at a time: [1st, 2nd], [3rd, 4th]...; an odd last one is left out. */
export function pairHeadlines<T>(list: T[]): T[][] {
  const pairs: T[][] = []
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([list[i], list[i + 1]])
  return pairs
}
