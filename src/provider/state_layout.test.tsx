import { DarkTheme, DefaultTheme, type Theme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { StandardTextStyle } from '../components/res/custom_theme';
import { spyNavigation } from '../routers/__testing__/navigation_spy';
import { StateLayout, type StateLayoutProps, StateType, StateTypeExtension } from './state_layout';

function renderLayout(props: StateLayoutProps, theme: Theme = DefaultTheme) {
  return render(
    <ThemeProvider value={theme}>
      <StateLayout {...props} />
    </ThemeProvider>,
  );
}

const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

afterEach(() => jest.restoreAllMocks());

describe('StateTypeExtension', () => {
  it('keeps the members in their order', () => {
    expect(StateType.values).toEqual(['network', 'error', 'loading', 'empty', 'healthFileEmpty']);
  });

  it.each([
    [StateType.network, 'error_icon'],
    [StateType.error, 'error_icon'],
    [StateType.loading, ''],
    [StateType.empty, 'empty_icon'],
    [StateType.healthFileEmpty, 'empty_icon'],
  ])('img of %s is "%s"', (type, img) => {
    expect(StateTypeExtension.img(type)).toBe(img);
  });
});

describe('StateLayout', () => {
  it.each([
    [
      StateType.network,
      'community/error_icon',
      '网络请求失败！',
      '请检查您的网络后，重新加载',
      '刷新一下试试',
    ],
    [
      StateType.error,
      'community/error_icon',
      '网络请求失败！',
      '请检查您的网络后，重新加载',
      '刷新一下试试',
    ],
    [StateType.empty, 'community/empty_icon', '暂无相关内容！', '先去逛逛其他界面吧~', null],
    [
      StateType.healthFileEmpty,
      'community/empty_icon',
      '暂无任何档案信息！',
      '请完善您的健康档案，方便与专家沟通~',
      '添加个人健康档案',
    ],
  ])('%s shows its picture, split hint and button', (type, picture, title, subtitle, label) => {
    renderLayout({ type, onButtonTap: jest.fn() });

    expect(screen.getByTestId(`asset-image-${picture}`)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toHaveStyle(
      new StandardTextStyle().mainCellSubTitleTextStyle,
    );
    if (label === null) expect(screen.queryByTestId('state-layout-button')).toBeNull();
    else expect(screen.getByTestId('state-layout-button')).toHaveTextContent(label);
  });

  it('shows a hint without "-" as the title over an empty subtitle', () => {
    renderLayout({ type: StateType.empty, hintText: '页面不存在' });

    const title = screen.getByText('页面不存在');
    expect(title).toHaveStyle({ color: '#434343', fontSize: 15, fontWeight: '400' });
    expect(screen.getByText('', { exact: true })).toHaveStyle(
      new StandardTextStyle().mainCellSubTitleTextStyle,
    );
  });

  it('keeps only the first two parts of a hint with several "-"', () => {
    renderLayout({ type: StateType.error, hintText: '标题-副标题-多余' });

    expect(screen.getByText('标题')).toBeOnTheScreen();
    expect(screen.getByText('副标题')).toBeOnTheScreen();
    expect(screen.queryByText(/多余/)).toBeNull();
  });

  it('loading shows the indicator, two empty texts and no button', () => {
    renderLayout({ type: StateType.loading, onButtonTap: jest.fn() });

    expect(screen.getByTestId('state-layout-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^asset-image-/)).toBeNull();
    expect(screen.getAllByText('', { exact: true })).toHaveLength(2);
    expect(screen.queryByTestId('state-layout-button')).toBeNull();
  });

  it('empty has no button even when onButtonTap is given', () => {
    const onButtonTap = jest.fn();
    renderLayout({ type: StateType.empty, onButtonTap });

    expect(screen.queryByTestId('state-layout-button')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([StateType.error, StateType.network, StateType.healthFileEmpty])(
    'the %s button calls onButtonTap',
    (type) => {
      const onButtonTap = jest.fn();
      renderLayout({ type, onButtonTap });

      fireEvent.press(screen.getByTestId('state-layout-button'));
      expect(onButtonTap).toHaveBeenCalledTimes(1);
    },
  );

  it('a tap once onButtonTap is gone does nothing: same layout, no page change', () => {
    const { moves } = spyNavigation();
    const onButtonTap = jest.fn();
    const layout = (tap?: () => void) => (
      <ThemeProvider value={DefaultTheme}>
        <StateLayout type={StateType.error} onButtonTap={tap} />
      </ThemeProvider>
    );
    render(layout(onButtonTap));
    screen.rerender(layout());
    const drawn = screen.toJSON();
    fireEvent.press(screen.getByTestId('state-layout-button'));
    expect(onButtonTap).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(screen.toJSON()).toEqual(drawn);
    expect(screen.getByText('刷新一下试试')).toBeTruthy();
  });

  it('draws the button 132 × 40 in the main colour with the dialog radius', () => {
    renderLayout({ type: StateType.error });
    expect(flat('state-layout-button')).toMatchObject({
      width: 132,
      height: 40,
      marginTop: 20,
      backgroundColor: '#3acdcd',
      borderRadius: 6,
    });
  });

  it('sizes the picture to 200/375 of the window width', () => {
    renderLayout({ type: StateType.empty });
    const side = (Dimensions.get('window').width * 200) / 375;
    expect(flat('asset-image-community/empty_icon')).toMatchObject({ width: side, height: side });
  });

  it.each([
    ['light', 1, DefaultTheme],
    ['dark', 0.5, DarkTheme],
  ])('shows the picture in a %s theme at opacity %s', (_name, opacity, theme) => {
    renderLayout({ type: StateType.empty }, theme);
    expect(flat('state-layout-picture')).toMatchObject({ opacity });
  });
});
