import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabShownContext } from '../../../common/tab_shown';
import { fakeScreen } from '../../../routers/__testing__/fake_screen';
import { coverInPlace } from './covered_in_place';
import { CoveredList } from './index.web';

/** The list with its rows, on a screen whose focus the test sets (inside act). */
function renderOnScreen() {
  const { navigation, setFocused } = fakeScreen();
  render(
    <NavigationContext.Provider value={navigation}>
      <CoveredList>
        <Rows />
      </CoveredList>
    </NavigationContext.Provider>,
  );
  return (next: boolean) => act(() => setFocused(next));
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The list on the first screen of a stack the test pushes routes onto (inside act). */
function renderInStack() {
  const routes = [{ key: 'feed', name: 'route' }];
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => routes.length === 1,
    getState: () => ({ routes, index: routes.length - 1 }),
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={routes[0]}>
        <CoveredList>
          <Rows />
        </CoveredList>
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    /** Pushes a route, drawn in place or not; answers how to pop it. */
    push: (key: string, inPlace: boolean) => {
      let release: (() => void) | undefined;
      act(() => {
        routes.push({ key, name: 'route' });
        if (inPlace) release = coverInPlace(key);
        changed();
      });
      return () =>
        act(() => {
          routes.splice(
            routes.findIndex((r) => r.key === key),
            1,
          );
          release?.();
          changed();
        });
    },
  };
}

const measured = jest.fn();
const left = jest.fn();

function Rows() {
  const [taps, setTaps] = useState(0);
  useLayoutEffect(() => {
    measured();
    return () => left();
  }, []);
  return (
    <Pressable testID="rows" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  measured.mockClear();
  left.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CoveredList in the browser', () => {
  it('shows its list outside a navigator', () => {
    render(
      <CoveredList>
        <Rows />
      </CoveredList>,
    );
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('hides the list while its screen is covered, keeping its state, and measures again after', () => {
    const setFocused = renderOnScreen();
    fireEvent.press(screen.getByTestId('rows'));
    expect(measured).toHaveBeenCalledTimes(1);

    setFocused(false);
    // The covering page's first frame goes first.
    expect(screen.getByText('taps 1')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    // A hidden tree is left out of what the renderer shows.
    expect(screen.toJSON()).toBeNull();
    expect(left).toHaveBeenCalledTimes(1);

    setFocused(true);
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(measured).toHaveBeenCalledTimes(2);
  });

  it('stays shown when its screen is on top again before the hiding timer', () => {
    const setFocused = renderOnScreen();
    setFocused(false);
    setFocused(true);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(left).not.toHaveBeenCalled();
  });

  it('hides the list while its home tab is not shown', () => {
    const Tab = ({ shown }: { shown: boolean }) => (
      <TabShownContext.Provider value={shown}>
        <CoveredList>
          <Rows />
        </CoveredList>
      </TabShownContext.Provider>
    );
    const { rerender } = render(<Tab shown />);
    rerender(<Tab shown={false} />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.toJSON()).toBeNull();
    rerender(<Tab shown />);
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('keeps the list as it is under a page drawn over it in place', () => {
    const { push } = renderInStack();
    const pop = push('post', true);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(left).not.toHaveBeenCalled();
    pop();
    expect(measured).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an ordinary page', [false]],
    ['an ordinary page over one drawn in place', [true, false]],
  ])('hides the list under %s', (_label, inPlace) => {
    const { push } = renderInStack();
    const pops = inPlace.map((each, i) => push(`page-${i}`, each));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.toJSON()).toBeNull();
    expect(left).toHaveBeenCalledTimes(1);
    for (const pop of pops.reverse()) pop();
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(measured).toHaveBeenCalledTimes(2);
  });
});
