import {
  _indexChangeProgress,
  centeredScrollOffset,
  dragAnimationValue,
  dragScrollOffset,
  indicatorRectAt,
  labelScaleRatio,
  lerpColor,
  lerpFontWeight,
  type TabRect,
  tabEdges,
  tabLabelLook,
  tabRect,
  type TextDirection,
} from './tab_bar_metrics';

function state(index: number, value: number, indexIsChanging = false, previousIndex = index) {
  return { index, previousIndex, indexIsChanging, animation: { value } };
}

describe('_indexChangeProgress', () => {
  it.each([
    // index, previous, value, changing, progress
    [2, 0, 0, true, 1],
    [2, 0, 1, true, 0.5],
    [2, 0, 2, true, 0],
    [0, 3, 1.5, true, 0.5],
    [1, 0, 1, false, 0],
    [1, 1, 1.3, false, 0.3],
    [1, 1, 0.2, false, 0.8],
    [1, 1, 3, false, 1],
    [1, 1, -2, false, 1],
  ])('index %d from %d at %d (changing %s) → %d', (index, previous, value, changing, expected) => {
    expect(_indexChangeProgress(state(index, value, changing, previous))).toBeCloseTo(expected, 10);
  });

  it('treats a change towards its own index as done', () => {
    expect(_indexChangeProgress(state(1, 0.5, true, 1))).toBe(0);
  });

  it('reads the index when the controller has no animation', () => {
    expect(
      _indexChangeProgress({ index: 2, previousIndex: 0, indexIsChanging: false, animation: null }),
    ).toBe(0);
  });
});

describe('dragAnimationValue', () => {
  it.each([
    [1, 1, 0],
    [1.25, 1, 0.25],
    [0.5, 1, 0.5],
    [3, 1, 1],
  ])('value %d for tab %d → %d', (value, index, expected) => {
    expect(dragAnimationValue(value, index)).toBe(expected);
  });
});

describe('tabEdges and tabRect', () => {
  it('puts the row width last for left-to-right text and first for right-to-left', () => {
    expect(tabEdges([0, 50, 120], 200, 'ltr')).toEqual([0, 50, 120, 200]);
    expect(tabEdges([150, 80, 0], 200, 'rtl')).toEqual([200, 150, 80, 0]);
  });

  it.each<[TextDirection, number[], number, TabRect]>([
    ['ltr', [0, 50, 120, 200], 0, { left: 0, right: 50 }],
    ['ltr', [0, 50, 120, 200], 2, { left: 120, right: 200 }],
    ['rtl', [200, 150, 80, 0], 0, { left: 150, right: 200 }],
    ['rtl', [200, 150, 80, 0], 2, { left: 0, right: 80 }],
  ])('%s edges %j: tab %d spans %j', (dir, edges, index, rect) => {
    expect(tabRect(edges, index, dir)).toEqual(rect);
  });
});

describe('indicatorRectAt', () => {
  const edges = [0, 50, 120, 200];

  it.each<[string, number, number, TabRect]>([
    ['at the first tab', 0, 0, { left: 0, right: 50 }],
    ['at the last tab', 2, 2, { left: 120, right: 200 }],
    ['dragged past the first tab', 0, -0.4, { left: 0, right: 50 }],
    ['dragged a whole step past the first tab', 0, -1, { left: 0, right: 50 }],
    ['dragged past the last tab', 2, 2.4, { left: 120, right: 200 }],
    ['dragged a whole step past the last tab', 2, 3, { left: 120, right: 200 }],
    ['halfway to the next tab', 1, 1.5, { left: 85, right: 160 }],
    ['a quarter of the way back', 1, 0.75, { left: 37.5, right: 102.5 }],
    ['a whole step back', 1, 0, { left: 0, right: 50 }],
    ['a whole step on', 1, 2, { left: 120, right: 200 }],
  ])('%s (index %d, value %d)', (_name, index, value, expected) => {
    const rect = indicatorRectAt({
      controller: state(index, value),
      edges,
      dir: 'ltr',
      lastRect: null,
    });
    expect(rect.left).toBeCloseTo(expected.left, 10);
    expect(rect.right).toBeCloseTo(expected.right, 10);
  });

  it.each<[string, number, TabRect | null, TabRect]>([
    ['starts where it was painted last', 0, { left: 0, right: 50 }, { left: 0, right: 50 }],
    ['ends at the new tab', 2, { left: 60, right: 90 }, { left: 120, right: 200 }],
    ['goes the remaining part of the way', 1, { left: 10, right: 60 }, { left: 65, right: 130 }],
    ['without a last rectangle, is at the new tab', 1, null, { left: 120, right: 200 }],
  ])('during a tap from 0 to 2, %s', (_name, value, lastRect, expected) => {
    const rect = indicatorRectAt({
      controller: state(2, value, true, 0),
      edges,
      dir: 'ltr',
      lastRect,
    });
    expect(rect).toEqual(expected);
  });

  it('uses the right-to-left slots', () => {
    const rect = indicatorRectAt({
      controller: state(0, 0.5),
      edges: [200, 150, 80, 0],
      dir: 'rtl',
      lastRect: null,
    });
    expect(rect).toEqual({ left: 115, right: 175 });
  });
});

describe('centred scrolling', () => {
  // Ten tabs of 100 in a 375-wide viewport: the strip scrolls from 0 to 625.
  const edges = Array.from({ length: 11 }, (_, i) => i * 100);
  const g = { edges, dir: 'ltr' as const, stripWidth: 1000, viewportWidth: 375 };

  it.each([
    [0, 0],
    [1, 0],
    [2, 62.5],
    [5, 362.5],
    [8, 625],
    [9, 625],
  ])('tab %d → %d, clamped to the scroll range', (index, offset) => {
    expect(centeredScrollOffset(g, index)).toBe(offset);
  });

  it('stays at 0 when the strip is narrower than the viewport', () => {
    expect(centeredScrollOffset({ ...g, edges: [0, 100, 200, 300], stripWidth: 300 }, 2)).toBe(0);
  });

  it('measures right-to-left offsets from the strip end', () => {
    const rtl = { ...g, dir: 'rtl' as const, edges: [1000, ...edges.slice(1, 10).reverse(), 0] };
    // Tab 0 is the rightmost; from the strip's right end its centre is at 50.
    expect(centeredScrollOffset(rtl, 0)).toBe(0);
    expect(centeredScrollOffset(rtl, 5)).toBe(362.5);
  });

  it.each([
    ['halfway to the next tab', 5, 5.5, 412.5],
    ['a whole step on', 5, 6, 462.5],
    ['a quarter back', 5, 4.75, 337.5],
    ['past the last tab', 9, 9.3, 625],
    ['past the first tab', 0, -0.2, 0],
    ['at the tab', 2, 2, 62.5],
  ])('while dragged, %s (index %d, value %d) → %d', (_name, index, value, offset) => {
    expect(dragScrollOffset(g, index, value)).toBeCloseTo(offset, 10);
  });
});

describe('label look', () => {
  const big = { fontSize: 17, fontWeight: '700' as const, color: '#222124' };
  const small = { fontSize: 15, fontWeight: '500' as const, color: '#666668' };
  const colors = { labelColor: '#222124', unselectedLabelColor: '#666668' };

  it.each([
    // selected, t, scale
    [true, 0, 17 / 15],
    [true, 1, 1],
    [true, 0.5, (17 / 15 + 1) / 2],
    [false, 0, 1],
    [false, 1, 17 / 15],
  ])('17/15: selected %s at %d draws at %d', (selected, t, scale) => {
    const look = tabLabelLook({
      selected,
      t,
      labelStyle: big,
      unselectedLabelStyle: small,
      ...colors,
    });
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.textStyle.fontSize).toBe(15);
  });

  it.each([
    [true, 0],
    [true, 0.5],
    [false, 0],
    [false, 1],
  ])('14/14: selected %s at %d keeps scale 1', (selected, t) => {
    const look = tabLabelLook({
      selected,
      t,
      labelStyle: { fontSize: 14, fontWeight: '500', color: '#25bdbd' },
      unselectedLabelStyle: { fontSize: 14, fontWeight: '500', color: '#919191' },
      labelColor: '#25bdbd',
      unselectedLabelColor: '#919191',
    });
    expect(look.scale).toBe(1);
    expect(look.textStyle.fontSize).toBe(14);
  });

  it.each([
    [true, 0, '700', '#222124'],
    [false, 0, '500', '#666668'],
    [true, 1, '500', '#666668'],
    [false, 1, '700', '#222124'],
    [true, 0.5, '600', '#444446'],
  ])('selected %s at %d: weight %s, colour %s', (selected, t, weight, color) => {
    const look = tabLabelLook({
      selected,
      t,
      labelStyle: big,
      unselectedLabelStyle: small,
      ...colors,
    });
    expect(look.textStyle.fontWeight).toBe(weight);
    expect(look.textStyle.color).toBe(color);
    expect(look.color).toBe(color);
  });

  it('needs both font sizes', () => {
    expect(() => labelScaleRatio({ fontSize: 17 }, {})).toThrow('both label font sizes');
  });

  it('takes the styles’ colours when the bar gives none', () => {
    const look = tabLabelLook({
      selected: true,
      t: 0,
      labelStyle: big,
      unselectedLabelStyle: small,
    });
    expect(look.color).toBe('#222124');
  });
});

describe('lerpColor and lerpFontWeight', () => {
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#000000', '#ffffff', 0, '#000000'],
    ['#ff000000', '#ff0000', 1, '#ff0000'],
    ['#ff000000', '#ff0000', 0.5, '#ff000080'],
    ['red', '#ffffff', 0.4, 'red'],
    ['red', '#ffffff', 0.6, '#ffffff'],
  ])('%s → %s at %d is %s', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });

  it.each([
    ['500', '700', 0.25, '600'],
    ['400', '700', 0, '400'],
    [undefined, 'bold', 1, '700'],
    ['normal', '900', 0.5, '700'],
  ] as const)('%s → %s at %d is %s', (a, b, t, expected) => {
    expect(lerpFontWeight(a, b, t)).toBe(expected);
  });
});
