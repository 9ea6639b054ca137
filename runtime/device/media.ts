// The recorder, the audio player, the live pusher and plug-in pages, in the
// platform's callback shape. The driver behind them is fetched on first use.
import { platform } from '../platform'
import { registerFile } from '../net/files'
import type { Callbacks } from '../types'
import { callFail, callOk } from '../types'
import type { MediaDriver, PusherSession, RecorderSession, PreviewHost } from './media_driver'

export type { MediaDriver } from './media_driver'

/**
 * Holds the promise and not the driver, so calls made while the first fetch is still running share
 * that one fetch.
 */
let loaded: Promise<MediaDriver> | null = null

function media(): Promise<MediaDriver> {
  const p = platform()
  // Checked before the cache, so a platform without media is refused even when a driver was loaded
  // earlier.
  if (!p.media) return Promise.reject(new Error('no sound or camera on this platform'))
  if (!loaded) {
    loaded = p.media()
    // A failed load empties the cache, so the next call fetches again; the caller of this one
    // still gets the rejection, because the promise itself is returned below.
    loaded.catch(() => {
      loaded = null
    })
  }
  return loaded
}

/** Forgets the loaded driver (a new platform was installed). */
export function resetMedia(): void {
  // Sessions that are already open keep the driver they came from; only the next call to media()
  // fetches anew.
  loaded = null
}

/**
 * An Error gives its message, a thrown string gives itself, and null gives "null".
 */
const message = (e: unknown) => String((e as Error)?.message ?? e)

type Fn<T = never> = (v: T) => void

export interface RecorderManager {
  onStart(fn: Fn<void>): void
  onStop(fn: Fn<{ tempFilePath: string; duration: number }>): void
  onError(fn: Fn<{ errMsg: string }>): void
  start(o?: { format?: string; duration?: number }): void
  stop(): void
}

/** The one recorder of a page: start and stop, with the results as events. */
export function getRecorderManager(): RecorderManager {
  const on = { start: [] as Fn[], stop: [] as Fn[], error: [] as Fn[] }
  // Null means idle. A promise means starting or recording, and it resolves to null when the start
  // failed.
  let session: Promise<RecorderSession | null> | null = null
  let stopWanted = false
  const fire = (k: keyof typeof on, v?: unknown) => on[k].forEach((f) => f(v as never))
  const finish = (s: RecorderSession) => {
    // The file extension comes from the blob's type: "audio/webm;codecs=opus" gives
    // "webm;codecs=opus" after the slash and then "webm". A blob without a type is filed as "aac".
    s.stop().then(
      (r) => fire('stop', { tempFilePath: registerFile(r.blob, (r.blob.type.split('/')[1] || 'aac').split(';')[0]), duration: r.duration }),
      (e) => fire('error', { errMsg: 'stopRecord:fail ' + message(e) }),
    )
  }
  return {
    onStart: (fn) => {
      on.start.push(fn)
    },
    onStop: (fn) => {
      on.stop.push(fn)
    },
    onError: (fn) => {
      on.error.push(fn)
    },
    start(o = {}) {
      if (session) return
      stopWanted = false
      // Set before anything is awaited, so a stop() called right after start() already finds a
      // session to end.
      session = media()
        .then((m) => m.record({ format: o.format ?? 'aac' }))
        .then(
          (s) => {
            fire('start')
            // released before the microphone answered: end at once
            if (stopWanted) {
              // Cleared before finish, because the callback that stop() queued on the same promise
              // runs after this one. It then sees that the session has changed and does not finish
              // the recording a second time.
              session = null
              finish(s)
            }
            return s
          },
          (e) => {
            // Back to idle, so start() can be tried again; the null result tells a waiting stop()
            // that there is nothing to end.
            session = null
            fire('error', { errMsg: 'startRecord:fail ' + message(e) })
            return null
          },
        )
    },
    stop() {
      const running = session
      if (!running) return
      stopWanted = true
      void running.then((s) => {
        // Two quick stop() calls both queue here: the first clears the session, and the second
        // finds it changed and leaves.
        if (!s || session !== running) return
        session = null
        finish(s)
      })
    },
  }
}

export interface InnerAudioContext {
  src: string
  play(): void
  stop(): void
  onEnded(fn: Fn<void>): void
  onError(fn: Fn<{ errMsg: string }>): void
  destroy(): void
}

/** A player for one sound at a time. */
export function createInnerAudioContext(): InnerAudioContext {
  const ended: Fn[] = []
  const errors: Fn[] = []
  let current: { stop(): void } | null = null
  // Numbers the plays. Both play() and stop() raise it, so a callback that remembers an older
  // number knows its sound was replaced: with play() twice in a row, the first holds 1 while turn
  // is 2.
  let turn = 0
  const ctx: InnerAudioContext = {
    src: '',
    play() {
      current?.stop()
      current = null
      const mine = ++turn
      media()
        .then((m) => m.play(ctx.src))
        .then(
          (s) => {
            // Replaced or stopped while the sound was still loading: it is silenced here and never
            // becomes current.
            if (mine !== turn) {
              s.stop()
              return
            }
            current = s
            s.ended.then(
              () => {
                if (mine === turn) {
                  current = null
                  ended.forEach((f) => f(undefined as never))
                }
              },
              (e) => {
                if (mine === turn) {
                  current = null
                  errors.forEach((f) => f({ errMsg: message(e) } as never))
                }
              },
            )
          },
          (e) => {
            if (mine === turn) errors.forEach((f) => f({ errMsg: message(e) } as never))
          },
        )
    },
    stop() {
      // Raised so that an ended promise which settles because of this stop is not reported to the
      // onEnded listeners.
      turn++
      current?.stop()
      current = null
    },
    onEnded: (fn) => {
      ended.push(fn)
    },
    onError: (fn) => {
      errors.push(fn)
    },
    destroy() {
      ctx.stop()
      ended.length = 0
      errors.length = 0
    },
  }
  return ctx
}

export interface LivePusherOptions {
  id: string
  url: string
  top?: string
  left?: string
  width?: string
  height?: string
  position?: string
}

export interface LivePusher {
  readonly options: LivePusherOptions
  /** the element the camera preview is drawn into */
  attach(host: PreviewHost): void
  start(o?: Callbacks): void
  stop(o?: Callbacks): void
  snapshot(o?: Callbacks<{ tempImagePath: string; errMsg: string }>): void
  switchCamera(o?: Callbacks): void
  startPreview(o?: Callbacks): void
  stopPreview(o?: Callbacks): void
  close(): void
}

/** The live pusher: pushes the camera to a push address (where the device can). */
export function createLivePusher(options: LivePusherOptions): LivePusher {
  let host: PreviewHost = null
  let session: Promise<PusherSession> | null = null
  // The driver's pusher is made by the first operation and shared by the later ones; after close()
  // the next operation would make a new one.
  const get = () => (session ??= media().then((m) => m.pusher({ url: options.url })))
  // Runs one pusher operation and turns its promise into callbacks: "start" reports "start:ok", or
  // "start:fail" with the reason. What map returns is added to the success result, and errMsg is
  // spread last so map cannot replace it.
  const run = <T>(
    api: string,
    o: Callbacks<never> | undefined,
    f: (s: PusherSession) => Promise<T>,
    map: (v: T) => object = () => ({}),
  ) => {
    get()
      .then(f)
      .then(
        (v) => callOk(o ?? {}, { ...map(v), errMsg: `${api}:ok` } as never),
        (e) => callFail(o ?? {}, { errMsg: `${api}:fail ${message(e)}` }),
      )
  }
  return {
    options: { ...options },
    attach(h) {
      host = h
    },
    start: (o) => run('start', o, (s) => s.start()),
    stop: (o) => run('stop', o, (s) => s.stop()),
    snapshot: (o) =>
      run(
        'snapshot',
        o,
        (s) => s.snapshot(),
        (b) => ({ tempImagePath: registerFile(b, 'jpg') }),
      ),
    switchCamera: (o) => run('switchCamera', o, (s) => s.switchCamera()),
    // The host is read when the session is ready, so attach() has to come before the preview is
    // started.
    startPreview: (o) => run('startPreview', o, (s) => s.startPreview(host)),
    stopPreview: (o) => run('stopPreview', o, (s) => s.stopPreview()),
    close() {
      // Does nothing when no operation ever ran, so closing an unused pusher does not fetch the
      // driver.
      void session?.then((s) => s.destroy())
      session = null
    },
  }
}

/** A plug-in page ("plugin-private://..."): the platform opens it over the app. */
export function openPluginPage(o: { url: string } & Callbacks): void {
  media()
    .then((m) => m.openPlugin(o.url))
    .then(
      () => callOk(o, { errMsg: 'navigateTo:ok' }),
      (e) => callFail(o, { errMsg: 'navigateTo:fail ' + message(e) }),
    )
}
