import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HeroFlightHost } from './hero';
import { type Frame, heroFadeMs, heroFlightMs, heroFlights, transformTo } from './hero_flight';

const cover: Frame = { x: 15, y: 300, width: 345, height: 195 };
const player: Frame = { x: 0, y: 44, width: 375, height: 225 };

beforeEach(() => {
  jest.useFakeTimers();
  heroFlights.reset();
});
afterEach(() => {
  act(() => heroFlights.reset());
  jest.useRealTimers();
});

/** The flight's box and its transform as drawn now. */
function drawn() {
  const style = StyleSheet.flatten(screen.getByTestId('hero-flight').props.style) as {
    left: number;
    top: number;
    opacity: number;
    width: number;
    height: number;
    transform: Record<string, number>[];
  };
  return {
    box: { x: style.left, y: style.top, width: style.width, height: style.height },
    opacity: style.opacity,
    transform: Object.assign({}, ...style.transform) as Record<string, number>,
  };
}

describe('HeroFlightHost', () => {
  it('draws nothing while nothing flies', () => {
    render(<HeroFlightHost />);
    expect(screen.queryByTestId('hero-flight')).toBeNull();
  });

  it('lays the cover over the tapped view, moves it onto the player and then takes it away', () => {
    render(<HeroFlightHost />);
    act(() => {
      heroFlights.launch('腹式呼吸 31', cover, <Text>封面</Text>);
      heroFlights.land('腹式呼吸 31', player);
    });
    expect(screen.getByText('封面')).toBeTruthy();
    expect(drawn()).toEqual({ box: player, opacity: 1, transform: transformTo(cover, player) });

    act(() => jest.advanceTimersByTime(heroFlightMs + heroFadeMs + 50));
    expect(screen.queryByTestId('hero-flight')).toBeNull();
    expect(heroFlights.flights).toEqual([]);
  });

  it('takes no touches', () => {
    render(<HeroFlightHost />);
    act(() => {
      heroFlights.launch('t 1', cover, <Text>封面</Text>);
      heroFlights.land('t 1', player);
    });
    const host = screen.getByTestId('hero-flight-host');
    expect(StyleSheet.flatten(host.props.style)).toMatchObject({ pointerEvents: 'none' });
  });
});
