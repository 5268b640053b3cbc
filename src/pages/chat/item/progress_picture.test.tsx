/*
 * Checks how download progress becomes a picture, from the fraction worked out of byte counts,
 * through the angles of the two half rings, to the ring's removal once the image has loaded. Each
 * component test keeps one rendered tree and moves it on step by step, so later expectations
 * depend on the earlier updates.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressPicture, ProgressRing, progressValue } from './progress_picture';

// A total of 0 or -1, or one below the received count, gives null, which the ring draws as a
// spinner.
it.each([
  [50, 200, 0.25],
  [200, 200, 1],
  [300, 200, null],
  [50, 0, null],
  [50, -1, null],
])('received %p of %p shows %p', (loaded, total, value) => {
  expect(progressValue(loaded, total)).toBe(value);
});

describe('the ring', () => {
  it('runs without a value and turns its halves by the value with one', () => {
    render(<ProgressRing value={null} />);
    expect(screen.getByTestId('progress-ring-running')).toBeOnTheScreen();
    // The right half turns for the first 0.5 and the left for the rest: 0.75 gives 0.5 × 360 − 135
    // = 45 and 0.25 × 360 − 135 = −45.
    for (const [value, right, left] of [
      [0, -135, -135],
      [0.25, -45, -135],
      [0.5, 45, -135],
      [0.75, 45, -45],
      [1, 45, 45],
    ]) {
      screen.rerender(<ProgressRing value={value} />);
      const rotations = screen.UNSAFE_root.findAll((n) => {
        const style = StyleSheet.flatten(n.props.style as object) as
          { transform?: unknown } | undefined;
        // Host elements have a string type; without this check a wrapping component with the same
        // style would be counted too.
        return typeof n.type === 'string' && style?.transform !== undefined;
      }).map(
        (n) =>
          (StyleSheet.flatten(n.props.style as object) as { transform: { rotate: string }[] })
            .transform[0].rotate,
      );
      expect(rotations).toEqual([`${right}deg`, `${left}deg`]);
    }
  });

  it('covers a network picture until it has loaded', () => {
    render(
      <ProgressPicture
        testID="pic"
        uri="https://x/p.jpg"
        width={160}
        height={160}
        contentFit="contain"
      />,
    );
    expect(screen.getByTestId('progress-ring-running')).toBeOnTheScreen();
    act(() =>
      screen.getByTestId('pic').props.onProgress({ nativeEvent: { loaded: 10, total: 40 } }),
    );
    expect(screen.getByTestId('progress-ring')).toBeOnTheScreen();
    act(() => screen.getByTestId('pic').props.onLoadEnd());
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });
});
