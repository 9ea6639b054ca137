// Sound, camera and live-stream services. Their browser forms (microphone,
// audio element, camera preview, the live-push simulator) are fetched on first
// use, so they stay out of the start-up bundle; tests script the headless one.

export interface Recording {
  /** the recorded sound */
  blob: Blob
  /** milliseconds */
  duration: number
}

/** A recording that runs until `stop`; the driver calls back when it really started. */
export interface RecorderSession {
  stop(): Promise<Recording>
  /** ends without a result (the page went away) */
  cancel(): void
}

export interface AudioSession {
  /** resolves when playback ends by itself; rejects on a playback error */
  readonly ended: Promise<void>
  stop(): void
}

/** The element the page keeps for a camera preview (a <video> in the browser). */
export type PreviewHost = unknown

export interface PusherSession {
  start(): Promise<void>
  stop(): Promise<void>
  /** a picture of the current frame */
  snapshot(): Promise<Blob>
  switchCamera(): Promise<void>
  startPreview(host: PreviewHost): Promise<void>
  stopPreview(): Promise<void>
  destroy(): void
}

export interface MediaDriver {
  /** starts recording from the microphone; rejects with a message the user can read when it may not */
  record(o: { format: string }): Promise<RecorderSession>
  /** plays a sound by its address */
  play(src: string): Promise<AudioSession>
  /** a live pusher for a push address */
  pusher(o: { url: string }): PusherSession
  /** opens a page of a platform plug-in ("plugin-private://<appid>/<page>?...") */
  openPlugin(url: string): Promise<void>
}
