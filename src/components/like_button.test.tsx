import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { countAnimationMs, LikeButton, likeAnimationMs, splitCountChange } from './like_button';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const icon = () =>
  screen.queryByTestId('asset-image-community/liked_icon') ? 'liked' : 'thumbsup';
const countText = () => {
  const node = screen.getByTestId('like-button-count');
  return { text: node.props.children, color: StyleSheet.flatten(node.props.style).color };
};
const settle = () => act(() => jest.advanceTimersByTime(likeAnimationMs + 100));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LikeButton', () => {
  it.each([
    [true, 'liked', '#ff6e40'],
    [false, 'thumbsup', '#a9a8aa'],
  ])('liked %s starts with the %s icon and a %s count', (isLiked, shownIcon, color) => {
    render(<LikeButton itemId="1" isLiked={isLiked} likeCount={0} onTap={async (s) => s} />);
    expect(icon()).toBe(shownIcon);
    expect(countText()).toEqual({ text: '0', color });
  });

  it.each([
    ['an unliked', false, 5, true, 'liked', '6'],
    ['a liked', true, 5, false, 'thumbsup', '4'],
    ['a liked, stale zero', true, 0, false, 'thumbsup', '0'],
  ])(
    'on %s button a different answer switches it and moves the count by one',
    async (_, isLiked, likeCount, answer, shownIcon, shownCount) => {
      const answerOf = deferred<boolean>();
      const onTap = jest.fn(() => answerOf.promise);
      render(<LikeButton itemId="1" isLiked={isLiked} likeCount={likeCount} onTap={onTap} />);
      fireEvent.press(screen.getByTestId('like-button'));
      expect(onTap).toHaveBeenCalledWith(isLiked);
      await act(async () => answerOf.resolve(answer));
      expect(icon()).toBe(shownIcon);
      settle();
      expect(countText().text).toBe(shownCount);
    },
  );

  it.each([true, false])(
    'an answer equal to the shown state (%s) changes nothing',
    async (liked) => {
      render(<LikeButton itemId="1" isLiked={liked} likeCount={7} onTap={async (s) => s} />);
      await act(async () => fireEvent.press(screen.getByTestId('like-button')));
      settle();
      expect(icon()).toBe(liked ? 'liked' : 'thumbsup');
      expect(countText().text).toBe('7');
    },
  );

  it('ignores taps while an answer is pending, and takes taps again after it', async () => {
    const first = deferred<boolean>();
    const onTap = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(false);
    render(<LikeButton itemId="1" isLiked={false} likeCount={1} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('like-button'));
    fireEvent.press(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(true));
    await act(async () => fireEvent.press(screen.getByTestId('like-button')));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenLastCalledWith(true);
    settle();
    expect(icon()).toBe('thumbsup');
    expect(countText().text).toBe('1');
  });

  it('keeps its state when the answer fails, and can be tapped again', async () => {
    const answerOf = deferred<boolean>();
    const onTap = jest.fn(() => answerOf.promise);
    render(<LikeButton itemId="1" isLiked={false} likeCount={3} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('like-button'));
    await act(async () => answerOf.reject(new Error('offline')));
    expect(icon()).toBe('thumbsup');
    expect(countText().text).toBe('3');
    fireEvent.press(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes the model again when its holder is built again', async () => {
    const onTap = async () => true;
    const { rerender } = render(
      <LikeButton itemId="1" isLiked={false} likeCount={5} onTap={onTap} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('like-button')));
    settle();
    expect([icon(), countText().text]).toEqual(['liked', '6']);

    // The page did not write the like into its model: the rebuild shows the model.
    rerender(<LikeButton itemId="1" isLiked={false} likeCount={5} onTap={onTap} />);
    expect([icon(), countText().text]).toEqual(['thumbsup', '5']);

    rerender(<LikeButton itemId="1" isLiked={true} likeCount={6} onTap={onTap} />);
    expect([icon(), countText().text]).toEqual(['liked', '6']);
  });

  it.each([
    ['the same values', false, 5, 'liked', '6'],
    ['other values', true, 9, 'thumbsup', '8'],
  ])(
    'given another item with %s while an answer is on its way, draws that item alone',
    async (_, isLiked, likeCount, afterIcon, afterCount) => {
      const first = deferred<boolean>();
      const second = deferred<boolean>();
      const onTap = jest
        .fn()
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const { rerender } = render(
        <LikeButton itemId="1" isLiked={false} likeCount={5} onTap={onTap} />,
      );
      fireEvent.press(screen.getByTestId('like-button'));
      rerender(<LikeButton itemId="2" isLiked={isLiked} likeCount={likeCount} onTap={onTap} />);
      // The new item's tap goes out without waiting for the first item's answer.
      fireEvent.press(screen.getByTestId('like-button'));
      expect(onTap.mock.calls).toEqual([[false], [isLiked]]);

      await act(async () => first.resolve(true));
      settle();
      expect([icon(), countText().text]).toEqual([
        isLiked ? 'liked' : 'thumbsup',
        String(likeCount),
      ]);
      await act(async () => second.resolve(!isLiked));
      settle();
      expect([icon(), countText().text]).toEqual([afterIcon, afterCount]);
    },
  );

  it('given another item while its like pops, stops the pop and shows the item', async () => {
    const onTap = async () => true;
    const { rerender } = render(
      <LikeButton itemId="1" isLiked={false} likeCount={5} onTap={onTap} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('like-button')));
    expect(screen.getByTestId('like-button-count').props.accessibilityLabel).toBe('6');
    rerender(<LikeButton itemId="2" isLiked={true} likeCount={6} onTap={onTap} />);
    expect(screen.queryByTestId('like-button-count')?.props.accessibilityLabel).toBeUndefined();
    expect([icon(), countText().text]).toEqual(['liked', '6']);
  });

  it('slides only the changed digits, then shows the whole count again', async () => {
    render(<LikeButton itemId="1" isLiked={false} likeCount={12} onTap={async () => true} />);
    await act(async () => fireEvent.press(screen.getByTestId('like-button')));
    const sliding = screen.getByTestId('like-button-count');
    expect(sliding.props.accessibilityLabel).toBe('13');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(countAnimationMs + 50));
    expect(screen.queryByText('2')).toBeNull();
    expect(countText().text).toBe('13');
  });

  it.each([
    ['12', '13', ['1', '2', '3']],
    ['109', '110', ['1', '09', '10']],
    ['19', '20', ['', '19', '20']],
    ['9', '10', ['', '9', '10']],
    ['10', '9', ['', '10', '9']],
  ])('from %s to %s keeps and slides %j', (from, to, parts) => {
    expect(splitCountChange(from, to)).toEqual(parts);
  });
});
