/**
 * Builds the lookup tables of the emoji panel by numbering a list of code points onward from
 * `first`, while a code point of 0 gets key 0 instead of its running number.
 */
function table(first: number, codePoints: readonly number[]): ReadonlyMap<number, number> {
  return new Map(codePoints.map((c, i) => [c === 0 ? 0 : first + i, c]));
}

/**
 * Both ends are included: 0x1f600 to 0x1f606 gives 7 values.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The emoji panel's pages: cell position to code point; position 0, code point 0, deletes. */
export class EmojiUtil {
  static readonly emojiPage1 = table(1, [
    ...range(0x1f600, 0x1f606),
    ...range(0x1f609, 0x1f60d),
    0x1f60f,
    ...range(0x1f612, 0x1f614),
    0x1f616,
    0x1f618,
    0x1f61a,
    0x1f61c,
  ]);

  static readonly emojiPage2 = table(21, range(0x1f61d, 0x1f630));

  static readonly emojiPage3 = table(41, [...range(0x1f631, 0x1f642), 0]);
}
