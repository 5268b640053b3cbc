import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Toast, ToastHost } from './toast';

const messageToasts = [
  ['showError', (t: string) => Toast.showError(t), 'toast-icon-error'],
  ['showInfo', (t: string) => Toast.showInfo(t), 'toast-icon-info'],
  ['showSuccess', (t: string) => Toast.showSuccess(t), 'toast-icon-success'],
  ['showText', (t: string) => Toast.showText(t), null],
] as const;

const iconIds = ['toast-icon-error', 'toast-icon-info', 'toast-icon-success', 'toast-indicator'];

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function show(fn: () => void) {
  act(fn);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => Toast.hideHUD());
  jest.useRealTimers();
});

describe('message toasts', () => {
  it.each(messageToasts)(
    '%s shows its text with its own icon only, for 2300 ms',
    (_name, showIt, iconId) => {
      render(<ToastHost />);
      show(() => showIt('保存失败'));

      expect(within(screen.getByTestId('toast')).getByText('保存失败')).toBeOnTheScreen();
      for (const id of iconIds) {
        if (id === iconId) expect(screen.getByTestId(id)).toBeOnTheScreen();
        else expect(screen.queryByTestId(id)).toBeNull();
      }

      advance(2299);
      expect(screen.getByText('保存失败')).toBeOnTheScreen();
      advance(1);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(screen.queryByTestId('toast-overlay')).toBeNull();
    },
  );

  it('can be shown before the host mounts, from outside any component', () => {
    Toast.showText('已复制');
    render(<ToastHost />);
    expect(screen.getByText('已复制')).toBeOnTheScreen();
  });
});

describe('one toast at a time', () => {
  it('a new toast replaces the one on screen at once', () => {
    render(<ToastHost />);
    show(() => Toast.showText('第一条'));
    show(() => Toast.showError('第二条'));

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  it("the replaced toast's timer does not cut the new one short", () => {
    render(<ToastHost />);
    show(() => Toast.showText('第一条'));
    advance(2000);
    show(() => Toast.showText('第二条'));

    advance(2299);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a message toast replaces the loading toast', () => {
    render(<ToastHost />);
    show(() => Toast.showLoadingText());
    show(() => Toast.showSuccess('上传成功'));

    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(screen.getByText('上传成功')).toBeOnTheScreen();
  });
});

describe('loading toast', () => {
  it.each([
    ['the default text', undefined, '加载中...'],
    ['a given text', '上传中...', '上传中...'],
  ])('shows %s with the indicator', (_case, loadingText, expected) => {
    render(<ToastHost />);
    show(() => Toast.showLoadingText(loadingText === undefined ? undefined : { loadingText }));

    expect(within(screen.getByTestId('toast-loading')).getByText(expected)).toBeOnTheScreen();
    expect(screen.getByTestId('toast-indicator')).toBeOnTheScreen();
  });

  it('stays until 1000 s have passed', () => {
    render(<ToastHost />);
    show(() => Toast.showLoadingText());

    advance(999_999);
    expect(screen.getByTestId('toast-loading')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it.each([
    ['the loading toast', () => Toast.showLoadingText(), 'toast-loading'],
    ['a text toast', () => Toast.showText('提示'), 'toast'],
    ['an error toast', () => Toast.showError('出错了'), 'toast'],
  ])('hideHUD removes %s at once', (_case, showIt, testId) => {
    render(<ToastHost />);
    show(showIt);
    expect(screen.getByTestId(testId)).toBeOnTheScreen();

    show(() => Toast.hideHUD());
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });

  it.each([
    ['the loading toast', () => Toast.showLoadingText(), 'toast-loading', false],
    ['a success toast', () => Toast.showSuccess('提交成功！'), 'toast', true],
  ])('hideLoading on %s keeps it: %p', (_case, showIt, testId, kept) => {
    render(<ToastHost />);
    show(showIt);
    show(() => Toast.hideLoading());
    expect(screen.queryByTestId(testId) !== null).toBe(kept);
  });
});

describe('loading while waiting for an answer', () => {
  it('shows nothing in the tap itself, the toast once its frame is drawn', () => {
    render(<ToastHost />);
    let answered: () => boolean = () => false;
    show(() => {
      answered = Toast.showLoadingWhileWaiting({ loadingText: '提交中...' });
    });
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    advance(0);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    advance(20);
    expect(within(screen.getByTestId('toast-loading')).getByText('提交中...')).toBeOnTheScreen();
    expect(answered()).toBe(true);
  });

  it('an answer before the frame leaves the toast away for good', () => {
    render(<ToastHost />);
    let answered: () => boolean = () => true;
    show(() => {
      answered = Toast.showLoadingWhileWaiting();
    });
    expect(answered()).toBe(false);
    advance(1000);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });
});

describe('touches', () => {
  it.each([
    ['the loading toast absorbs them', () => Toast.showLoadingText(), 0],
    ['a text toast lets them through', () => Toast.showText('提示'), 1],
    ['an info toast lets them through', () => Toast.showInfo('提示'), 1],
  ])('%s', (_case, showIt, presses) => {
    const onPress = jest.fn();
    render(
      <ToastHost>
        <Pressable onPress={onPress}>
          <Text>下单</Text>
        </Pressable>
      </ToastHost>,
    );
    show(showIt);

    fireEvent.press(screen.getByText('下单'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('the app is pressable again once the loading toast is hidden', () => {
    const onPress = jest.fn();
    render(
      <ToastHost>
        <Pressable onPress={onPress}>
          <Text>下单</Text>
        </Pressable>
      </ToastHost>,
    );
    show(() => Toast.showLoadingText());
    show(() => Toast.hideHUD());

    fireEvent.press(screen.getByText('下单'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', 'auto', () => Toast.showLoadingText(), true],
    ['text', 'none', () => Toast.showText('提示'), false],
  ])('the %s overlay covers the screen with pointerEvents %s', (_case, pointer, showIt, claims) => {
    render(<ToastHost />);
    show(showIt);

    const overlay = screen.getByTestId('toast-overlay');
    const style = StyleSheet.flatten(overlay.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.pointerEvents).toBe(pointer);
    expect(overlay.props.onStartShouldSetResponder()).toBe(claims);
  });
});
