import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { CommunityPage } from './community_page';

// The feeds as the tab sees them: one view each, and which tab it shows.
jest.mock('./square_list', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    animateToEvent: 'animateTo',
    SquareList: () => createElement(View, { testID: 'square-feed' }),
  };
});
jest.mock('./follow_list', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { FollowList: () => createElement(View, { testID: 'follow-feed' }) };
});

let onResult: ((result: unknown) => void) | undefined;
let pushResult: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushResult = jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_path, callback) => {
    onResult = callback;
  });
});
afterEach(() => {
  EventBus.instance.off('animateTo');
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows "广场" and "关注", the square feed first', () => {
  render(<CommunityPage />);
  expect(screen.getByText('广场')).toBeTruthy();
  expect(screen.getByText('关注')).toBeTruthy();
  expect(screen.getByTestId('square-feed')).toBeTruthy();
  expect(screen.queryByTestId('follow-feed')).toBeNull();
});

it('searches posts', () => {
  const open = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  render(<CommunityPage />);
  fireEvent.press(screen.getByTestId('home-top-tab-bar-search'));
  expect(open).toHaveBeenCalledWith('/CurrencySearch', { type: '2' });
});

it('after a publication selects "关注", then tells the square feed', () => {
  const heard: unknown[] = [];
  const view = render(<CommunityPage />);
  EventBus.instance.on('animateTo', (arg) => heard.push(arg));
  fireEvent.press(screen.getByTestId('community-publish'));
  expect(pushResult).toHaveBeenCalledWith('/EditNews', expect.any(Function));

  act(() => onResult?.('suc'));
  expect(heard).toEqual(['suc']);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('follow-feed')).toBeTruthy();
  view.unmount();
});

it('changes nothing when the editor closes with another result', () => {
  const heard: unknown[] = [];
  render(<CommunityPage />);
  EventBus.instance.on('animateTo', (arg) => heard.push(arg));
  fireEvent.press(screen.getByTestId('community-publish'));
  act(() => onResult?.('cancel'));
  act(() => jest.advanceTimersByTime(1000));
  expect(heard).toEqual([]);
  expect(screen.queryByTestId('follow-feed')).toBeNull();
});

it('drops every "animateTo" listener when it goes', () => {
  const heard: unknown[] = [];
  const view = render(<CommunityPage />);
  EventBus.instance.on('animateTo', (arg) => heard.push(arg));
  view.unmount();
  EventBus.instance.emit('animateTo', 'suc');
  expect(heard).toEqual([]);
});
