// The device position: from the app through its bridge inside the app's web view, else from
// the browser (high accuracy); null when neither gives one.

export interface Position {
  latitude: number
  longitude: number
}

function fromBrowser(): Promise<Position | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(null)
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 10_000 },
    )
  })
}

export async function devicePosition(): Promise<Position | null> {
  // the bridge's client comes with the first position asked, as the console's does
  const { tvbridge } = await import('../../js/tvbridge')
  if (tvbridge.inApp) {
    const p = await Promise.race([tvbridge.position().catch(() => null), new Promise<null>((r) => setTimeout(() => r(null), 10_000))])
    if (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return { latitude: p.latitude, longitude: p.longitude }
    return null
  }
  return fromBrowser()
}
