// The search history kept on the device under "OldKeys": the words searched, newest first, each
// once (compared exactly), at most ten.
export const HISTORY_KEY = 'OldKeys';
export const HISTORY_SIZE = 10;

/** The stored history, or null when there is none; a stored text holding the list is read too. */
export function readHistory(stored: unknown): string[] | null {
  let value = stored;
  if (typeof value === 'string') {
    if (value === '') return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : null;
}

/** The history after a search for `word`: the word first, its older place dropped, ten words at most. */
export function pushHistory(history: string[] | null, word: string): string[] {
  if (!history) return [word];
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_SIZE);
}

/** The hot words of the server's text: split at every ",", nothing trimmed or dropped. */
export function splitHotWords(data: unknown): string[] {
  return typeof data === 'string' ? data.split(',') : [];
}
