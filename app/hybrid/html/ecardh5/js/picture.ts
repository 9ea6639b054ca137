// The card pages' checks before an upload or an application: the picture type taken from a
// file's name, and the form of an identity-card number.

/** The picture types an upload accepts, exactly as written after the name's last dot. */
export const PICTURE_TYPES = ['gif', 'GIF', 'jpg', 'JPG', 'jpeg', 'JPEG', 'png', 'PNG'] as const

export const PICTURE_TYPE_MESSAGE = '图片必须为gif,jpg,png,jpeg格式'

/** The text after the last dot of a file's name ('' for a name without a dot). */
export function pictureType(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1)
}

export function isPictureName(name: string): boolean {
  return (PICTURE_TYPES as readonly string[]).includes(pictureType(name))
}

/** 15 digits, or 17 digits and then a digit, "X" or "x"; no check digit, no date. */
export function isIdNumber(text: string): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(text)
}
