import {
  countCharacters,
  insertMention,
  insertTopic,
  limitedInsertion,
  resolvAt,
} from './edit_text';

describe('insertTopic', () => {
  it.each<[string, string, number, string, string, number]>([
    ['in front of the starting topic', '#Sleep#', 0, '跑步', ' #跑步# #Sleep#', 13],
    ['into an empty text', '', 0, 'Sleep', ' #Sleep# ', 9],
    ['past the end', 'abc', 7, 'a', 'abc #a# ', 8],
    ['with its "#" made full-width', 'x', 1, 'a#b', 'x #a＃b# ', 8],
  ])('%s', (_, text, offset, name, expected, caret) => {
    expect(insertTopic(text, offset, name)).toEqual({ text: expected, caret });
  });
});

describe('insertMention', () => {
  it('puts two mentions at offset 1, the second in front, with no caret', () => {
    const first = insertMention('abc', 1, 'Tom', '5');
    expect(first).toEqual({ text: 'a [@Tom:5] bc', caret: null });
    expect(insertMention(first.text, 1, '小周', '10003')).toEqual({
      text: 'a [@小周:10003]  [@Tom:5] bc',
      caret: null,
    });
  });

  it('puts the caret at the end after a mention at the end', () => {
    expect(insertMention('ab', 2, 'Tom', '5')).toEqual({ text: 'ab [@Tom:5] ', caret: 12 });
  });

  it('writes ":", "[" and "]" of a nickname full-width, so it reads back as one mention', () => {
    const { text } = insertMention('', 0, 'Bob:5]', '7');
    expect(text).toBe(' [@Bob：5］:7] ');
    expect(resolvAt(text)).toBe('["7"]');
  });
});

describe('resolvAt', () => {
  it.each([
    ['nobody', '今天跑步', '[]'],
    ['a member named twice', '[@a:1] x [@b:2] [@a:1]', '["1","2","1"]'],
    ['an id that is no digits', '[@a:x1] [@b:2]', '["2"]'],
  ])('%s', (_, text, json) => {
    expect(resolvAt(text)).toBe(json);
  });
});

describe('the input limit', () => {
  const full = 'a'.repeat(799);

  it('counts an emoji character once for the limit and twice for the counter', () => {
    const text = `${full}😀`;
    expect(countCharacters(text)).toBe(800);
    expect(text.length).toBe(801);
    expect(limitedInsertion(full, 799, 799, '😀')).toBe('😀');
    expect(limitedInsertion(text, 801, 801, 'b')).toBe('');
  });

  it('cuts a paste to what fits', () => {
    expect(limitedInsertion('a'.repeat(797), 797, 797, '一二三四五')).toBe('一二三');
  });

  it('lets a paste replace a selection within the limit', () => {
    expect(limitedInsertion('a'.repeat(800), 0, 2, 'xyz')).toBe('xy');
  });

  it('lets a shorter text through past the limit', () => {
    expect(limitedInsertion('a'.repeat(900), 0, 5, '')).toBe('');
  });
});
