/*
 * Checks that rows get distinct keys even when post ids repeat or are missing, and that the scroll
 * controller acts only on the list attached at that moment.
 */
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { FeedScrollController, feedRowKeys } from './feed_rows';

const post = (postId: number | null) => ({ kind: 'post', post: { postId } as DynamicListData });

it('keys posts by their id and a repeated or missing id by its place too', () => {
  // The second 7 stands at index 3, so it becomes post-7#3; the null id at index 4 has nothing but
  // its place and becomes post-i4.
  expect(feedRowKeys([{ kind: 'topics' }, post(7), post(8), post(7), post(null)])).toEqual([
    'topics',
    'post-7',
    'post-8',
    'post-7#3',
    'post-i4',
  ]);
});

it('scrolls its list to the top, and does nothing without one', () => {
  const scroll = new FeedScrollController();
  expect(() => scroll.animateToTop()).not.toThrow();
  const list = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
  scroll.attach(list);
  // A call without a list is dropped, not kept for the next list.
  expect(list.scrollToOffset).not.toHaveBeenCalled();
  scroll.animateToTop();
  expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  scroll.attach(null);
  scroll.animateToTop();
  expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
});
