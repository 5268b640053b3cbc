import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadStateLayout } from './load_state_layout';
import { LoadingContainer } from './loading_container';
import { SmartType } from './smart_type';

const renderIn = (state: SmartType, loadingView?: React.ReactNode) =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <LoadStateLayout state={state} child={<Text>正文</Text>} loadingView={loadingView} />
    </ThemeProvider>,
  );

describe('LoadStateLayout', () => {
  it.each([
    [SmartType.RefreshComplete, '正文'],
    [SmartType.ERROR, '网络请求失败！'],
    [SmartType.INIT, '加载中'],
    [SmartType.empty, '暂无相关内容！'],
  ])('%s shows %p', (state, text) => {
    renderIn(state, <Text>加载中</Text>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['LoadComplete', SmartType.LoadComplete, <Text key="l">加载中</Text>],
    ['INIT without a loading view', SmartType.INIT, undefined],
  ])('%s shows nothing', (_, state, loadingView) => {
    renderIn(state, loadingView);
    expect(screen.getByTestId('load-state-layout').children).toHaveLength(0);
  });

  it('its error button runs nothing and breaks nothing', () => {
    renderIn(SmartType.ERROR);
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(screen.getByText('网络请求失败！')).toBeTruthy();
  });
});

it('LoadingContainer shows a small animating indicator', () => {
  render(<LoadingContainer />);
  const indicator = screen.getByTestId('loading-container');
  expect(indicator.props.animating).toBe(true);
});
