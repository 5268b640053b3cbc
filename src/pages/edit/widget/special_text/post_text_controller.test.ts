/*
 * Checks how carets and edits in the shown text map onto the stored text with its markup. Run
 * lists built from stored strings go through the two offset functions first, then through
 * `storedEdit`, and at the end a `PostTextController` is driven the way a field drives it: with a
 * changed shown text and a caret in shown offsets. The tests that use a controller build their
 * own, so no state passes between them.
 */
import {
  PostTextController,
  shownOffset,
  shownRuns,
  storedEdit,
  storedOffset,
} from './post_text_controller';

const mention = '[@Tom:1024]';

describe('offsets between the shown and the stored text', () => {
  const runs = shownRuns(`a${mention}b`);

  it('shows the shown forms', () => {
    expect(new PostTextController(`a${mention}b #睡眠:15#`).shownText).toBe('a@Tomb #睡眠#');
  });

  // Shown 3 is 2 units into a piece of 4, and 2 > 2 fails, so it goes to stored 1; shown 4 is 3
  // units in and goes to 12.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1], // inside "@Tom", before its middle
    [3, 1], // the exact middle goes to the start
    [4, 12],
    [5, 12],
    [6, 13],
  ])('shown %i is stored %i', (shown, stored) => {
    expect(storedOffset(runs, shown)).toBe(stored);
  });

  // The middle is measured in stored units here: 8 is 7 units into a piece of 11, past 5.5, so it
  // lands on the shown end 5.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [8, 5],
    [12, 5],
    [13, 6],
  ])('stored %i is shown %i', (stored, shown) => {
    expect(shownOffset(runs, stored)).toBe(shown);
  });
});

describe('storedEdit', () => {
  // The number is the caret after the edit. For `aaa` to `aa` at caret 1, the common start stops
  // at 1 and the common end takes one letter, which leaves [1, 2); without a caret the start would
  // run on to 2 and give [2, 3).
  it.each<[string, string, string, number, [number, number, string]]>([
    ['typing after a piece', `${mention}`, '@Tomx', 5, [11, 11, 'x']],
    ['typing inside a piece goes in front of it', `${mention}`, '@Txom', 3, [0, 0, 'x']],
    ['a backspace at the end of a piece removes it', `hi${mention}`, 'hi@To', 5, [2, 13, '']],
    ['a repeated letter removed where the caret is', 'aaa', 'aa', 1, [1, 2, '']],
    ['a paste over plain text', 'abcd', 'aXYd', 3, [1, 3, 'XY']],
  ])('%s', (_, text, after, caret, [from, to, inserted]) => {
    const c = new PostTextController(text);
    expect(storedEdit(c.runs, c.shownText, after, caret)).toEqual({ from, to, inserted });
  });
});

describe('an edit in the field, with the caret the field reports', () => {
  // Stored, the mention takes 3..17. The cut below removes shown [1, 6); 6 lies inside the piece,
  // so the end widens to 9 and stored [1, 17) goes.
  const morning = '早安 [@营养师小周:10003] hi'; // shown 早安 @营养师小周 hi, the piece at 3..9
  it.each<[string, string, string, number, string, number]>([
    ['a backspace at the end of a mention', morning, '早安 @营养师小 hi', 8, '早安  hi', 3],
    ['a forward delete at the start of a mention', morning, '早安 营养师小周 hi', 3, '早安  hi', 3],
    ['a cut reaching into a mention takes all of it', morning, '早师小周 hi', 1, '早 hi', 1],
    [
      'a backspace after the blank behind a mention',
      morning,
      '早安 @营养师小周hi',
      9,
      '早安 [@营养师小周:10003]hi',
      9,
    ],
    [
      'typing at the end of a mention stays plain',
      morning,
      '早安 @营养师小周好 hi',
      10,
      '早安 [@营养师小周:10003]好 hi',
      10,
    ],
    ['a paste over a whole mention', morning, '早安 X hi', 4, '早安 X hi', 4],
    // The same character after the piece: the caret tells that the piece's last one went.
    [
      'a backspace at the end of a mention before its last letter',
      '[@营养师小周:10003]周',
      '@营养师小周',
      5,
      '周',
      0,
    ],
    [
      'a backspace after the letter behind a mention',
      '[@营养师小周:10003]周',
      '@营养师小周',
      6,
      '[@营养师小周:10003]',
      6,
    ],
    [
      'a backspace at the end of a topic with its id hidden',
      '#睡眠:15# ok',
      '#睡眠 ok',
      3,
      ' ok',
      0,
    ],
    ['a backspace at the end of an emoji', '[/128512]!', '!', 0, '!', 0],
    ['half an emoji removed', '[/128512]!', '\uD83D!', 1, '!', 0],
    ['a backspace in plain text after a piece', '#跑步# ab', '#跑步# a', 6, '#跑步# a', 6],
  ])('%s', (_what, stored, field, caret, expectedStored, expectedCaret) => {
    const c = new PostTextController(stored);
    // For the two cases with 周 behind the mention the field text is the same. Caret 5 gives shown
    // [5, 6), which widens to the whole piece; caret 6 gives [6, 7), the plain letter alone.
    c.changeShown(field, caret);
    expect(c.text).toBe(expectedStored);
    expect(c.shownSelection).toEqual({ start: expectedCaret, end: expectedCaret });
  });
});

describe('PostTextController', () => {
  it('leaves no selection when the text is set from outside', () => {
    const c = new PostTextController('abc');
    // A real selection comes first, so the -1 below cannot be just the initial value.
    c.selectShown(1, 1);
    c.setText(`a${mention}bc`);
    expect(c.selection).toEqual({ base: -1, extent: -1 });
    expect(c.shownSelection).toBeUndefined();
  });

  it('snaps a caret placed inside a piece', () => {
    const c = new PostTextController(`a${mention}`);
    c.selectShown(4, 4);
    expect(c.selection).toEqual({ base: 12, extent: 12 });
    expect(c.shownSelection).toEqual({ start: 5, end: 5 });
  });

  it('removes a whole piece with one backspace, markup included', () => {
    const c = new PostTextController(`${mention} hi`);
    const counts: number[] = [];
    c.addListener(() => counts.push(c.text.length));
    c.changeShown('@To hi', 3);
    expect(c.text).toBe(' hi');
    // One notification, sent once the new text is in place; a listener called before that would
    // have pushed 14.
    expect(counts).toEqual([3]);
    expect(c.selection).toEqual({ base: 0, extent: 0 });
  });

  it('turns typed markup into a piece once it closes', () => {
    const c = new PostTextController('#Sle');
    // The edit stores a plain `#` at 4; the topic appears because the whole stored text is scanned
    // again after the change.
    c.changeShown('#Sle#', 5);
    expect(c.text).toBe('#Sle#');
    expect(c.runs.map((r) => r.kind)).toEqual(['topic']);
  });

  it('keeps the text when the limit lets nothing in', () => {
    const c = new PostTextController('ab');
    c.selectShown(2, 2);
    c.changeShown('abc', 3, () => '');
    expect(c.text).toBe('ab');
    expect(c.selection).toEqual({ base: 2, extent: 2 });
  });
});
