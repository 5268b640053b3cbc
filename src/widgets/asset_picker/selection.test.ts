/*
 * Pins the pure selection functions with small tables of cases. Assets are built from numbers and
 * most results are compared as file names, so a row reads as selection, tapped number, limit and
 * outcome. Many rows probe identity and limit together, because an asset that is already selected
 * is recognised before the limit is looked at.
 */
import type { PickedAsset } from '../../platform/photo_library/types';
import { canConfirm, canSelect, sameAsset, toggle, withAdded, withCaptured } from './selection';

/**
 * The default id applies only when the argument is left out; an explicit null stays null, which is
 * how the cases without an id are made.
 */
const p = (n: number, id: string | null = `id-${n}`): PickedAsset => ({
  id,
  uri: `file:///${n}.jpg`,
  type: 'image',
  width: 1,
  height: 1,
  durationMs: null,
  fileName: `${n}.jpg`,
  fileSize: 1,
  mimeType: 'image/jpeg',
});
/**
 * The arrow matters: passing p straight to map would hand it the array index as its id.
 */
const list = (...ns: number[]) => ns.map((n) => p(n));
const names = (assets: readonly PickedAsset[]) => assets.map((a) => a.fileName);

describe('sameAsset', () => {
  // Ids decide when both sides have one, so the second row is false despite the equal uri. One
  // null id is enough to fall back to the uri, as in the third row.
  it.each([
    ['the same id', p(1), { ...p(2), id: 'id-1' }, true],
    ['other ids, same file', p(1), { ...p(2), uri: p(1).uri }, false],
    ['no id on one side, same file', p(1, null), p(1), true],
    ['no ids, other files', p(1, null), p(2, null), false],
  ])('%s', (_what, a, b, expected) => {
    expect(sameAsset(a, b)).toBe(expected);
  });
});

describe('toggle', () => {
  // With max 1 a tap on another asset replaces the selection instead of being refused: [1] tapped
  // with 2 gives [2]. A tap on the selected asset still clears it.
  it.each([
    ['selects a new asset after the others', list(1, 2), 3, 9, ['1.jpg', '2.jpg', '3.jpg']],
    ['deselects a pre-selected asset', list(1, 2, 3), 2, 9, ['1.jpg', '3.jpg']],
    ['takes nothing more at the limit', list(1, 2, 3), 4, 3, ['1.jpg', '2.jpg', '3.jpg']],
    ['deselects at the limit', list(1, 2, 3), 1, 3, ['2.jpg', '3.jpg']],
    ['swaps the one asset of a single pick', list(1), 2, 1, ['2.jpg']],
    ['deselects the one asset of a single pick', list(1), 1, 1, []],
    ['selects into an empty single pick', [], 5, 1, ['5.jpg']],
  ])('%s', (_what, selected, tapped, max, expected) => {
    expect(names(toggle(selected, p(tapped), max))).toEqual(expected);
  });
});

describe('canSelect', () => {
  it.each([
    ['room left', list(1, 2), 3, 9, true],
    ['nine of nine', list(1, 2, 3, 4, 5, 6, 7, 8, 9), 10, 9, false],
    ['a selected one at the limit', list(1, 2, 3, 4, 5, 6, 7, 8, 9), 9, 9, true],
    ['another for a single pick', list(1), 2, 1, true],
  ])('%s', (_what, selected, tapped, max, expected) => {
    expect(canSelect(selected, p(tapped), max)).toBe(expected);
  });
});

describe('withAdded', () => {
  // Room is checked per asset: [1, 2] with limit 3 takes 3 and drops 4 and 5. For a single pick
  // each new asset replaces the one before, so [1] goes to [2] and then to [3].
  it.each([
    ['adds in order', list(1), list(2, 3), 9, ['1.jpg', '2.jpg', '3.jpg']],
    ['stops at the limit', list(1, 2), list(3, 4, 5), 3, ['1.jpg', '2.jpg', '3.jpg']],
    ['keeps a selected one once', list(1), list(1, 2), 9, ['1.jpg', '2.jpg']],
    ['takes the last for a single pick', list(1), list(2, 3), 1, ['3.jpg']],
  ])('%s', (_what, selected, added, max, expected) => {
    expect(names(withAdded(selected, added, max))).toEqual(expected);
  });
});

describe('withCaptured', () => {
  // In the last row ten assets meet a limit of nine; the cut is made from the front, so 1.jpg goes
  // and the captured 10.jpg stays.
  it.each([
    ['two pre-selected and the new photo', list(1, 2), 7, 9, ['1.jpg', '2.jpg', '7.jpg']],
    ['the new photo alone', [], 7, 9, ['7.jpg']],
    ['a new video in place of the pre-selected one', list(1), 7, 1, ['7.jpg']],
    [
      'the newest nine past the limit',
      list(1, 2, 3, 4, 5, 6, 7, 8, 9),
      10,
      9,
      ['2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg', '10.jpg'],
    ],
  ])('%s', (_what, preselected, taken, max, expected) => {
    expect(names(withCaptured(preselected, p(taken), max))).toEqual(expected);
  });
});

describe('canConfirm', () => {
  // The last row has an empty selection that can still be confirmed, since that is how a caller
  // learns that its pre-selected assets were removed.
  it.each([
    ['nothing selected, nothing before', [], [], false],
    ['a choice', list(1), [], true],
    ['every pre-selected asset taken away', [], list(1), true],
  ])('%s', (_what, selected, preselected, expected) => {
    expect(canConfirm(selected, preselected)).toBe(expected);
  });
});
