import { useCallback, useEffect, useRef, useState } from 'react';

import type { DynamicListData } from '../../models/dynamic_list_entity';
import { PAGE_SIZE } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import type { LikeOrFollow } from './bloc/square_bloc';
import { DynamicRepository } from './repository/dynamic_repository';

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

interface FeedView {
  posts: DynamicListData[];
  latest: DynamicListData[] | null;
  type: SmartType;
}

const initialView = (): FeedView => ({ posts: [], latest: [], type: SmartType.INIT });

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

/**
 * The paged posts of one community feed, 20 a page. A refresh asks page 1 and, at the same
 * time, the feed's other request; it supersedes every request sent before it, whose answers
 * are then dropped, so pages never mix between two loads of the list.
 */
export function useDynamicFeed(
  feedType: FeedType,
  { onRefreshExtra }: DynamicFeedOptions = {},
): DynamicFeed {
  const [controller] = useState(() => new RefreshController());
  const [view, setView] = useState<FeedView>(initialView);
  // Every change starts from the latest view, also between two renders.
  const current = useRef(view);
  const commit = useCallback((next: FeedView) => {
    current.current = next;
    setView(next);
  }, []);
  const pageNum = useRef(1);
  const generation = useRef(0);
  const refreshPending = useRef(false);
  const alive = useRef(true);
  const extra = useRef(onRefreshExtra);
  useEffect(() => {
    extra.current = onRefreshExtra;
  });

  const getData = useCallback(
    async (isRefresh: boolean, query: Record<string, string>) => {
      const gen = generation.current;
      const result = await DynamicRepository.instance.getDynamicbyType(query);
      if (!alive.current || gen !== generation.current) return;
      if (isRefresh) refreshPending.current = false;
      const posts = [...current.current.posts];
      const state = DynamicRepository.instance.handleDateState(result, isRefresh, posts);
      const type = state.smartType ?? SmartType.ERROR;
      const latest = type === SmartType.ERROR ? null : (state.nowData?.data ?? null);
      if (latest) posts.push(...latest);
      commit({ posts, latest, type });
    },
    [commit],
  );

  const _onRefresh = useCallback(() => {
    const gen = ++generation.current;
    pageNum.current = 1;
    refreshPending.current = true;
    // A page still loading belonged to the list being replaced.
    if (controller.isLoading) controller.loadComplete();
    void getData(true, { page_no: '1', page_size: String(PAGE_SIZE), type: feedType });
    extra.current?.(() => alive.current && gen === generation.current);
  }, [controller, feedType, getData]);

  const _onLoading = useCallback(() => {
    if (refreshPending.current) {
      // The list is being replaced; its own next page comes after.
      controller.loadComplete();
      return;
    }
    pageNum.current += 1;
    void getData(false, {
      page_no: String(pageNum.current),
      page_size: String(PAGE_SIZE),
      type: feedType,
    });
  }, [controller, feedType, getData]);

  const applyEvent = useCallback(
    (event: LikeOrFollow) => {
      const postId = event.postId;
      if (postId == null) return;
      const v = current.current;
      const at = v.posts.findIndex((p) => p.postId === postId);
      if (at < 0) return;
      const changed = withEvent(v.posts[at], event);
      if (!changed) return;
      const posts = [...v.posts];
      posts[at] = changed;
      commit({ ...v, posts });
    },
    [commit],
  );

  const removePost = useCallback(
    (post: DynamicListData) => {
      const v = current.current;
      commit({ ...v, posts: v.posts.filter((p) => p !== post) });
    },
    [commit],
  );

  const clear = useCallback(() => {
    generation.current++;
    refreshPending.current = false;
    pageNum.current = 1;
    if (controller.isLoading) controller.loadComplete();
    commit(initialView());
  }, [controller, commit]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  return {
    controller,
    posts: view.posts,
    latest: view.latest,
    type: view.type,
    _onRefresh,
    _onLoading,
    applyEvent,
    removePost,
    clear,
  };
}
