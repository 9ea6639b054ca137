// Dates as the shop shows them, in local time.

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function toDate(date: Date | number): Date {
  return date instanceof Date ? date : new Date(date)
}

/** Calendar date of the moment in local time, "YYYY-MM-DD". */
export function formatTime(date: Date | number): string {
  const d = toDate(date)
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate())
}

/** Time of day in local time, "HH:MM". */
export function formatTime2(date: Date | number): string {
  const d = toDate(date)
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes())
}

/** "YYYY-MM-DD HH:MM" in local time. */
export function formatDateTime(date: Date | number): string {
  return formatTime(date) + ' ' + formatTime2(date)
}
