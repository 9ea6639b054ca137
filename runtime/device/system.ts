// The window's size, read synchronously by pages as they lay themselves out.
import { platform } from '../platform'

export function getSystemInfoSync() {
  return { ...platform().device.windowSize(), platform: 'android' }
}
