// The bottom window's text. It sits apart from the detail pages' module, so that only this window
// carries the sanitiser.
import { sanitizeHtml } from '@/common/sanitize';

/** The body's plain text: the sanitised HTML without its tags, blanks run together. */
export function contentText(html: string | undefined): string {
  const safe = sanitizeHtml(html);
  if (!safe) return '';
  // A parsed document of its own is inert: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(safe, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
