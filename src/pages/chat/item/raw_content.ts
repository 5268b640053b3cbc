/** A key that must hold text: anything else shows nothing. */
export function rawText(raw: Record<string, unknown> | null | undefined, key: string): string {
  const value = raw?.[key];
  return typeof value === 'string' ? value : '';
}

/** A value as the bubbles show it: its text form, "null" when missing. */
export function rawShow(raw: Record<string, unknown> | null | undefined, key: string): string {
  const value = raw?.[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** A value used as a link: a string or a finite number as text, else null. */
export function rawParam(
  raw: Record<string, unknown> | null | undefined,
  key: string,
): string | null {
  const value = raw?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A JSON object given as text, or null when it is none. */
export function decodeJsonObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
