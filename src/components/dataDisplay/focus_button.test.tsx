import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installOverlayHarness, tearDownOverlays } from '../base/__testing__/overlay_harness';
import { OverlayHost } from '../base/overlay_host';
import { FocusButton, type FocusButtonProps } from './focus_button';

beforeEach(installOverlayHarness);
afterEach(tearDownOverlays);

function deferred() {
  let resolve!: (state: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const show = (props: Omit<FocusButtonProps, 'itemId'>) =>
  render(
    <>
      <FocusButton itemId="500" {...props} />
      <OverlayHost />
    </>,
  );
const tap = () => fireEvent.press(screen.getByTestId('focus-button'));
const shown = () => (screen.queryByText('已关注') ? '已关注' : '+ 关注');
const settle = () => act(async () => {});

describe('FocusButton with onChanged', () => {
  it.each([
    [
      'confirmed, answered false',
      '确定',
      (d: ReturnType<typeof deferred>) => d.resolve(false),
      [[true]],
      '+ 关注',
    ],
    [
      'confirmed, answered true',
      '确定',
      (d: ReturnType<typeof deferred>) => d.resolve(true),
      [[true]],
      '已关注',
    ],
    [
      'confirmed, failed',
      '确定',
      (d: ReturnType<typeof deferred>) => d.reject(new Error('网络错误')),
      [[true]],
      '已关注',
    ],
    ['confirmed, never answered', '确定', () => {}, [[true]], '已关注'],
    ['cancelled', '取消', () => {}, [], '已关注'],
  ])('"已关注" asks first; %s', async (_, button, answer, calls, after) => {
    const d = deferred();
    const onChanged = jest.fn(() => d.promise);
    show({ isAttention: true, onChanged });
    tap();
    expect(screen.getByText('取消关注')).toBeOnTheScreen();
    expect(screen.getByText('是否取消关注该用户～')).toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByText('是否取消关注该用户～')).toBeNull();
    answer(d);
    await settle();
    expect(onChanged.mock.calls).toEqual(calls);
    expect(shown()).toBe(after);
  });

  it.each([
    [false, true, '已关注'],
    [undefined, true, '已关注'],
    [false, false, '+ 关注'],
  ])(
    '"+ 关注" (state %p) calls onChanged at once and shows the answer %p',
    async (state, answer, after) => {
      const d = deferred();
      const onChanged = jest.fn(() => d.promise);
      show({ isAttention: state, onChanged });
      expect(shown()).toBe('+ 关注');
      tap();
      expect(screen.queryByText('取消关注')).toBeNull();
      expect(onChanged.mock.calls).toEqual([[state]]);
      d.resolve(answer);
      await settle();
      expect(shown()).toBe(after);
    },
  );

  it('a failed follow keeps "+ 关注"', async () => {
    const d = deferred();
    show({ isAttention: false, onChanged: () => d.promise });
    tap();
    d.reject(new Error('网络错误'));
    await settle();
    expect(shown()).toBe('+ 关注');
  });

  it('ignores taps while the call is pending, and takes them again once it is answered', async () => {
    const first = deferred();
    const second = deferred();
    const onChanged = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    show({ isAttention: false, onChanged });
    tap();
    tap();
    tap();
    expect(onChanged).toHaveBeenCalledTimes(1);
    first.resolve(true);
    await settle();
    expect(shown()).toBe('已关注');
    tap();
    expect(screen.getByText('是否取消关注该用户～')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('ignores taps after a confirmed unfollow until it is answered', async () => {
    const d = deferred();
    const onChanged = jest.fn(() => d.promise);
    show({ isAttention: true, onChanged });
    tap();
    fireEvent.press(screen.getByText('确定'));
    tap();
    expect(screen.queryByText('是否取消关注该用户～')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
    d.resolve(false);
    await settle();
    expect(shown()).toBe('+ 关注');
  });
});

describe('FocusButton without onChanged', () => {
  it.each([
    [true, ['+ 关注', '已关注']],
    [false, ['已关注', '+ 关注']],
    // Absent counts as following, so the first tap leaves "+ 关注".
    [undefined, ['+ 关注', '已关注']],
  ])('from %p toggles through %j', (state, steps) => {
    show({ isAttention: state });
    for (const step of steps) {
      tap();
      expect(shown()).toBe(step);
    }
    expect(screen.queryByText('取消关注')).toBeNull();
  });
});

describe('FocusButton rebuilt by its page', () => {
  it('keeps the tapped state for the same value and shows another value the page passes', () => {
    const { rerender } = show({ isAttention: false });
    tap();
    expect(shown()).toBe('已关注');
    rerender(
      <>
        <FocusButton itemId="500" isAttention={false} />
        <OverlayHost />
      </>,
    );
    expect(shown()).toBe('已关注');
    rerender(
      <>
        <FocusButton itemId="500" isAttention={true} />
        <OverlayHost />
      </>,
    );
    rerender(
      <>
        <FocusButton itemId="500" isAttention={false} />
        <OverlayHost />
      </>,
    );
    expect(shown()).toBe('+ 关注');
  });

  it.each([
    ['the same member keeps what the tap left', '500', '已关注'],
    ['another member shows its own state', '501', '+ 关注'],
  ])('after a tap, rebuilt with the same value: %s', (_, itemId, after) => {
    const { rerender } = show({ isAttention: false });
    tap();
    rerender(
      <>
        <FocusButton itemId={itemId} isAttention={false} />
        <OverlayHost />
      </>,
    );
    expect(shown()).toBe(after);
  });

  it('an answer for the member shown before is not drawn on the next, whose tap goes out', async () => {
    const first = deferred();
    const onChanged = jest.fn(() => first.promise);
    const { rerender } = show({ isAttention: false, onChanged });
    tap();
    const next = jest.fn(() => Promise.resolve(true));
    rerender(
      <>
        <FocusButton itemId="501" isAttention={false} onChanged={next} />
        <OverlayHost />
      </>,
    );
    await act(async () => first.resolve(true));
    expect(shown()).toBe('+ 关注');
    tap();
    await settle();
    expect(next).toHaveBeenCalledWith(false);
    expect(shown()).toBe('已关注');
  });
});
