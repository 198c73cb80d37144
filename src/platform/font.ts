// Font faces that a view loads at run time from an address (the runtime's loadFontFace).
import { fail, ok, type CompletionResult } from './types';

const loaded = new Map<string, FontFace>();

/**
 * Adds the font face `family` from `source` (a CSS src text, e.g. 'url("https://…/x.ttf")') to
 * the document. Asking again for the same face reuses it, so views that are created often do not
 * pile up faces.
 */
export async function loadFontFace(options: { family: string; source: string }): Promise<CompletionResult> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return fail('loadFontFace', 'not supported');
  const key = `${options.family}\n${options.source}`;
  let face = loaded.get(key);
  if (!face) {
    face = new FontFace(options.family, options.source);
    loaded.set(key, face);
    document.fonts.add(face);
  }
  try {
    await face.load();
    return ok('loadFontFace');
  } catch (err) {
    loaded.delete(key);
    document.fonts.delete(face);
    return fail('loadFontFace', err instanceof Error ? err.message : String(err));
  }
}
