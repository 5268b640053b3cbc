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

describe('PostTextController', () => {
  it('leaves no selection when the text is set from outside', () => {
    const c = new PostTextController('abc');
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
    expect(counts).toEqual([3]);
    expect(c.selection).toEqual({ base: 0, extent: 0 });
  });

  it('turns typed markup into a piece once it closes', () => {
    const c = new PostTextController('#Sle');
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
