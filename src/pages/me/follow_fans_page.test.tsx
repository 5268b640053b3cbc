/*
 * Renders the page once for each opening index and checks that only "1" slides to the second tab,
 * with exactly one animateTo(1, 200). Nobody is logged in, so the titles are those of another
 * member.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { TabController } from '../../components/navigation/tab_controller';
import { FollowFansPage } from './follow_fans_page';

// The lists have their own tests; here only the tabs.
jest.mock('./follow_fans_lists', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FollowList: ({ memberId }: { memberId: string }) => <Text>{`follows of ${memberId}`}</Text>,
    FansList: ({ memberId }: { memberId: string }) => <Text>{`fans of ${memberId}`}</Text>,
  };
});

// Takes the spy off the shared prototype, so the calls of one row don't count in the next.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['1', [[1, 200]]],
  ['0', []],
  [null, []],
])('index %p: the slides to the fans tab %j', (index, calls) => {
  const animateTo = jest.spyOn(TabController.prototype, 'animateTo');
  render(
    <ThemeProvider value={DefaultTheme}>
      <FollowFansPage index={index} memberId="10002" />
    </ThemeProvider>,
  );
  expect(animateTo.mock.calls).toEqual(calls);
  expect(screen.getByText('Ta的关注')).toBeTruthy();
  expect(screen.getByText('Ta的粉丝')).toBeTruthy();
});
