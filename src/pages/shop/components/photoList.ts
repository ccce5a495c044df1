/**
 * A shop's photo list as the application form sends and reads it: one text in
 * which every picture address is followed by "|".
 */

/** The addresses of a loaded list: a text of one character or none has none; parts of 10 characters or fewer are dropped. */
export function readPhotoList(sent: string): string[] {
  if (sent.length <= 1) return []
  return sent.split('|').filter((part) => part.length > 10)
}

/** The list as it is sent: each address followed by "|" ('' for no photo). */
export function joinPhotoList(addresses: readonly string[]): string {
  return addresses.map((address) => `${address}|`).join('')
}
