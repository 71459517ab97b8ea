// The search history the home search and the mall's goods search share: one text of keywords joined by ",",
// newest first, on the device.
import type { KeyValueStorage } from '../platform/ports'

export const SEARCH_HISTORY_KEY = 'homeSearchValue'
export const HISTORY_SHOWN = 6

function stored(storage: KeyValueStorage): string {
  const v = storage.get(SEARCH_HISTORY_KEY)
  return typeof v === 'string' ? v : ''
}

/** The keywords shown: the first six pieces of the stored text. */
export function readHistory(storage: KeyValueStorage): string[] {
  const text = stored(storage)
  return text ? text.split(',').slice(0, HISTORY_SHOWN) : []
}

/**
 * Puts a keyword in front unless the stored text already holds it anywhere (a text search over the whole value,
 * so a part of a stored keyword is not added either); an empty keyword is never added. Answers the shown history.
 */
export function rememberKeyword(storage: KeyValueStorage, keyword: string): string[] {
  const text = stored(storage)
  if (keyword !== '' && !text.includes(keyword)) storage.set(SEARCH_HISTORY_KEY, text ? `${keyword},${text}` : keyword)
  return readHistory(storage)
}

export function clearHistory(storage: KeyValueStorage): void {
  storage.remove(SEARCH_HISTORY_KEY)
}
