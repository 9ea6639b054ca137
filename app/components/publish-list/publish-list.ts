/** The picture addresses of a post (plain addresses, or records with a url). */
export function pictureUrls(item: { picture_list?: unknown }): string[] {
  const list = Array.isArray(item?.picture_list) ? item.picture_list : []
  return list
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? String((p as { url?: unknown }).url ?? '') : ''))
    .filter((u) => u !== '')
}
