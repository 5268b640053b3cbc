import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { shouldExit } from '../../utils/double_tap_back_exit_app';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { HomeBloc, HomeBlocProvider, HomeEvent, HomePage } from './home_page';

function renderHome() {
  const bloc = new HomeBloc(0);
  render(
    <NavigationContainer>
      <HomeBlocProvider bloc={bloc}>
        <HomePage />
      </HomeBlocProvider>
    </NavigationContainer>,
  );
  return bloc;
}

const selected = () =>
  screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected === true);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SpCacheUtil.getInstance();
});

beforeEach(() => UserManager.shared.removeUserInfo());

describe('HomePage', () => {
  it('switches tabs from the bar and from other code, and stays put on the selected tab', async () => {
    const bloc = renderHome();
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByText('社区'));
    await act(() => bloc.settled());
    expect(screen.getByTestId('tab-page-community')).toBeTruthy();
    fireEvent.press(screen.getByText('社区'));
    await act(() => bloc.settled());
    expect(bloc.state).toBe(1);
    await act(async () => {
      bloc.add(HomeEvent.navigateToShop);
      await bloc.settled();
    });
    expect(selected()).toEqual([false, false, true, false]);
  });

  it('shows the login prompt on the me tab while logged out, and the me page once logged in', async () => {
    const bloc = renderHome();
    fireEvent.press(screen.getByText('我的'));
    await act(() => bloc.settled());
    expect(screen.getByTestId('no-login-layout')).toBeTruthy();
    act(() => UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 1 })));
    expect(screen.getByTestId('tab-page-me')).toBeTruthy();
    act(() => UserManager.shared.loginOut());
    expect(screen.getByText('立即登录体验')).toBeTruthy();
  });
});

describe('double back press', () => {
  it.each([
    [undefined, 1000, false],
    [0, 2500, true],
    [0, 2501, false],
    [0, 100, true],
  ])('last press %p, now %p: exit %p', (last, now, expected) => {
    expect(shouldExit(last, now, 2500)).toBe(expected);
  });
});
