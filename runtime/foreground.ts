// The running app's background and foreground, for device services that leave the
// app for another one (a mini program) and come back to it, as a phone does.

interface AppPresence {
  background(): void
  foreground(): void
}

let running: AppPresence | null = null

/** The app that boot started. */
export function setRunningApp(app: AppPresence | null): void {
  running = app
}

/** Runs `away` as time spent in another app: the app goes to the background and comes back when it ends. */
export async function inAnotherApp<T>(away: () => Promise<T>): Promise<T> {
  const app = running
  app?.background()
  try {
    return await away()
  } finally {
    app?.foreground()
  }
}
