// Uploads and the server's own media: absolute picture paths, the platform's own media, who uploaded what.
import { type ActionContext } from '../family'

// ---- the server's own media

/** The server's own picture paths ("/Tpl/...", "/upload/...") made absolute, in any nesting. */
export function absolutePaths(value: unknown, ctx: ActionContext): unknown {
  if (typeof value === 'string') return /^\/(Tpl|download|upload)\//.test(value) ? ctx.abs(value) : value
  if (Array.isArray(value)) return value.map((v) => absolutePaths(v, ctx))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutePaths(v, ctx)
    return out
  }
  return value
}

/**
 * Whether a picture or recording address that a user sends is the platform's own: an upload or
 * a static file of this server (absolute on its origin, or a path), never another host.
 */
export function isOwnMedia(ctx: Pick<ActionContext, 'origin'>, address: unknown): boolean {
  if (typeof address !== 'string' || address === '' || address.length > 2000 || /[\s\\]/.test(address)) return false
  if (!/^https?:\/\//i.test(address) && !/^\/(?!\/)/.test(address)) return false
  let url: URL
  try {
    url = new URL(address, ctx.origin)
  } catch {
    return false
  }
  if (url.origin !== new URL(ctx.origin).origin || url.username || url.password) return false
  return (
    /^\/upload\/[a-f0-9]{32}\.[a-z0-9]{2,4}$/.test(url.pathname) ||
    (url.pathname.startsWith('/Tpl/static/') && !url.pathname.includes('..'))
  )
}
/** Keeps who uploaded a file, so that later calls can tell the user's own uploads. */
export function recordUpload(ctx: ActionContext, path: string, userid: string): void {
  ctx.state.table<{ name: string; userid: string }>('user_uploads', () => []).push({ name: path.slice('/upload/'.length), userid })
}

/** Removes an upload and its record. */
export async function dropUpload(ctx: ActionContext, path: string): Promise<void> {
  const uploads = ctx.state.table<{ name: string; userid: string }>('user_uploads', () => [])
  const name = path.slice('/upload/'.length)
  const at = uploads.findIndex((u) => u.name === name)
  if (at >= 0) uploads.splice(at, 1)
  await ctx.removeUpload(path)
}
