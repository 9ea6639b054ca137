// The browser's sound and camera: the microphone through MediaRecorder, sounds
// through an audio element, the camera preview through getUserMedia. A browser
// cannot push a live stream or open a WeChat plug-in: those are simulators that
// say so and let the user choose the outcome.
import { showModal } from '../ui'
import type { AudioSession, MediaDriver, PreviewHost, PusherSession, RecorderSession } from './media_driver'

/**
 * Resolves to false for anything but a confirm, so callers get an answer and need no failure path
 * of their own.
 */
function askOutcome(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({ title, content, confirmText: '成功', cancelText: '失败', success: (r) => resolve(!!r.confirm) })
  })
}

/**
 * Turns the error names browsers use for refused permission and absent devices into words for the
 * user; other errors keep their own message.
 */
function why(e: unknown): string {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return '没有得到使用权限'
  if (name === 'NotFoundError') return '找不到设备'
  return String((e as Error)?.message ?? e)
}

async function record(o: { format: string }): Promise<RecorderSession> {
  const media = navigator.mediaDevices
  // The typeof test is needed because naming an undeclared global directly would throw a
  // ReferenceError in place of this message.
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('此浏览器不能录音')
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ audio: true })
  } catch (e) {
    throw new Error('无法使用麦克风：' + why(e), { cause: e })
  }
  // the phone records "aac"; a browser records what its MediaRecorder offers
  const wanted = o.format === 'aac' ? ['audio/mp4', 'audio/aac', 'audio/webm'] : ['audio/webm']
  // The first supported type wins, in the order listed. A browser that only offers webm answers
  // "aac" with "audio/webm"; when none matches, the recorder chooses its own default.
  const mimeType = wanted.find((t) => MediaRecorder.isTypeSupported?.(t))
  const rec = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
  const chunks: Blob[] = []
  rec.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data)
  }
  const began = performance.now()
  // Started without a time slice, so the data normally arrives in one piece just before the stop
  // event, which is why the blob is put together in onstop.
  rec.start()
  // Stopping the recorder does not switch the microphone off; its tracks have to be stopped as
  // well.
  const release = () => stream.getTracks().forEach((t) => t.stop())
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        rec.onstop = () => {
          release()
          const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
          if (!blob.size) reject(new Error('录音是空的'))
          else resolve({ blob, duration: performance.now() - began })
        }
        rec.onerror = () => {
          release()
          reject(new Error('录音失败'))
        }
        // The recorder can have ended already, for instance when its track ended. No further stop
        // event would come then, so the handler is called by hand to settle the promise.
        if (rec.state === 'inactive') rec.onstop(new Event('stop'))
        else rec.stop()
      }),
    cancel: () => {
      try {
        if (rec.state !== 'inactive') rec.stop()
      } finally {
        // In a finally block, so the microphone is let go even when stopping the recorder throws.
        release()
      }
    },
  }
}

async function play(src: string): Promise<AudioSession> {
  const audio = new Audio(src)
  let done = () => {}
  let failed: (e: Error) => void = () => {}
  const ended = new Promise<void>((res, rej) => {
    done = res
    failed = rej
  })
  // Keeps a playback error from counting as an unhandled rejection while nobody listens yet; those
  // who wait on ended still receive it.
  ended.catch(() => {})
  audio.onended = () => done()
  audio.onerror = () => failed(new Error('无法播放这段语音'))
  try {
    await audio.play()
  } catch (e) {
    throw new Error('无法播放这段语音：' + why(e), { cause: e })
  }
  return {
    ended,
    stop: () => {
      audio.pause()
      // Pausing fires no ended event, so the promise is settled here or its waiters would hang.
      done()
    },
  }
}

function pusher(o: { url: string }): PusherSession {
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  let facing: 'user' | 'environment' = 'user'
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    // The element itself is remembered, so switchCamera can show the next stream in the same
    // place.
    if (video) video.srcObject = null
  }
  const open = async () => {
    const media = navigator.mediaDevices
    if (!media?.getUserMedia) throw new Error('此浏览器不能打开摄像头')
    try {
      stream = await media.getUserMedia({ video: { facingMode: facing }, audio: false })
    } catch (e) {
      throw new Error('无法打开摄像头：' + why(e), { cause: e })
    }
    if (video) {
      video.srcObject = stream
      // A browser may refuse to start playback by itself; that does not make opening the camera
      // fail.
      await video.play().catch(() => {})
    }
  }
  return {
    async start() {
      const ok = await askOutcome(
        '直播推流模拟器',
        `浏览器不能推送直播流。在手机上，这里会开始把摄像头的画面推送到：\n${o.url}\n请选择推流的结果。`,
      )
      if (!ok) throw new Error('推流失败')
    },
    async stop() {
      /* nothing was pushed */
    },
    async snapshot() {
      if (!video || !stream) throw new Error('没有画面可以截图')
      const canvas = document.createElement('canvas')
      // The video's size is 0 until its first data is in, and a canvas with no area cannot be
      // turned into a picture, hence at least 1.
      canvas.width = video.videoWidth || 1
      canvas.height = video.videoHeight || 1
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      return await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('截图失败'))), 'image/jpeg', 0.9))
    },
    async switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      // With no camera open only the direction changes, and the next startPreview uses it.
      if (stream) {
        // The old tracks are stopped first, because open() overwrites the stream and they could no
        // longer be reached.
        release()
        await open()
      }
    },
    async startPreview(host: PreviewHost) {
      video = host instanceof HTMLVideoElement ? host : null
      release()
      await open()
    },
    async stopPreview() {
      release()
    },
    destroy() {
      release()
      // Cleared after release(), which still needs the element to detach the stream from it.
      video = null
    },
  }
}

async function openPlugin(url: string): Promise<void> {
  // For "?room_id=12&x=1" this takes "12"; without the parameter the room is left out of the text.
  const room = /[?&]room_id=([^&]*)/.exec(url)?.[1] ?? ''
  await new Promise<void>((resolve) => {
    showModal({
      title: '微信直播间',
      content: `这里会在微信的直播插件中打开直播间${room ? ' ' + decodeURIComponent(room) : ''}。浏览器里没有微信，无法观看。`,
      showCancel: false,
      success: () => resolve(),
    })
  })
}

export const browserMedia: MediaDriver = { record, play, pusher, openPlugin }
