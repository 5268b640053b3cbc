import { SmartType, SmartTypeExtension } from './smart_type';

describe('SmartTypeExtension.isEmptyValue', () => {
  const lists = [
    ['absent', undefined],
    ['null', null],
    ['empty', []],
    ['one item', [1]],
  ] as const;
  // The state for each list above, in that order.
  const expected: Record<SmartType, SmartType[]> = {
    RefreshComplete: ['empty', 'empty', 'empty', 'RefreshComplete'],
    LoadComplete: ['empty', 'empty', 'empty', 'LoadComplete'],
    ERROR: ['ERROR', 'ERROR', 'ERROR', 'ERROR'],
    INIT: ['INIT', 'INIT', 'INIT', 'INIT'],
    empty: ['empty', 'empty', 'empty', 'empty'],
  };

  it.each(
    SmartType.values.flatMap((type) =>
      lists.map(([name, list], i) => ({ type, name, list, want: expected[type][i] })),
    ),
  )('$type with a list $name gives $want', ({ type, list, want }) => {
    expect(SmartTypeExtension.isEmptyValue(type, list)).toBe(want);
  });
});
