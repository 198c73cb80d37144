// The clipboard: the asynchronous clipboard where the page may use it, else a selected text field.
import { fail, ok, type CompletionResult } from './types';

/**
 * Needs the field in the document to select its text; the finally block takes it out again whether
 * the copy succeeds, is refused or throws.
 */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  // Keeps a phone's on-screen keyboard from opening on selection.
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function setClipboardData(options: { data: string }): Promise<CompletionResult> {
  const text = String(options.data ?? '');
  try {
    // Where navigator.clipboard is undefined this throws inside the try, so it falls back just as
    // a refused write does.
    await navigator.clipboard.writeText(text);
    return ok('setClipboardData');
  } catch {
    return copyBySelection(text) ? ok('setClipboardData') : fail('setClipboardData', 'not allowed');
  }
}
