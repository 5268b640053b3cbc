import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import {
  map,
  StandInMapClient,
  type MapClient,
  type MapController,
  type MapViewProps,
} from '../../platform/map';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { AddressShowPage } from './address_show_page';

jest.mock('../../config/build_settings', () => ({
  buildSettings: () => ({ amapKey: '5d41402abc4b2a76b9719d911017c592' }),
}));

const original = map.client;
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  map.use(original);
});

const point = { latitude: '30.231420', longitude: '120.148730' };
const shown = '30.231420, 120.148730';
const open = () => render(<AddressShowPage {...point} />);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The stand-in map, with the view's controller kept for the test to move the map as a finger would. */
function standInWithHand(): { client: StandInMapClient; hand: () => MapController } {
  const client = new StandInMapClient();
  let controller: MapController | undefined;
  const View = (props: MapViewProps) =>
    createElement(client.View, {
      ...props,
      onCreated: (c: MapController) => {
        controller = c;
        props.onCreated?.(c);
      },
    });
  map.use({ setApiKey: (key) => client.setApiKey(key), View });
  return {
    client,
    hand: () => {
      if (!controller) throw new Error('no map yet');
      return controller;
    },
  };
}

/** A map view that exists only when the test says so, and counts the moves it is asked. */
function lateView(): { create: () => void; moves: string[] } {
  const moves: string[] = [];
  let props: MapViewProps | undefined;
  const client: MapClient = {
    setApiKey: () => {},
    View: (p) => {
      props = p;
      return null;
    },
  };
  map.use(client);
  return {
    moves,
    create: () =>
      act(() =>
        props?.onCreated?.({
          searchPoi: () => {},
          moveTo: (latitude, longitude) => moves.push(`${latitude},${longitude}`),
        }),
      ),
  };
}

describe('AddressShowPage', () => {
  it('shows "地图" over a map centred on the point as soon as the map exists', () => {
    const { client } = standInWithHand();
    open();
    expect(client.apiKeys).toEqual(['5d41402abc4b2a76b9719d911017c592']);
    expect(screen.getByTestId('navigation-title')).toHaveTextContent('地图');
    wait(0);
    expect(screen.getByTestId('map-centre')).toHaveTextContent(shown);
    expect(client.moves).toEqual([point]);
    // The viewer lists no places.
    expect(client.searches).toEqual([]);
  });

  it('centres once more 2 seconds after opening, also when the map was moved meanwhile', () => {
    const { client, hand } = standInWithHand();
    open();
    wait(0);
    act(() => hand().moveTo('30.3', '120.2'));
    expect(screen.getByTestId('map-centre')).toHaveTextContent('30.300000, 120.200000');
    wait(1999);
    expect(client.moves).toHaveLength(2);
    wait(1);
    expect(screen.getByTestId('map-centre')).toHaveTextContent(shown);
    expect(client.moves).toEqual([point, { latitude: '30.3', longitude: '120.2' }, point]);
    wait(10000);
    expect(client.moves).toHaveLength(3);
  });

  it.each([
    ['closed before the 2 seconds, it moves nothing more', 1500, 1],
    ['open past the 2 seconds, it moves once more', 2500, 2],
  ])('%s', (_case, closeAt, moves) => {
    // This view takes moves even after the page has gone, as a slow native one could.
    const view = lateView();
    const page = open();
    view.create();
    wait(closeAt);
    page.unmount();
    wait(5000);
    expect(view.moves).toHaveLength(moves);
  });

  it.each([
    ['exists before the 2 seconds end: at creation and at 2 s', 1000, 2],
    ['comes after the 2 seconds: at creation only', 3000, 1],
  ])('centres when a map that %s', (_case, createdAt, count) => {
    const view = lateView();
    open();
    wait(createdAt);
    view.create();
    wait(5000);
    expect(view.moves).toEqual(Array(count).fill(`${point.latitude},${point.longitude}`));
  });

  it('the back arrow closes the page', () => {
    standInWithHand();
    const goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
