// The headline ticker: one 24 px row in view, a step to the next row every 2000 ms in moves
// of 10 px every 100 ms, and back to the first row at once after the last. It counts its rows
// when it starts and again whenever the list of headlines is replaced.

export const ROW_PX = 24
export const PERIOD_MS = 2000
export const MOVE_MS = 100
export const MOVE_PX = 10

export class Ticker {
  /** the list's vertical offset in px (0 or negative) */
  offset = 0
  private rows = 0
  private index = 0
  private period: ReturnType<typeof setInterval> | null = null
  private move: ReturnType<typeof setInterval> | null = null

  constructor(private readonly onMove: (offset: number) => void) {}

  get running(): boolean {
    return this.period !== null
  }

  /** Starts with the rows shown now; it then runs until stopped. */
  start(rows: number): void {
    if (this.period) return
    this.recount(rows)
    this.period = setInterval(() => this.step(), PERIOD_MS)
  }

  /** A new list of headlines: its rows are counted and it starts again from its first row. */
  recount(rows: number): void {
    this.rows = Math.max(0, Math.floor(rows))
    this.index = 0
    this.stopMove()
    this.set(0)
  }

  stop(): void {
    if (this.period) clearInterval(this.period)
    this.period = null
    this.stopMove()
  }

  /** Stops on row `index`, shown whole (a headline the keyboard is on); `start` goes on from the first row. */
  hold(index: number): void {
    this.stop()
    this.index = Math.min(Math.max(0, Math.floor(index)), Math.max(0, this.rows - 1))
    this.set(-ROW_PX * this.index || 0)
  }

  private step(): void {
    if (this.rows === 0) return
    if (this.index === this.rows) {
      this.index = 0
      this.stopMove()
      this.set(0)
    }
    const target = -ROW_PX * this.index || 0
    this.stopMove()
    this.move = setInterval(() => {
      const next = this.offset - MOVE_PX
      if (next <= target) {
        this.set(target)
        this.stopMove()
      } else this.set(next)
    }, MOVE_MS)
    this.index += 1
  }

  private stopMove(): void {
    if (this.move) clearInterval(this.move)
    this.move = null
  }

  private set(p: number): void {
    this.offset = p
    this.onMove(p)
  }
}
