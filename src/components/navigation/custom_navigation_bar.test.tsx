import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { spyNavigation } from '../../routers/__testing__/navigation_spy';
import { navigatorKey } from '../../routers/navigator_key';
import {
  backImageName,
  CustomNavigationBar,
  type CustomNavigationBarProps,
  rightContentOf,
  type RightContent,
} from './custom_navigation_bar';

afterEach(() => jest.restoreAllMocks());

function stubNavigator(canGoBack: boolean) {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(canGoBack);
  return jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
}

const action = <Text key="a">动作</Text>;

const cases: [string, Partial<CustomNavigationBarProps>, RightContent][] = [
  [
    'actions before text and picture',
    { actions: [action], rightText: '保存', rightImage: 'x/y' },
    'actions',
  ],
  ['an empty box without anything', {}, 'empty'],
  ['an empty box for empty actions', { actions: [] }, 'empty'],
  [
    'the text before the picture',
    { rightText: '保存', rightImage: 'home/icon_home_top_tab_bar_search' },
    'text',
  ],
  ['the text after empty actions', { actions: [], rightText: '保存' }, 'text'],
  ['an empty text, which is given', { rightText: '' }, 'text'],
  ['the picture alone', { rightImage: 'home/icon_home_top_tab_bar_search' }, 'image'],
];

describe('CustomNavigationBar right side', () => {
  it.each(cases)('shows %s', (_name, props, expected) => {
    expect(rightContentOf(props)).toBe(expected);
  });

  it.each(cases)(
    'with %s, a tap anywhere on the right calls rightTap',
    (_name, props, expected) => {
      const rightTap = jest.fn();
      render(<CustomNavigationBar {...props} rightTap={rightTap} />);
      const shown: Record<RightContent, boolean> = {
        actions: screen.queryByText('动作') !== null,
        empty: screen.queryByTestId('navigation-right-empty') !== null,
        text: screen.queryByTestId('navigation-right-text') !== null,
        image: screen.queryByTestId(`asset-image-${props.rightImage}`) !== null,
      };
      expect(shown).toEqual({
        actions: expected === 'actions',
        empty: expected === 'empty',
        text: expected === 'text',
        image: expected === 'image',
      });
      const right = screen.getByTestId('navigation-right');
      fireEvent.press(right);
      expect(rightTap).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a picture is a button named by rightLabel', { rightImage: 'home/icon_more_black' }, '分享'],
    ['a text is a button named by it', { rightText: '保存' }, '保存'],
    ['views are none: they bring their own', { actions: [action] }, null],
    ['nothing is none', {}, null],
  ])('on the right %s', (_name, props: Partial<CustomNavigationBarProps>, name) => {
    render(<CustomNavigationBar {...props} rightLabel="分享" backTap={() => {}} />);
    const right = screen.getByTestId('navigation-right');
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b !== screen.getByTestId('navigation-back'));
    expect(buttons).toEqual(name === null ? [] : [right]);
    if (name !== null) expect(screen.getByRole('button', { name })).toBe(right);
  });

  it('keeps an empty box 22 × 22 there', () => {
    render(<CustomNavigationBar />);
    expect(StyleSheet.flatten(screen.getByTestId('navigation-right-empty').props.style)).toEqual({
      width: 22,
      height: 22,
    });
  });

  it.each([true, false])(
    'does nothing on a tap on the right once rightTap is gone (backTap given: %p)',
    (withBackTap) => {
      const { moves } = spyNavigation();
      const rightTap = jest.fn();
      const backTap = jest.fn();
      const bar = (tap?: () => void) => (
        <CustomNavigationBar
          rightText="保存"
          rightTap={tap}
          backTap={withBackTap ? backTap : undefined}
        />
      );
      render(bar(rightTap));
      screen.rerender(bar());
      const drawn = screen.toJSON();
      fireEvent.press(screen.getByTestId('navigation-right'));
      expect(rightTap).not.toHaveBeenCalled();
      expect(backTap).not.toHaveBeenCalled();
      expect(moves()).toEqual([]);
      expect(screen.toJSON()).toEqual(drawn);
    },
  );
});

describe('CustomNavigationBar back button', () => {
  it.each([
    ['calls backTap instead of going back', true, true, 1, 0],
    ['goes back when a page lies under this one', false, true, 0, 1],
    ['does nothing on the first page', false, false, 0, 0],
  ])('%s', (_name, withBackTap, canGoBack, backTaps, goBacks) => {
    const goBack = stubNavigator(canGoBack);
    const backTap = jest.fn();
    render(<CustomNavigationBar backTap={withBackTap ? backTap : undefined} />);
    expect(screen.getByTestId(`asset-image-${backImageName}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(backTap).toHaveBeenCalledTimes(backTaps);
    expect(goBack).toHaveBeenCalledTimes(goBacks);
  });

  it('shows leftWidget in place of the back button', () => {
    render(<CustomNavigationBar leftWidget={<Text>关闭</Text>} />);
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryByTestId('navigation-back')).toBeNull();
  });
});

describe('CustomNavigationBar title and safe area', () => {
  it('shows an empty middle without a title', () => {
    render(<CustomNavigationBar />);
    expect(screen.getByTestId('navigation-title').props.children).toBe('');
  });

  it('shows the title on one line, 17 points bold, centred', () => {
    render(<CustomNavigationBar title="账号设置" />);
    const title = screen.getByText('账号设置');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 17,
      fontWeight: '700',
      color: '#222124',
      textAlign: 'center',
    });
  });

  it.each([
    [true, 24],
    [false, 0],
  ])('safeAreaTop %s pads the top by %d', (safeAreaTop, padding) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 34, left: 0, right: 0 }}>
        <CustomNavigationBar safeAreaTop={safeAreaTop} />
      </SafeAreaInsetsContext.Provider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('custom-navigation-bar').props.style);
    expect(style).toEqual({ paddingTop: padding });
  });
});
