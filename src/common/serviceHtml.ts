// The one sanitiser for HTML the service sends (release notes, introductions): text and layout only.
// Nothing styled, scripted, framed or submitted survives, and links no longer navigate the app: a link's
// web address moves to `data-web-address`, and the screen opens it in the web view (`serviceLinkAt`).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const TEXT_AND_LAYOUT = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'section', 'article', 'figure', 'figcaption',
  'a', 'img',
]
// no class or id: the service's markup must not pick up the app's own styles or shadow its globals
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height']
/** Attribute values may be web addresses or plain text, never another scheme (javascript:, data:, ...). */
const NO_OTHER_SCHEME = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
/** A picture comes from the web or a path of the same server. */
const WEB_OR_PATH = /^(?:https?:\/\/|\/(?!\/))/i
const WEB = /^https?:\/\/[^\s/]/i

export const WEB_ADDRESS_ATTR = 'data-web-address'

let purifier: Purifier | null = null

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG' && !WEB_OR_PATH.test(el.getAttribute('src') ?? '')) el.removeAttribute('src')
    if (el.tagName !== 'A') return
    const href = el.getAttribute('href') ?? ''
    el.removeAttribute('href')
    if (WEB.test(href)) el.setAttribute(WEB_ADDRESS_ATTR, href)
  })
  purifier = p
  return p
}

export function sanitizeServiceHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM there is no sanitiser: draw nothing rather than raw markup
  const p = instance()
  if (!p) return ''
  return p.sanitize(html, {
    ALLOWED_TAGS: TEXT_AND_LAYOUT,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: NO_OTHER_SCHEME,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'svg', 'math'],
    FORBID_ATTR: ['style'],
    KEEP_CONTENT: true,
  })
}

/** The web address of the sanitised link a tap landed in, or "" when the tap was not on one. */
export function serviceLinkAt(target: EventTarget | null): string {
  const el = target && typeof (target as Element).closest === 'function' ? (target as Element).closest(`a[${WEB_ADDRESS_ATTR}]`) : null
  const url = el?.getAttribute(WEB_ADDRESS_ATTR) ?? ''
  return WEB.test(url) ? url : ''
}
