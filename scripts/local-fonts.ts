// The UI kit's icon font names a copy on a third-party CDN beside the one it embeds:
// the app draws with the embedded one and fetches no font from another host.
const REMOTE = /url\(\s*['"]?(?:https?:)?\/\//i

/** A font-face `src` without its remote sources (kept whole when nothing else is left). */
export function withoutRemoteFonts(src: string): string {
  const parts = src.split(/,(?![^(]*\))/)
  const local = parts.filter((p) => !REMOTE.test(p))
  return local.length ? local.join(',') : src
}

export function localFontsPostcss() {
  return {
    postcssPlugin: 'tolvane-local-fonts',
    Declaration(decl: { prop: string; value: string; parent?: { type?: string; name?: string } }) {
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && decl.parent.name === 'font-face')
        decl.value = withoutRemoteFonts(decl.value)
    },
  }
}
localFontsPostcss.postcss = true
