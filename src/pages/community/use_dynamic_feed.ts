import { useCallback, useState } from 'react';

import type { DynamicListData } from '../../models/dynamic_list_entity';
import { PAGE_SIZE } from '../../widgets/my_smart_refresher/my_smart_refresher';
import type { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import type { LikeOrFollow } from './bloc/square_bloc';
import { DynamicRepository } from './repository/dynamic_repository';
import { usePagedList } from './use_paged_list';

/** The post list types of the two feeds of the community tab. */
export type FeedType = 'RECOMMEND' | 'COLLECTION';

/** Lets a refresh's other requests tell whether their answer still counts. */
export type IsCurrent = () => boolean;

export interface DynamicFeedOptions {
  /** The refresh's other request, sent together with page 1. */
  onRefreshExtra?: (isCurrent: IsCurrent) => void;
}

export interface DynamicFeed {
  controller: RefreshController;
  /** Every loaded page, in order. */
  posts: readonly DynamicListData[];
  /** The posts of the last answer; null after a failed request. */
  latest: readonly DynamicListData[] | null;
  type: SmartType;
  _onRefresh: () => void;
  _onLoading: () => void;
  /** A like or follow made on another page; a post that is not in the feed is left alone. */
  applyEvent: (event: LikeOrFollow) => void;
  removePost: (post: DynamicListData) => void;
  /** Back to the start: no posts, nothing in flight counts any more. */
  clear: () => void;
}

/** A copy of the post, so that the list sees it changed and redraws its row alone. */
function copyOf(post: DynamicListData): DynamicListData {
  return Object.assign(Object.create(Object.getPrototypeOf(post) as object) as object, post);
}

/** The post after a like or follow change; null when the event changes nothing. */
export function withEvent(post: DynamicListData, event: LikeOrFollow): DynamicListData | null {
  const next = copyOf(post);
  if (event.type === '1') {
    next.postLike = event.state;
    // A count the server left out counts as 0, and a count never goes below it.
    next.likeNum = Math.max(0, (post.likeNum ?? 0) + (event.state ? 1 : -1));
  } else if (event.type === '2') {
    next.memberCollection = event.state === true;
  } else {
    return null;
  }
  return next;
}

/** Texts that many posts of a feed repeat, each kept once: its authors' faces and names. */
export type FeedTexts = Map<string, string>;

const once = <T>(texts: FeedTexts, value: T): T => {
  if (typeof value !== 'string') return value;
  const known = texts.get(value);
  if (known !== undefined) return known as T;
  texts.set(value, value);
  return value;
};

/**
 * A received page's posts as the feed keeps them, for as long as the member pages on: the
 * first likers, comments and goods a list post carries are never shown by a feed card (the
 * post page loads its own), and a text many posts repeat is held once rather than a copy
 * per post.
 */
export function feedPosts(page: readonly DynamicListData[], texts: FeedTexts): DynamicListData[] {
  return page.map((post) => {
    post.likeList = null;
    post.commentPage = null;
    post.goodsDetailList = null;
    post.face = once(texts, post.face);
    post.nickname = once(texts, post.nickname);
    post.type = once(texts, post.type);
    post.location = once(texts, post.location);
    post.topicIds = once(texts, post.topicIds);
    return post;
  });
}

/**
 * The paged posts of one community feed, 20 a page. A refresh asks page 1 and, at the same
 * time, the feed's other request, whose answer counts while the refresh is the latest.
 */
export function useDynamicFeed(
  feedType: FeedType,
  { onRefreshExtra }: DynamicFeedOptions = {},
): DynamicFeed {
  const [texts] = useState<FeedTexts>(() => new Map());
  const list = usePagedList<DynamicListData, DynamicListData>({
    request: (page) =>
      DynamicRepository.instance.getDynamicbyType({
        page_no: String(page),
        page_size: String(PAGE_SIZE),
        type: feedType,
      }),
    toRows: (page, shown) => {
      // A refresh replaces every post: texts only the old ones used go with them.
      if (shown.length === 0) texts.clear();
      return feedPosts(page, texts);
    },
    onRefresh: onRefreshExtra,
  });
  const { update } = list;

  const applyEvent = useCallback(
    (event: LikeOrFollow) => {
      const postId = event.postId;
      if (postId == null) return;
      update((posts) => {
        const at = posts.findIndex((p) => p.postId === postId);
        const changed = at < 0 ? null : withEvent(posts[at], event);
        if (!changed) return posts;
        const next = [...posts];
        next[at] = changed;
        return next;
      });
    },
    [update],
  );

  const removePost = useCallback(
    (post: DynamicListData) => update((posts) => posts.filter((p) => p !== post)),
    [update],
  );

  return {
    controller: list.controller,
    posts: list.rows,
    latest: list.type === SmartType.ERROR ? null : list.latest,
    type: list.type,
    _onRefresh: list.onRefresh,
    _onLoading: list.onLoading,
    applyEvent,
    removePost,
    clear: list.clear,
  };
}
