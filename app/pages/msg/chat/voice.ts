// One voice message being recorded: whether the microphone runs, whether letting go drops it
// (a slide up far enough), the seconds so far and the texts of the hold button and the tip.
export const VOICE_IDLE = '按住 说话'
export const VOICE_RECORDING = '松开 结束'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_CANCEL = '松开手指 取消发送'
/** a slide up by this many layout units drops the recording */
export const CANCEL_UNITS = 100

export class VoiceTake {
  recording = false
  willStop = false
  initPoint = { Y: 0, identifier: 0 as number | string }
  recordLength = 0
  voiceTis = VOICE_IDLE
  recordTis = TIP_SLIDE

  /** a finger (or the mouse, or the space key) goes down at `y` */
  begin(y: number, identifier: number | string): void {
    this.initPoint = { Y: y, identifier }
    this.willStop = false
  }

  /** the finger is at `y`; `cancelAt` px up from where it began drops the take */
  slide(y: number, cancelAt: number): void {
    if (!this.recording) return
    if (this.initPoint.Y - y >= cancelAt) {
      this.willStop = true
      this.recordTis = TIP_CANCEL
    } else {
      this.willStop = false
      this.recordTis = TIP_SLIDE
    }
  }

  /** let go, or cancelled; let go before the microphone started: nothing to send */
  release(cancel: boolean): void {
    if (!this.recording || cancel) this.willStop = true
    this.recording = false
    this.voiceTis = VOICE_IDLE
    this.recordTis = TIP_SLIDE
  }

  /** the microphone runs */
  started(): void {
    this.recording = true
    this.voiceTis = VOICE_RECORDING
    this.recordLength = 0
  }

  /** the microphone stopped: true when the take is to be dropped */
  stopped(): boolean {
    const drop = this.willStop
    this.willStop = false
    return drop
  }

  failed(): void {
    this.recording = false
    this.willStop = false
    this.voiceTis = VOICE_IDLE
    this.recordTis = TIP_SLIDE
  }
}
