import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  _indicatorRectFor,
  RoundUnderlineTabIndicator,
  underlineStroke,
} from './round_underline_tab_indicator';

const main = '#3acdcd';

describe('RoundUnderlineTabIndicator', () => {
  it.each([
    // tab area x, width, height, left inset → line rectangle
    [0, 80, 30, 0, { left: 28.5, top: 26, right: 51.5, bottom: 30 }],
    [0, 80, 30, 25, { left: 41, top: 26, right: 64, bottom: 30 }],
    [100, 60, 40, 10, { left: 123.5, top: 36, right: 146.5, bottom: 40 }],
  ])('in a tab at %d, %d × %d, inset %d on the left: %j', (x, width, height, left, rect) => {
    const indicator = new RoundUnderlineTabIndicator({
      borderSide: { width: 4, color: main },
      width: 23,
      insets: { left },
    });
    expect(_indicatorRectFor({ x, y: 0 }, { width, height }, indicator)).toEqual(rect);
  });

  it('strokes a 23 × 4 pill with round ends resting on the bottom', () => {
    expect(underlineStroke({ left: 41, top: 26, right: 64, bottom: 30 }, 4)).toEqual({
      left: 41,
      top: 26,
      width: 23,
      height: 4,
      borderRadius: 2,
    });
  });

  it('paints the line in the border side’s colour', () => {
    const indicator = new RoundUnderlineTabIndicator({
      borderSide: { width: 4, color: main },
      width: 23,
      insets: { left: 25 },
    });
    const node = indicator
      .createBoxPainter()
      .paint({ x: 80, y: 0 }, { size: { width: 80, height: 30 }, textDirection: 'ltr' });
    render(<>{node}</>);
    expect(
      StyleSheet.flatten(screen.getByTestId('round-underline-tab-indicator').props.style),
    ).toEqual({
      position: 'absolute',
      left: 121,
      top: 26,
      width: 23,
      height: 4,
      borderRadius: 2,
      backgroundColor: main,
    });
  });

  it.each([
    [{ width: 23 }, true],
    [{ width: 20 }, false],
    [{ insets: { left: 10 } }, false],
    [{ borderSide: { width: 4, color: '#000000' } }, false],
  ])('compares by value: %j equal %s', (change, equal) => {
    const base = { borderSide: { width: 4, color: main }, width: 23, insets: { left: 25 } };
    const a = new RoundUnderlineTabIndicator(base);
    const b = new RoundUnderlineTabIndicator({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
  });
});
