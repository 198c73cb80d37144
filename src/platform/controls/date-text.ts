// Day texts of the date picker: year, month and day joined by "-", month and day with two digits.

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const two = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The day a text names, or null when it names none ("2024-02-30" names none). */
export function parseDay(text: string | null | undefined): Date | null {
  const m = DAY.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The day, moved into [start, end] where it lies outside. */
export function clampDay(day: Date, start: Date | null, end: Date | null): Date {
  if (start && day < start) return start;
  if (end && day > end) return end;
  return day;
}
