import { decimalNumberOf, wholeNumberOf } from './number_text';

describe('wholeNumberOf', () => {
  it.each<[string | null | undefined, number | null]>([
    ['2', 2],
    ['13', 13],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['-3', -3],
    ['+5', 5],
    ['9007199254740991', 2 ** 53 - 1],
    ['2abc', null],
    ['12.5', null],
    ['1e3', null],
    ['0x10', null],
    ['0b101', null],
    ['0o17', null],
    [' 12', null],
    ['12 ', null],
    ['', null],
    ['-', null],
    ['Infinity', null],
    ['9007199254740993', null],
    [null, null],
    [undefined, null],
  ])('%p is %p', (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });
});

describe('decimalNumberOf', () => {
  it.each<[string | null, number | null]>([
    ['12', 12],
    ['-3.9', -3.9],
    ['+7.5', 7.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1.7e9', 1.7e9],
    ['2E-3', 0.002],
    ['1e400', Infinity],
    ['0x10', null],
    ['0b101', null],
    ['0o17', null],
    ['Infinity', null],
    ['NaN', null],
    ['12abc', null],
    ['1e', null],
    ['.', null],
    ['', null],
    [' 12', null],
    [null, null],
  ])('%p is %p', (text, expected) => {
    expect(decimalNumberOf(text)).toBe(expected);
  });
});
