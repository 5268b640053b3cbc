/*
 * Checks the post markup from the scan up to the edits built on it. Stored strings are cut into
 * runs first; then come the shown forms, where the editor's functions and the readers of a
 * finished post differ on some input, and last the caret and deletion rules, which scan the text
 * themselves. Offsets in this suite are stored ones, in UTF-16 units.
 */
import {
  deleteWholePiece,
  emojiCode,
  readEmoji,
  readMention,
  scanPostText,
  snapCaret,
  topicShownText,
} from './post_text_syntax';

type Row = [kind: string, shown: string, start: number, end: number];
const runs = (text: string): Row[] =>
  scanPostText(text).map((r) => [r.kind ?? 'plain', r.shown, r.start, r.end]);

describe('scanPostText', () => {
  // `[/abc]` still counts as an emoji, since its code falls back to 0, which is a valid code
  // point. `[/-5]` keeps its code -5, which is none, so the run stays plain.
  it.each<[string, Row[]]>([
    ['', []],
    ['今天跑了五公里', [['plain', '今天跑了五公里', 0, 7]]],
    [
      '#a#b#',
      [
        ['topic', '#a#', 0, 3],
        ['plain', 'b', 3, 4],
        ['plain', '#', 4, 5],
      ],
    ],
    ['##', [['topic', '##', 0, 2]]],
    ['#Sle', [['plain', '#Sle', 0, 4]]],
    ['#Sle#', [['topic', '#Sle#', 0, 5]]],
    ['[@Tom:1024', [['plain', '[@Tom:1024', 0, 10]]],
    [
      '[@Tom:1024] hi',
      [
        ['at', '@Tom', 0, 11],
        ['plain', ' hi', 11, 14],
      ],
    ],
    ['#Sleep:15#', [['topic', '#Sleep#', 0, 10]]],
    ['#a:b:c#', [['topic', '#a#', 0, 7]]],
    ['[/abc]', [['emoji', '\u0000', 0, 6]]],
    ['[/128512]', [['emoji', '\u{1F600}', 0, 9]]],
    ['[/99999999]', [['plain', '[/99999999]', 0, 11]]],
    ['[/-5]', [['plain', '[/-5]', 0, 5]]],
    // A mention that does not read back as one stays as it is written.
    ['[@Tom]', [['plain', '[@Tom]', 0, 6]]],
    ['[@Tom:]', [['plain', '[@Tom:]', 0, 7]]],
    // No nesting: inside an open mention a "#" is content.
    ['[@甲#乙:7]', [['at', '@甲#乙', 0, 8]]],
    [
      '早 [@甲:1] #跑步# [/128512]',
      [
        ['plain', '早 ', 0, 2],
        ['at', '@甲', 2, 8],
        ['plain', ' ', 8, 9],
        ['topic', '#跑步#', 9, 13],
        ['plain', ' ', 13, 14],
        ['emoji', '\u{1F600}', 14, 23],
      ],
    ],
    [
      '\u{1F600}#跑#',
      [
        ['plain', '\u{1F600}', 0, 2],
        ['topic', '#跑#', 2, 5],
      ],
    ],
    [
      'a[/12',
      [
        ['plain', 'a', 0, 1],
        ['plain', '[/12', 1, 5],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('keeps the stored text of every run', () => {
    const text = '早 [@甲:1] #跑步:3# [/128512] [/x';
    // Holds for the unclosed `[/x` as well: its start flag and content come back as a plain run,
    // so no unit is lost.
    expect(
      scanPostText(text)
        .map((r) => r.actual)
        .join(''),
    ).toBe(text);
  });
});

describe('shown forms', () => {
  // The id part runs from the first `:` to the last `#`, so `#a:b:c#` loses `:b:c` as one stretch.
  it.each([
    ['#Sleep#', '#Sleep#'],
    ['#Sleep:15#', '#Sleep#'],
    ['#a:b:c#', '#a#'],
    ['#:#', '##'],
  ])('topic %s shows %s', (whole, shown) => {
    expect(topicShownText(whole)).toBe(shown);
  });

  it.each([
    ['[/128512]', 128512],
    ['[/abc]', 0],
    ['[/]', 0],
    ['[/-5]', -5],
  ])('emoji %s has the code %i', (whole, code) => {
    expect(emojiCode(whole)).toBe(code);
  });

  // Unlike the editor, a reader accepts digits only and otherwise returns the markup itself, so
  // `[/abc]` stays readable instead of turning into the character of code 0.
  it.each([
    ['[/128512]', '\u{1F600}'],
    ['[/abc]', '[/abc]'],
    ['[/99999999]', '[/99999999]'],
    ['[/-5]', '[/-5]'],
  ])('a reader shows emoji %s as %j', (match, shown) => {
    expect(readEmoji(match)).toBe(shown);
  });

  // The id may be any text without `]`; whether it consists of digits is not decided here.
  it.each([
    ['[@Tom:1024]', { display: '@Tom', memberId: '1024' }],
    ['[@Tom:abc]', { display: '@Tom', memberId: 'abc' }],
    ['[@Tom]', undefined],
  ])('a reader reads mention %s', (match, read) => {
    expect(readMention(match)).toEqual(read);
  });
});

describe('snapCaret', () => {
  // A caret at either end of a piece is not inside it and stays put, as 0 and 11 do.
  it.each([
    // The mention spans 0..11, its middle is 5.5.
    ['[@Tom:1024] hi', 0, 0],
    ['[@Tom:1024] hi', 5, 0],
    ['[@Tom:1024] hi', 6, 11],
    ['[@Tom:1024] hi', 11, 11],
    ['[@Tom:1024] hi', 13, 13],
    // The exact middle goes to the start.
    ['#ab#', 2, 0],
    ['#ab#', 3, 4],
    // Unclosed markup is plain text.
    ['[@Tom:1024', 5, 5],
  ])('%j at %i rests at %i', (text, caret, snapped) => {
    expect(snapCaret(text, caret)).toBe(snapped);
  });
});

describe('deleteWholePiece', () => {
  it.each([
    ['a backspace after a mention', '[@Tom:1024] hi', '[@Tom:1024 hi', 10, ' hi', 0],
    ['a backspace after a topic', '看#跑步#', '看#跑步', 4, '看', 1],
    ['a backspace after an emoji', '[/128512]!', '[/128512!', 8, '!', 0],
    ['a cut from inside a piece', '[@Tom:1024] hi', '[@Tomi', 5, 'i', 0],
    ['a backspace in plain text', 'ab', 'a', 1, 'a', 1],
    ['a backspace after unclosed markup', '[@Tom:1024', '[@Tom:102', 9, '[@Tom:102', 9],
    ['a backspace just after a piece', '[@Tom:1024] hi', '[@Tom:1024]hi', 11, '[@Tom:1024]hi', 11],
    ['typing inside a piece', '#ab#', '#axb#', 3, '#axb#', 3],
    ['a forward delete at the start', '#ab#', 'ab#', 0, 'ab#', 0],
  ])('%s', (_what, before, text, caret, expectedText, expectedCaret) => {
    expect(deleteWholePiece(before, { text, caret })).toEqual({
      text: expectedText,
      caret: expectedCaret,
    });
  });

  it('removes all 11 units of a mention with one backspace', () => {
    const before = '[@Tom:1024]';
    // The field has already dropped the `]`; the other 10 units go because caret 10 lies inside
    // 0..11.
    const after = deleteWholePiece(before, { text: before.slice(0, -1), caret: 10 });
    expect(before.length - after.text.length).toBe(11);
  });
});
