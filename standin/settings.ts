// Settings of the stand-in, read from the environment.

/** Password of the demo users (setting STANDIN_DEMO_PASSWORD). */
export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || 'tolvane123'
}

/** Largest accepted upload, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
