/**
 * "city district street streetNum poiName附近", each part only when set; null when the
 * record has no address. The runtime's geocoder names the street number `street_number`.
 */
export function describe_position(record: unknown): string | null {
  const a = (record as { addressComponent?: Record<string, unknown> } | null)?.addressComponent
  if (!a || typeof a !== 'object') return null
  const set = (v: unknown) => (v !== undefined && v !== null && v !== '' ? String(v) : '')
  return set(a.city) + set(a.district) + set(a.street) + set(a.streetNum ?? a.street_number) + set(a.poiName) + '附近'
}
