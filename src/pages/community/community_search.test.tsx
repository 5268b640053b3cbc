import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { catchFutures, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { CommunitySearch } from './community_search';
import { searchTabEvent } from './comprehensive_search';
import { renderThemed as render } from './__testing__/themed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const POSTS = 'post/getList';

let caught: CaughtFuture[];
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  caught = catchFutures();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = () => SpCacheUtil.getString(SpKey.historySearch, { defValue: '' });
function submit(text: string) {
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

it('searches the posts for the words it opens with', () => {
  render(<CommunitySearch text="健康" />);
  expect(sentTo(caught, POSTS).map((r) => r.query.content)).toEqual(['健康']);
});

it.each([
  ['a word', '睡眠', '["睡眠"]'],
  ['the same word again', '健康', '["健康"]'],
  ['nothing', '', ''],
])('a submit of %s reloads the tabs; only a word is stored', (_name, text, history) => {
  render(<CommunitySearch text="健康" />);
  submit(text);
  expect(sentTo(caught, POSTS).map((r) => r.query.content)).toEqual(['健康', text]);
  expect(stored()).toBe(history);
});

it('"取消" closes with the empty text', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  render(<CommunitySearch text="健康" />);
  fireEvent.press(screen.getByText('取消'));
  expect(back).toHaveBeenCalledWith('');
});

it.each([
  [1, '用户'],
  [2, '话题'],
])('"SEARCH_TAB" %p selects the tab %s', (index, title) => {
  render(<CommunitySearch text="健康" />);
  const colour = () => StyleSheet.flatten(screen.getByText(title).props.style).color;
  expect(colour()).toBe(argbToColor(0xff999999));
  act(() => {
    EventBus.instance.emit(searchTabEvent, index);
    jest.runAllTimers();
  });
  expect(colour()).toBe(argbToColor(0xff000000));
});

it('listens for "SEARCH_TAB" only while open', () => {
  render(<CommunitySearch text="健康" />);
  screen.unmount();
  expect(() => EventBus.instance.emit(searchTabEvent, 1)).not.toThrow();
  // Nothing is left listening: a fresh listener is the only one called.
  const heard = jest.fn();
  EventBus.instance.on(searchTabEvent, heard);
  EventBus.instance.emit(searchTabEvent, 2);
  expect(heard).toHaveBeenCalledTimes(1);
  EventBus.instance.off(searchTabEvent);
});
