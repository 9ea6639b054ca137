import type { AddressComponent, GeoDriver, GeocodedPlace, LiveWeather } from './driver'

/** Map services whose answers tests set, and which record what was asked. */
export class ScriptedGeo implements GeoDriver {
  address: AddressComponent | Error = {
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    street: '潍坊路',
    street_number: '100号',
    adcode: '310115',
  }
  weather: LiveWeather | Error = {
    province: '上海',
    city: '上海市',
    adcode: '310000',
    weather: '晴',
    temperature: '23',
    winddirection: '东',
    windpower: '≤3',
    humidity: '56',
    reporttime: '2024-05-12 10:30:00',
  }
  /** places by address text; an address not listed finds nothing */
  places: Record<string, GeocodedPlace[] | Error> = {}
  readonly calls: { api: string; args: unknown }[] = []

  async geocode(address: string, key: string) {
    this.calls.push({ api: 'geocode', args: { address, key: key ? 'set' : '' } })
    const found = this.places[address]
    if (found instanceof Error) throw found
    if (!found || found.length === 0) throw new Error('geocode:fail no place')
    return found.map((p) => ({ ...p }))
  }

  async reverseGeocode(position: { latitude: number; longitude: number }) {
    this.calls.push({ api: 'reverseGeocode', args: position })
    if (this.address instanceof Error) throw this.address
    return { ...this.address }
  }

  async liveWeather(key: string) {
    // the key is a credential of the service: only whether one was given is recorded
    this.calls.push({ api: 'liveWeather', args: { key: key ? 'set' : '' } })
    if (this.weather instanceof Error) throw this.weather
    return { ...this.weather }
  }
}
