import { act, render, screen } from '@testing-library/react-native';
import { Activity, memo, useEffect, useState } from 'react';
import { Dimensions, Text, type ScaledSize } from 'react-native';

import { useWindowDimensions } from './use_window_dimensions';

interface Fiber {
  memoizedState: Hook | null;
  type: unknown;
  return: Fiber | null;
}
interface Hook {
  queue: { pending: { next: unknown } | null } | null;
  next: Hook | null;
}

/** The state updates React still keeps on the fiber's hooks, waiting for its next render. */
function keptUpdates(fiber: Fiber): number {
  let count = 0;
  for (let hook = fiber.memoizedState; hook !== null; hook = hook.next) {
    const last = hook.queue?.pending;
    if (last == null) continue;
    let update = last.next;
    count++;
    while (update !== last) {
      update = (update as { next: unknown }).next;
      count++;
    }
  }
  return count;
}

const Width = memo(function Width() {
  const { width } = useWindowDimensions();
  return <Text testID="width">{String(width)}</Text>;
});

/** Covers and shows its child as a stack screen under another would be. */
function Screen({ shown }: { shown: boolean }) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Width />
    </Activity>
  );
}

const size = (width: number): ScaledSize => ({ width, height: 812, scale: 2, fontScale: 1 });

describe('useWindowDimensions', () => {
  it('reads the window and follows a change of its size', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(size(375));
    render(<Width />);
    expect(screen.getByTestId('width')).toHaveTextContent('375');

    jest.spyOn(Dimensions, 'get').mockReturnValue(size(414));
    act(() => {
      Dimensions.set({ window: size(414), screen: size(414) });
    });
    expect(screen.getByTestId('width')).toHaveTextContent('414');
  });

  it('keeps no updates on a card that is covered and shown again many times', () => {
    const window = size(375);
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    let setShown: (shown: boolean) => void = () => {};
    function Host() {
      const [shown, set] = useState(true);
      useEffect(() => {
        setShown = set;
      }, []);
      return <Screen shown={shown} />;
    }
    render(<Host />);
    for (let i = 0; i < 20; i++) {
      act(() => setShown(false));
      act(() => setShown(true));
    }
    // The card's own fiber, the one with its hooks, above the text it draws.
    let card = (screen.getByTestId('width') as unknown as { _fiber: Fiber })._fiber;
    while ((card.type as { name?: string } | null)?.name !== 'Width') card = card.return!;
    expect(keptUpdates(card)).toBe(0);
    expect(screen.getByTestId('width')).toHaveTextContent('375');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});
