import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  emitKeyboard,
  installOverlayHarness,
  renderOverlayHost,
  tearDownOverlays,
  watchPageNavigation,
} from './__testing__/overlay_harness';
import { BaseDialog } from './base_dialog';
import { Overlay } from './overlay_host';
import { showDialog } from './show_dialog';

beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
});
afterEach(() => {
  tearDownOverlays();
  jest.useRealTimers();
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BaseDialog', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hiddenTitle %s shows the title: %s', (hiddenTitle, shown) => {
    render(
      <BaseDialog title="退出登录" hiddenTitle={hiddenTitle} child={<Text>确定退出？</Text>} />,
    );
    expect(screen.queryByText('退出登录') !== null).toBe(shown);
    expect(screen.getByText('确定退出？')).toBeOnTheScreen();
    expect(flat('base-dialog')).toMatchObject({ width: 270, borderRadius: 8 });
  });

  it('"确定" runs onPressed and stays open; "取消" closes it', () => {
    const onPressed = jest.fn();
    renderOverlayHost();
    act(() => {
      showDialog(() => <BaseDialog title="清除缓存" onPressed={onPressed} />);
    });
    fireEvent.press(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(Overlay.openCount).toBe(1);

    fireEvent.press(screen.getByText('取消'));
    expect(Overlay.openCount).toBe(0);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('"取消" on a dialog placed on a page leaves the page where it is', () => {
    const page = watchPageNavigation();
    render(<BaseDialog title="解绑" />);
    fireEvent.press(screen.getByText('取消'));
    expect(page.calls).toBe(0);
  });

  it.each([
    ['keyboardDidShow', 300, 324],
    ['keyboardWillShow', 260, 284],
  ] as const)('keeps 24 clear of the keyboard after %s', (event, height, bottom) => {
    render(<BaseDialog title="档案" />);
    expect(flat('base-dialog-insets')).toMatchObject({
      paddingTop: 24,
      paddingBottom: 24,
      paddingHorizontal: 40,
    });

    emitKeyboard(event, height);
    act(() => jest.advanceTimersByTime(120));
    expect(flat('base-dialog-insets').paddingBottom).toBe(bottom);

    emitKeyboard('keyboardDidHide', 0);
    act(() => jest.advanceTimersByTime(120));
    expect(flat('base-dialog-insets').paddingBottom).toBe(24);
  });
});
