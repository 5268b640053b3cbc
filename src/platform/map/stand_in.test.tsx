import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PoiSearch } from '../../pages/map/poi_search';
import { map, MapView, StandInMapClient, type MapController, type MapViewProps } from './index';
import { dragged } from './stand_in';

let client: StandInMapClient;
const original = map.client;

beforeEach(() => {
  jest.useFakeTimers();
  client = new StandInMapClient();
  map.use(client);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  map.use(original);
});

const tick = () => act(() => jest.advanceTimersByTime(0));

function open(props: Partial<MapViewProps> = {}) {
  const created = jest.fn<void, [MapController]>();
  const searched = jest.fn<void, [PoiSearch[]]>();
  const view = render(
    <MapView poiSearchEnabled onCreated={created} onPoisSearched={searched} {...props} />,
  );
  const controller = () => {
    const c = created.mock.calls[0]?.[0];
    if (!c) throw new Error('no controller yet');
    return c;
  };
  return { created, searched, view, controller };
}

const titles = (places: PoiSearch[] | undefined) => places?.map((p) => p.title);
const centreText = () => screen.getByTestId('map-centre').props.children as string;

describe('the stand-in map view', () => {
  it('exists once the call that built it has returned, and looks around its centre', () => {
    const { created, searched } = open();
    expect(created).not.toHaveBeenCalled();
    tick();
    expect(created).toHaveBeenCalledTimes(1);
    expect(searched).toHaveBeenCalledTimes(1);
    const places = searched.mock.calls[0]![0];
    expect(places).toHaveLength(20);
    expect(places[0]).toBeInstanceOf(PoiSearch);
    expect(places[0]?.title).toBe('武林广场');
    expect(centreText()).toBe('30.274150, 120.163000');
  });

  it('answers a keyword search from its places, nearest first', () => {
    const { searched, controller } = open();
    tick();
    act(() => controller().searchPoi('医院', ''));
    expect(client.searches).toEqual([{ keyword: '医院', city: '' }]);
    expect(searched).toHaveBeenCalledTimes(1);
    tick();
    const found = searched.mock.calls[1]![0];
    expect(found.length).toBeGreaterThan(5);
    expect(found.every((p) => p.title.includes('医院'))).toBe(true);
    expect(found[0]?.title).toBe('杭州市红十字会医院');
  });

  it('answers what a test puts in its places', () => {
    client.places = [new PoiSearch({ title: '测试诊所', latitude: '30.27', longitude: '120.16' })];
    const { searched, controller } = open();
    tick();
    act(() => controller().searchPoi('没有的地方', ''));
    tick();
    expect(searched.mock.calls.map((c) => titles(c[0]))).toEqual([['测试诊所'], []]);
  });

  it('with place search off searches nothing, and still takes the asked searches down', () => {
    const { created, searched, controller } = open({ poiSearchEnabled: false });
    tick();
    expect(created).toHaveBeenCalledTimes(1);
    act(() => controller().searchPoi('医院', ''));
    tick();
    expect(searched).not.toHaveBeenCalled();
    expect(client.searches).toEqual([{ keyword: '医院', city: '' }]);
  });

  it.each([
    ['a point', '30.259580', '120.151830', '30.259580, 120.151830'],
    ['a point with few digits', '31', '121.5', '31.000000, 121.500000'],
    ['no number', 'abc', '120', '30.274150, 120.163000'],
    ['a latitude off the globe', '91', '120', '30.274150, 120.163000'],
  ])('centres on %s, or stays', (_case, latitude, longitude, shown) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { controller } = open();
    tick();
    act(() => controller().moveTo(latitude, longitude));
    expect(centreText()).toBe(shown);
    expect(client.moves).toEqual([{ latitude, longitude }]);
  });

  it('draws its pin in the middle of the view', () => {
    open();
    fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } },
    });
    const pin = StyleSheet.flatten(screen.getByTestId('map-pin').props.style);
    // The stem's foot, 32 below the pin's top, is the centre.
    expect({ left: pin.left, top: pin.top }).toEqual({ left: 375 / 2 - 11, top: 150 - 32 });
  });

  it('once closed, reports nothing more and ignores its controller', () => {
    const { created, searched, view } = open();
    tick();
    const controller = created.mock.calls[0]![0];
    act(() => controller.searchPoi('医院', ''));
    view.unmount();
    tick();
    controller.moveTo('30', '120');
    controller.searchPoi('公园', '');
    tick();
    expect(searched).toHaveBeenCalledTimes(1);
    expect(client.searches).toHaveLength(1);
    expect(client.moves).toEqual([]);
  });

  it('closed before it exists, never reports a controller', () => {
    const { created, searched, view } = open();
    view.unmount();
    tick();
    expect(created).not.toHaveBeenCalled();
    expect(searched).not.toHaveBeenCalled();
  });
});

describe('dragged', () => {
  const equator = { latitude: 0, longitude: 100 };
  it.each([
    ['a drag to the right shows what lies west', equator, 20000, 0, { latitude: 0, longitude: 99 }],
    ['a drag down shows what lies north', equator, 0, 20000, { latitude: 1, longitude: 100 }],
    [
      'past the date line it wraps',
      { latitude: 0, longitude: -179.5 },
      20000,
      0,
      { latitude: 0, longitude: 179.5 },
    ],
    [
      'near a pole it stops',
      { latitude: 84.9, longitude: 0 },
      0,
      20000,
      { latitude: 85, longitude: 0 },
    ],
  ])('%s', (_case, from, dx, dy, to) => {
    const at = dragged(from, dx, dy);
    expect(at.latitude).toBeCloseTo(to.latitude, 9);
    expect(at.longitude).toBeCloseTo(to.longitude, 9);
  });
});
