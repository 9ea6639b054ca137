/** Where the app's key-value storage lives: text values by key. */
export interface StorageBackend {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export class MemoryBackend implements StorageBackend {
  readonly map = new Map<string, string>()
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v)
  }
  get(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  set(key: string, value: string) {
    this.map.set(key, value)
  }
  remove(key: string) {
    this.map.delete(key)
  }
  keys() {
    return [...this.map.keys()]
  }
}

/**
 * The app's storage inside the browser's localStorage, under its own prefix so that
 * the web apps' own web storage and the app's storage never collide.
 */
export class PrefixedLocalBackend implements StorageBackend {
  constructor(
    private readonly ls: Storage,
    private readonly prefix = 'tolvane.app:',
  ) {}
  get(key: string) {
    return this.ls.getItem(this.prefix + key)
  }
  set(key: string, value: string) {
    this.ls.setItem(this.prefix + key, value)
  }
  remove(key: string) {
    this.ls.removeItem(this.prefix + key)
  }
  keys() {
    const out: string[] = []
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length))
    }
    return out
  }
}
