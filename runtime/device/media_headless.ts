import type { AudioSession, MediaDriver, PusherSession, Recording, RecorderSession } from './media_driver'

/** Sound and camera services whose answers tests set; every call is recorded. */
export class ScriptedMedia implements MediaDriver {
  /** null: the microphone is there; a text: recording is refused with it */
  recordError: string | null = null
  /** what a stopped recording holds (the duration is taken from the clock when absent) */
  recording: { blob: Blob; duration?: number } = {
    blob: new Blob([new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc])], { type: 'audio/aac' }),
  }
  /** null: playback works; a text: it fails with it */
  playError: string | null = null
  /** null: the pusher's operations succeed; a text: `start` fails with it */
  pushError: string | null = null
  previewError: string | null = null
  readonly calls: { api: string; args: unknown }[] = []
  /** the playback running now, ended by `endPlayback` */
  private playing: { end: () => void; fail: (e: Error) => void } | null = null

  private record_(api: string, args: unknown) {
    this.calls.push({ api, args })
  }
  called(api: string) {
    return this.calls.filter((c) => c.api === api)
  }

  async record(o: { format: string }): Promise<RecorderSession> {
    this.record_('record', o)
    if (this.recordError) throw new Error(this.recordError)
    const began = Date.now()
    return {
      stop: async (): Promise<Recording> => {
        this.record_('recordStop', null)
        return { blob: this.recording.blob, duration: this.recording.duration ?? Date.now() - began }
      },
      cancel: () => this.record_('recordCancel', null),
    }
  }

  async play(src: string): Promise<AudioSession> {
    this.record_('play', { src })
    if (this.playError) throw new Error(this.playError)
    let end = () => {}
    let fail: (e: Error) => void = () => {}
    const ended = new Promise<void>((res, rej) => {
      end = res
      fail = rej
    })
    ended.catch(() => {})
    this.playing = { end, fail }
    return {
      ended,
      stop: () => {
        this.record_('playStop', null)
        end()
      },
    }
  }

  /** The sound that plays now comes to its end. */
  endPlayback() {
    this.playing?.end()
    this.playing = null
  }

  pusher(o: { url: string }): PusherSession {
    this.record_('pusher', o)
    const op = (api: string, error?: string | null) => async () => {
      this.record_(api, null)
      if (error) throw new Error(error)
    }
    return {
      start: async () => {
        this.record_('pushStart', null)
        if (this.pushError) throw new Error(this.pushError)
      },
      stop: op('pushStop'),
      snapshot: async () => {
        this.record_('snapshot', null)
        return new Blob(['frame'], { type: 'image/jpeg' })
      },
      switchCamera: op('switchCamera'),
      startPreview: async () => {
        this.record_('startPreview', null)
        if (this.previewError) throw new Error(this.previewError)
      },
      stopPreview: op('stopPreview'),
      destroy: () => this.record_('pusherDestroy', null),
    }
  }

  async openPlugin(url: string) {
    this.record_('openPlugin', { url })
  }
}
