// Map services: reverse geocoding of a position and the live weather of the
// device's place. The browser asks the outside services over HTTP; tests
// script the headless driver.

/** The address the map service gives for a position (city, district, street...). */
export interface AddressComponent {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  street_number?: string
  adcode?: string
  [field: string]: unknown
}

/** The live weather of a place, as the weather service reports it. */
export interface LiveWeather {
  province?: string
  /** the city the service found for the place */
  city: string
  adcode?: string
  /** weather text such as "晴", "多云" */
  weather: string
  /** degrees Celsius, no unit */
  temperature: string
  winddirection?: string
  windpower?: string
  humidity?: string
  /** "YYYY-MM-DD HH:MM:SS" */
  reporttime: string
}

export interface GeoConfig {
  /** base address of the reverse-geocoding service (Baidu web-service form) */
  geocoderUrl: string
  /** the geocoding service's access key */
  geocoderKey: string
  /** base address of the weather service (AMap web-service form) */
  weatherUrl: string
}

/** A place the map service found for an address text (BD-09, as the merchant positions). */
export interface GeocodedPlace {
  latitude: number
  longitude: number
}

export interface GeoDriver {
  /** the address of a WGS-84 position */
  reverseGeocode(position: { latitude: number; longitude: number }): Promise<AddressComponent>
  /** the places of an address text, best first (the service's key is the caller's) */
  geocode(address: string, key: string): Promise<GeocodedPlace[]>
  /** the live weather of the device's current place; the service finds the place itself */
  liveWeather(key: string): Promise<LiveWeather>
}
