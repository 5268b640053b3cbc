import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { map, StandInMapClient } from '../../platform/map';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { AddressSelectPage, addressLine } from './address_select_page';
import { PoiSearch } from './poi_search';

const mapKey = '5d41402abc4b2a76b9719d911017c592';
jest.mock('../../config/build_settings', () => ({
  buildSettings: () => ({ amapKey: '5d41402abc4b2a76b9719d911017c592' }),
}));

let client: StandInMapClient;
const original = map.client;
let goBack: jest.SpyInstance;
let goBackWithParams: jest.SpyInstance;
let scrollToOffset: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  client = new StandInMapClient();
  map.use(client);
  goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
  goBackWithParams = jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  map.use(original);
});

/** Lets the map view answer what it was asked. */
const settle = () => act(() => jest.advanceTimersByTime(0));
const open = () => render(<AddressSelectPage />);
const search = (text: string) => {
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};
const row = (index: number) => screen.getByTestId(`address-item-${index}`);
const rowText = (index: number) =>
  within(row(index)).getByText(/./).props.children as unknown as string;
/** The indices of the rows that show the check mark, among those drawn. */
const marked = () =>
  screen
    .queryAllByTestId(/^address-item-/)
    .filter((r) => within(r).queryByTestId('asset-image-common/check_mark') !== null)
    .map((r) => Number(r.props.testID.slice('address-item-'.length)));
const scrolledUp = () =>
  scrollToOffset.mock.calls.filter(([o]) => o.offset === 0 && o.animated === false).length;

describe('AddressSelectPage', () => {
  it('sets the map key first and shows the search bar, the map and the button', () => {
    open();
    expect(client.apiKeys).toEqual([mapKey]);
    expect(screen.getByTestId('fsearch-hint')).toHaveTextContent('搜索地址');
    expect(screen.getByTestId('asset-image-community/search_icon')).toBeOnTheScreen();
    expect(screen.getByTestId('asset-image-community/dele_word')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.getByText('确认选择地址')).toBeOnTheScreen();
    expect(screen.queryByTestId('navigation-back')).toBeNull();
  });

  it('lists the places the map finds by itself, the first one selected', () => {
    open();
    expect(screen.queryAllByTestId(/^address-item-/)).toHaveLength(0);
    settle();
    expect(rowText(0)).toBe('浙江省 杭州市 拱墅区 武林广场');
    expect(marked()).toEqual([0]);
    expect(scrolledUp()).toBe(1);
  });

  it('sends no search before the map exists, and confirms nothing with no places', () => {
    open();
    search('医院');
    expect(client.searches).toEqual([]);
    fireEvent.press(screen.getByText('确认选择地址'));
    expect(goBackWithParams).not.toHaveBeenCalled();
    // The map's own look around still fills the list once the view is there.
    settle();
    expect(marked()).toEqual([0]);
  });

  it('searches a keyword and selects the first place found, whatever was selected', () => {
    open();
    settle();
    fireEvent.press(row(3));
    expect(marked()).toEqual([3]);
    const before = scrolledUp();
    search('医院');
    expect(client.searches).toEqual([{ keyword: '医院', city: '' }]);
    // The selection and the list's place change at once; the places come with the answer.
    expect(marked()).toEqual([0]);
    expect(scrolledUp()).toBe(before + 1);
    expect(rowText(0)).toContain('武林广场');
    settle();
    expect(scrolledUp()).toBe(before + 2);
    const rows = screen.queryAllByTestId(/^address-item-/);
    expect(rows.length).toBeGreaterThan(5);
    rows.forEach((_r, i) => expect(rowText(i)).toContain('医院'));
    expect(marked()).toEqual([0]);
  });

  it('centres the map on a tapped place and returns exactly that place', () => {
    open();
    settle();
    fireEvent.press(row(2));
    expect(marked()).toEqual([2]);
    const tapped = client.answer('', '', client.startCentre)[2]!;
    expect(client.moves).toEqual([{ latitude: tapped.latitude, longitude: tapped.longitude }]);
    expect(screen.getByTestId('map-centre')).toHaveTextContent(
      `${Number(tapped.latitude).toFixed(6)}, ${Number(tapped.longitude).toFixed(6)}`,
    );
    fireEvent.press(screen.getByText('确认选择地址'));
    expect(goBackWithParams).toHaveBeenCalledTimes(1);
    const result = goBackWithParams.mock.calls[0]![0] as PoiSearch;
    expect(result).toBeInstanceOf(PoiSearch);
    expect(result).toEqual(tapped);
    expect(addressLine(result)).toBe(rowText(2));
  });

  it('confirms nothing when a search finds no place', () => {
    open();
    settle();
    search('没有这个地方');
    settle();
    expect(screen.queryAllByTestId(/^address-item-/)).toHaveLength(0);
    fireEvent.press(screen.getByText('确认选择地址'));
    expect(goBackWithParams).not.toHaveBeenCalled();
  });

  it('"取消" closes the page without a result', () => {
    open();
    settle();
    fireEvent.press(screen.getByText('取消'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(goBackWithParams).not.toHaveBeenCalled();
  });
});

describe('addressLine', () => {
  it.each([
    [
      { provinceName: '浙江省', cityName: '杭州市', adName: '西湖区', title: '雷峰塔' },
      '浙江省 杭州市 西湖区 雷峰塔',
    ],
    [{ title: '无名地点' }, '   无名地点'],
  ])('%p reads %p', (fields, text) => {
    expect(addressLine(new PoiSearch(fields))).toBe(text);
  });
});
