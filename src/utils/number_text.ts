// Numbers written as text (route and query parameters, ids, answers read as numbers): decimal
// only. Number() alone would also read "0x10", "0b101", "0o17", "Infinity" and "" (as 0), and
// parseInt stops at the first character that is no digit ("2abc" gives 2).

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The whole number the text writes in decimal, nothing around it; null for any other text. */
export function wholeNumberOf(text: string | null | undefined): number | null {
  if (text == null || !WHOLE.test(text)) return null;
  const n = Number(text);
  // Past 2^53 - 1 the number would no longer be the one written.
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/**
 * The number the text writes in decimal (digits with a point or an exponent too), nothing
 * around it; null for any other text. Too large a number is Infinity, as Number() gives it.
 */
export function decimalNumberOf(text: string | null | undefined): number | null {
  return text != null && DECIMAL.test(text) ? Number(text) : null;
}
