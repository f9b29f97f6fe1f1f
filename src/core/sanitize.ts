// The one sanitizer for rich text from the service before it is shown as markup: tags,
// pictures, links and inline styles stay; scripts, event handlers, script addresses and
// embedded frames go.
import DOMPurify from 'dompurify'
import { base } from '../platform/base'

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
}

// Links out of a service text open beside the shop and get no hold on it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
})

/** Safe markup of a service text; where the browser cannot sanitize, the text is shown as plain text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!DOMPurify.isSupported) return base.escapehtml(html)
  return DOMPurify.sanitize(html, CONFIG)
}
