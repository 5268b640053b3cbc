/*
 * Checks the coloured pieces that `layerPieces` makes from the runs of a stored text. The first
 * table fixes text, colour and shown range, the second test checks that the pieces join without
 * gaps, and the last one covers the `piece` flag and a different field colour.
 */
import { shownRuns, shownTextOf } from './post_text_controller';
import { layerPieces } from './post_text_layer';

const black = 0xff000000;
/**
 * Written out rather than imported, so the tests fail when the main colour of the theme no longer
 * has this value.
 */
const main = 0xff3acdcd;

type Row = [text: string, color: number, start: number, end: number];
const pieces = (stored: string): Row[] =>
  layerPieces(shownRuns(stored), black).map((p) => [p.text, p.color, p.start, p.end]);

describe('layerPieces', () => {
  it.each<[string, string, Row[]]>([
    ['an empty text', '', []],
    ['plain text', '今天跑了五公里', [['今天跑了五公里', black, 0, 7]]],
    [
      'a mention between plain runs, in shown offsets',
      '早安 [@营养师小周:10003] hi',
      [
        ['早安 ', black, 0, 3],
        ['@营养师小周', main, 3, 9],
        [' hi', black, 9, 12],
      ],
    ],
    [
      'a topic with its id hidden, then an emoji',
      '#睡眠:15#[/128512]',
      [
        ['#睡眠#', main, 0, 4],
        ['\u{1F600}', main, 4, 6],
      ],
    ],
    ['an unclosed topic stays plain', '#Sle', [['#Sle', black, 0, 4]]],
    ['an empty topic is coloured', '##', [['##', main, 0, 2]]],
    [
      'a topic that is not closed after one that is',
      '#a#b#',
      [
        ['#a#', main, 0, 3],
        ['b', black, 3, 4],
        ['#', black, 4, 5],
      ],
    ],
    ['a mention without an id stays plain', '[@Tom]', [['[@Tom]', black, 0, 6]]],
    [
      'an emoji beyond the last code point stays plain',
      '[/99999999]',
      [['[/99999999]', black, 0, 11]],
    ],
    [
      'a line break stays in its run',
      '早\n[@甲:1]',
      [
        ['早\n', black, 0, 2],
        ['@甲', main, 2, 4],
      ],
    ],
  ])('%s', (_what, stored, expected) => {
    expect(pieces(stored)).toEqual(expected);
  });

  // `#a#b#` gives `#a#`, `b` and a last plain piece from the unclosed `#`; neighbouring plain runs
  // are not merged, and the offsets must still meet.
  it.each(['', '早安 [@营养师小周:10003] hi #跑步:3# [/128512] [/x', '#a#b#\n\n'])(
    'joins to exactly the shown text of %j, each piece starting where the last ended',
    (stored) => {
      const runs = shownRuns(stored);
      const layer = layerPieces(runs, black);
      expect(layer.map((p) => p.text).join('')).toBe(shownTextOf(runs));
      layer.forEach((p, i) => {
        expect(p.start).toBe(i === 0 ? 0 : layer[i - 1].end);
        // Lengths count UTF-16 units, so an emoji such as the one for 128512 spans 2.
        expect(p.end - p.start).toBe(p.text.length);
      });
    },
  );

  it('marks pieces of markup and takes the field colour for the rest', () => {
    const layer = layerPieces(shownRuns('a[@甲:1]'), 0xff123456);
    expect(layer.map((p) => [p.piece, p.color])).toEqual([
      [false, 0xff123456],
      [true, main],
    ]);
  });
});
