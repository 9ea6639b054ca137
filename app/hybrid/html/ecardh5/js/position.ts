// The device position: from the app through its bridge inside the app's web view, else from
// the browser (high accuracy); null when neither gives one.

export interface Position {
  latitude: number
  longitude: number
}

/** A position, or why there is none: the person refused it, or it could not be had. */
export type Located = { position: Position } | { position: null; refused: boolean }

function fromBrowser(): Promise<Located> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve({ position: null, refused: false })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ position: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => resolve({ position: null, refused: e.code === e.PERMISSION_DENIED }),
      { enableHighAccuracy: true, timeout: 10_000 },
    )
  })
}

export async function locate(): Promise<Located> {
  // the bridge's client comes with the first position asked, as the console's does
  const { tvbridge } = await import('../../js/tvbridge')
  if (tvbridge.inApp) {
    const p = await Promise.race([tvbridge.position().catch(() => null), new Promise<null>((r) => setTimeout(() => r(null), 10_000))])
    if (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
      return { position: { latitude: p.latitude, longitude: p.longitude } }
    return { position: null, refused: false }
  }
  return fromBrowser()
}
