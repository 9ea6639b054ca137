// The article page's small rules: its title, the like toggle and the unread comments.

/** The navigation title of an article: a title longer than 15 characters shows its first 12 and "...". */
export function articleTitle(title: unknown): string {
  const chars = [...String(title ?? '')]
  return chars.length > 15 ? chars.slice(0, 12).join('') + '...' : chars.join('')
}

/** The like action for a tap on kind K: "del" when K is the user's like, else "add". */
export function likeAction(status: unknown, kind: 1 | 2): 'add' | 'del' {
  return Number(status) === kind ? 'del' : 'add'
}

/** Comments added since the user last looked: the whole count unless a seen count (not 0, not above it) is stored. */
export function unreadComments(count: number, seen: number): number {
  return seen && seen <= count ? count - seen : count
}
