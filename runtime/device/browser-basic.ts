// The device services the first screen uses in the browser: the position and the window size.
import type { DeviceDriver, Position } from './driver'

export function browserLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('getLocation:fail no geolocation'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject(new Error('getLocation:fail ' + e.message)),
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

export function browserWindowSize(): ReturnType<DeviceDriver['windowSize']> {
  const frame = document.querySelector('.tv-frame') as HTMLElement | null
  return {
    windowWidth: frame?.clientWidth || window.innerWidth,
    windowHeight: frame?.clientHeight || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/**
 * The browser's device driver with everything but the position and the window size
 * fetched at the first call that needs it (clipboard, camera, payment, share...).
 */
export function browserDeviceOnDemand(load: () => Promise<DeviceDriver>): DeviceDriver {
  const basic: Partial<DeviceDriver> = { getLocation: browserLocation, windowSize: browserWindowSize }
  return new Proxy(basic as DeviceDriver, {
    get(target, name: string) {
      if (name in target) return target[name as keyof DeviceDriver]
      // every other service is asynchronous, or returns nothing (vibrate, restart)
      return (...args: unknown[]) => load().then((d) => (d[name as keyof DeviceDriver] as (...a: unknown[]) => unknown)(...args))
    },
  })
}
