/** One HTTP exchange as the runtime sends it. All server traffic passes here. */
export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  /** the body as text (requests, uploads) */
  body: string
  /** the body as bytes (downloads) */
  bytes?: Uint8Array
}

export interface Transport {
  send(req: TransportRequest, signal: AbortSignal, binary?: boolean): Promise<TransportResponse>
}

export const fetchTransport: Transport = {
  async send(req, signal, binary) {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal,
      credentials: 'same-origin',
    })
    if (binary) {
      const bytes = new Uint8Array(await res.arrayBuffer())
      return { status: res.status, headers: headerRecord(res.headers), body: '', bytes }
    }
    const body = await res.text()
    // few callers read a reply's headers, and the browser's copy of them is slow:
    // they are copied when first read
    let headers: Record<string, string> | undefined
    return {
      status: res.status,
      get headers() {
        return (headers ??= headerRecord(res.headers))
      },
      body,
    }
  },
}

function headerRecord(from: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  from.forEach((v, k) => {
    out[k] = v
  })
  return out
}
