/** An id read from a path: a whole number, else 0 (which the back end answers as not found). */
export function parsePathId(text: string | null | undefined): number {
  const trimmed = (text ?? '0').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}
