// Readers of what a request carries in its path and query.

/** A whole-number id (a number or its digits), else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** Whether the text holds the keyword, ignoring case and the keyword's surrounding blanks. */
export function contains(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.trim().toLowerCase());
}
