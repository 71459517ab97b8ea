// Release notes are the service's HTML: only what DOMPurify leaves of them is drawn.
import DOMPurify from 'dompurify'

export function sanitizeNotes(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM there is no sanitiser; draw nothing rather than raw markup
  if (!DOMPurify.isSupported || typeof DOMPurify.sanitize !== 'function') return ''
  return DOMPurify.sanitize(html)
}
