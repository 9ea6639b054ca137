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
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => { headers[k] = v })
    if (binary) {
      const bytes = new Uint8Array(await res.arrayBuffer())
      return { status: res.status, headers, body: '', bytes }
    }
    return { status: res.status, headers, body: await res.text() }
  },
}
