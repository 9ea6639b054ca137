// The platform's own hosts, which pictures, videos and links in server text may lead to: the
// hosts of the configured base URLs (servers, static pictures) and the configured extra hosts.

function hostname(base: unknown): string | null {
  if (typeof base !== 'string' || base === '') return null
  try {
    return new URL(base).hostname.toLowerCase() || null
  } catch {
    return null
  }
}

/** The host names (lower case, each once) of the base URLs, then the extra host names; what is no address is left out. */
export function platformHosts(bases: readonly unknown[], extra: readonly string[] = []): string[] {
  const hosts = bases.map(hostname).filter((h): h is string => !!h)
  for (const h of extra) if (h.trim()) hosts.push(h.trim().toLowerCase())
  return [...new Set(hosts)]
}
