/** The weather picture of a weather text: cloudy, sunny, overcast, otherwise rain. */
export function weatherIconName(weather: string): string {
  return weather === '多云' ? 'duoyun' : weather === '晴' ? 'qing' : weather === '阴' ? 'yin' : 'dayu'
}
