import { DarkTheme, DefaultTheme, type Theme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { StandardTextStyle } from '../res/custom_theme';
import { NoLoginLayout } from './no_login_layout';

function renderLayout(theme: Theme = DefaultTheme) {
  render(
    <ThemeProvider value={theme}>
      <NoLoginLayout />
    </ThemeProvider>,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyles = new StandardTextStyle();

afterEach(() => jest.restoreAllMocks());

describe('NoLoginLayout', () => {
  it('sizes the picture to 200/375 of the window width', () => {
    renderLayout();
    const side = (Dimensions.get('window').width * 200) / 375;
    expect(flat('asset-image-login/no_login_state')).toMatchObject({ width: side, height: side });
  });

  it.each([
    ['light', DefaultTheme, 1],
    ['dark', DarkTheme, 0.5],
  ])('draws the picture in the %s theme at opacity %d', (_name, theme, opacity) => {
    renderLayout(theme);
    expect(flat('no-login-picture').opacity).toBe(opacity);
  });

  it('shows the texts and the button in their styles', () => {
    renderLayout();
    expect(StyleSheet.flatten(screen.getByText('您还未登录！').props.style)).toEqual({
      fontSize: 15,
      fontWeight: '400',
      color: '#434343',
    });
    expect(screen.getByText('您还没有登录，登录后体验更多精彩~').props.style).toEqual(
      textStyles.mainCellSubTitleTextStyle,
    );
    expect(screen.getByText('立即登录体验').props.style).toEqual(textStyles.missionBtText);
    expect(flat('no-login-button')).toMatchObject({
      width: 132,
      height: 40,
      borderRadius: 6,
      backgroundColor: '#3acdcd',
    });
  });

  it('opens the login page', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    renderLayout();
    fireEvent.press(screen.getByText('立即登录体验'));
    expect(push).toHaveBeenCalledWith('/login');
  });
});
