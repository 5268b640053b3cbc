/*
 * Pins the three emoji tables by position, order and code point, so that a shifted range or a lost
 * cell shows up.
 */
import { EmojiUtil } from './emoji_util';

describe('EmojiUtil', () => {
  it('has 20, 20 and 18 emoji, the delete cell last', () => {
    const { emojiPage1: p1, emojiPage2: p2, emojiPage3: p3 } = EmojiUtil;
    // Map keys come out in insertion order, so this checks the drawing order as well as the
    // numbers.
    expect([...p1.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([...p2.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 21));
    expect([...p3.keys()]).toEqual([...Array.from({ length: 18 }, (_, i) => i + 41), 0]);
    expect(p1.get(1)).toBe(128512);
    expect([...p1.values()].map((c) => c.toString(16))).toEqual([
      '1f600',
      '1f601',
      '1f602',
      '1f603',
      '1f604',
      '1f605',
      '1f606',
      '1f609',
      '1f60a',
      '1f60b',
      '1f60c',
      '1f60d',
      '1f60f',
      '1f612',
      '1f613',
      '1f614',
      '1f616',
      '1f618',
      '1f61a',
      '1f61c',
    ]);
    expect(p2.get(21)).toBe(0x1f61d);
    // Position 40 is 19 steps after 21: 0x1f61d + 19 = 0x1f630.
    expect(p2.get(40)).toBe(0x1f630);
    expect(p3.get(58)).toBe(0x1f642);
    expect([...p3.values()].at(-1)).toBe(0);
  });
});
