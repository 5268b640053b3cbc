// Responder events as React Native sends them for one finger, for driving pan responders in tests.
import { fireEvent } from '@testing-library/react-native';

type ReactTestInstance = Parameters<typeof fireEvent>[0];

let clock = 1000;

function touchEvent(pageX: number, barLeft: number) {
  clock += 16;
  const touch = {
    identifier: 1,
    pageX,
    pageY: 0,
    locationX: pageX - barLeft,
    locationY: 0,
    timestamp: clock,
  };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 1,
      mostRecentTimeStamp: clock,
      touchBank: [
        undefined,
        {
          touchActive: true,
          startPageX: pageX,
          startPageY: 0,
          startTimeStamp: clock,
          currentPageX: pageX,
          currentPageY: 0,
          currentTimeStamp: clock,
          previousPageX: pageX,
          previousPageY: 0,
          previousTimeStamp: clock,
        },
      ],
    },
  };
}

/** A finger on `view`, whose left edge is at `barLeft` on the page; x values are page positions. */
export function finger(view: ReactTestInstance, barLeft: number) {
  return {
    down: (x: number) => fireEvent(view, 'responderGrant', touchEvent(x, barLeft)),
    move: (x: number) => fireEvent(view, 'responderMove', touchEvent(x, barLeft)),
    up: (x: number) => fireEvent(view, 'responderRelease', touchEvent(x, barLeft)),
  };
}

/** Lays `view` out at the given size. */
export function layout(view: ReactTestInstance, width: number, height: number): void {
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}
