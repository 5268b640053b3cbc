// Every row the paged lists draw, handed another item in place, as a recycling list does: the
// same cell instance renders item A, then item B. What it draws then must be what a fresh cell
// draws for B, also after taps on A and answers for A that arrive once B is in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AllCommentRow,
  type RowActions as AllReplyActions,
} from '../pages/article/article_all_comment';
import { ArticleCommentRow } from '../pages/article/article_comment_rows';
import { ArticleOneRow, SearchHitRow } from '../pages/article/article_list_views';
import { ArticlesItemWork } from '../pages/article/articles_item_work';
import { ArticlesWorkTabItem } from '../pages/article/articles_work_tab_item';
import { ExpertRow, type ExpertActions } from '../pages/article/expert_recommend_list';
import type { CommentRowActions as ArticleCommentActions } from '../pages/article/use_article_comments';
import { RelevantWidget } from '../pages/community/comprehensive_search';
import { LikerRow } from '../pages/community/like_list_page';
import { catchFutures } from '../pages/community/__testing__/feed_requests';
import {
  ThreadRow,
  type RowActions as ThreadActions,
} from '../pages/community/comment_details_list';
import { DynamicRepository } from '../pages/community/repository/dynamic_repository';
import { TopicRepository } from '../pages/community/repository/topic_repository';
import type { CommentRowActions as PostCommentActions } from '../pages/community/use_post_comments';
import { renderMemberRow } from '../pages/community/user_search';
import { FollowHead } from '../pages/community/widgets/follow_head';
import { HotTopicHead } from '../pages/community/widgets/hot_topic_head';
import { PostCommentRow } from '../pages/community/widgets/post_comment_row';
import { SquareListItem } from '../pages/community/widgets/square_list_item';
import { TopicItem } from '../pages/community/widgets/topic_item';
import { KitRow } from '../pages/dev_kit/kit_row';
import { AddTopicItem } from '../pages/edit/widget/add_topic_item';
import { PointRow } from '../pages/me/credit_details_page';
import { ArticleRow } from '../pages/me/favorite_article_list';
import { renderShopRow } from '../pages/me/favorite_store_list';
import { NoticeRow } from '../pages/me/notice_list_page';
import { ActicleBeanOneData } from '../models/acticle_bean_one_entity';
import { ActicleExpertBeanData } from '../models/acticle_expert_bean_entity';
import { ArticleBeanWorkEntityData } from '../models/article_bean_work_entity_entity';
import { ArticleSearchBeanData } from '../models/article_search_bean_entity';
import { DynamicListData } from '../models/dynamic_list_entity';
import { LikelistData } from '../models/likelist_entity';
import { NoticeBeanEntity } from '../models/notice_bean_entity';
import { PointListData } from '../models/point_list_entity';
import { ShopsListData } from '../models/shops_list_entity';
import { TopicBeanData } from '../models/topic_bean_entity';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { UserListData } from '../models/user_list_entity';
import { SpCacheUtil } from '../utils/sp_cacheutil';
import { installOverlayHarness, tearDownOverlays } from './base/__testing__/overlay_harness';
import { OverlayHost } from './base/overlay_host';
import { AllReplyModel, CommentModel, ReplyModel } from './dataDisplay/comment_model';
import { AtOrCommentItem } from './notice_widget/at_or_comment_item';

/**
 * `toJSON` may give one node, a list of them or null; `Node` is the single-element case that
 * `drawnNow` can read props from.
 */
type Tree = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Tree, null | unknown[]>;

/** What a cell draws: its texts, its network pictures, and the marks of its state. */
interface Drawn {
  /**
   * Kept in drawing order, one entry for each string child, so the same words in another order
   * count as a difference.
   */
  texts: string[];
  pictures: string[];
  /** Asset pictures (the liked thumb, the badges) and the selected state of buttons. */
  marks: string[];
}

/**
 * A picture's source can be an object with a `uri`, a list of such objects, or something else such
 * as a bundled asset's number. Entries without a text `uri` are dropped, and a node without a
 * source gives an empty list.
 */
const urisOf = (source: unknown): string[] => {
  const list = Array.isArray(source) ? source : [source];
  return list.flatMap((s) =>
    s !== null && typeof s === 'object' && typeof (s as { uri?: unknown }).uri === 'string'
      ? [(s as { uri: string }).uri]
      : [],
  );
};

/**
 * Walks the rendered tree depth first and sorts what it meets into the three lists. Two results
 * are equal when the same things are drawn in the same order. It starts from the whole screen, so
 * whatever the overlay host shows is counted too, while a change of style alone leaves no trace in
 * the result.
 */
function drawnNow(): Drawn {
  const drawn: Drawn = { texts: [], pictures: [], marks: [] };
  const walk = (node: Tree | string) => {
    if (node === null) return;
    if (typeof node === 'string') {
      drawn.texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      // A fragment with several drawn children arrives as a list, which is why the root itself may
      // be an array.
      node.forEach((n) => walk(n as Node));
      return;
    }
    const { testID, source, accessibilityState, accessibilityLabel } = node.props as {
      testID?: string;
      source?: unknown;
      accessibilityState?: { selected?: boolean; checked?: boolean };
      accessibilityLabel?: string;
    };
    drawn.pictures.push(...urisOf(source));
    // The prefix is cut off, so an id of "asset-image-x" leaves the mark "x".
    if (testID?.startsWith('asset-image-')) drawn.marks.push(testID.slice('asset-image-'.length));
    // Compared with undefined and not tested for truth, so that `selected: false` is recorded as
    // well; a button going from selected to unselected changes its mark instead of losing it.
    if (accessibilityState?.selected !== undefined) {
      drawn.marks.push(`${testID ?? node.type} selected ${accessibilityState.selected}`);
    }
    if (accessibilityLabel !== undefined) drawn.marks.push(`label ${accessibilityLabel}`);
    // A node without children carries null here, and strings among the children go back through
    // `walk` to end up in `texts`.
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return drawn;
}

/**
 * A promise whose answer the test gives by hand. The executor runs at once inside the constructor,
 * so `resolve` is already assigned when the pair is returned; that is what the `!` in its
 * declaration relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets answers in, then every animation they started run out. */
const settle = async () => {
  // An empty async `act` lets waiting promise callbacks run and their state updates render. The
  // timers then move on by two seconds, and the last `act` picks up promises those timers
  // resolved. The middle step needs the fake timers set up in `beforeEach`.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => {});
};

/**
 * One row kind and the steps of its test. The steps run in the order `useA`, the switch to B,
 * `tapB`, `lateForA`; a case that leaves them out just checks that a plain redraw with B leaves
 * nothing of A.
 */
interface CellCase<T> {
  a: T;
  b: T;
  /**
   * Has to give the same component type for both items and no differing key, otherwise React would
   * mount a new cell on the switch and there would be no recycling to test.
   */
  draw: (item: T) => ReactElement;
  /** The parts of what is drawn that tell A's cell from B's. */
  differs: (keyof Drawn)[];
  /** Taps on A's cell before it is handed B; their answers may still be on their way. */
  useA?: () => void | Promise<void>;
  /** With B in: the answers for A arrive. */
  lateForA?: () => void | Promise<void>;
  /** B's own tap, which must go out for B. */
  tapB?: () => Promise<void>;
}

// One case of each row kind; `make` builds it anew for its test.
const cell = <T,>(make: () => CellCase<T>) => make as () => CellCase<unknown>;

const post = (json: Record<string, unknown>) => new DynamicListData().fromJson(json);
/**
 * Fourteen times eight characters plus one makes 113, against the four of B's text, so the card
 * goes from a long text to a very short one.
 */
const longText = `${'今天练了八段锦，'.repeat(14)}完`;

/**
 * A's like stays unanswered until the test resolves it, while B's is answered at once with the
 * flipped state. The spy is set up inside the case because `afterEach` restores mocks, so one made
 * at module level would be gone after the first test.
 */
const feedCard = cell(() => {
  const aAnswer = deferred<boolean>();
  const like = jest
    .spyOn(DynamicRepository.instance, 'doLikeButtonTapped')
    .mockImplementation((isLike, postId) =>
      postId === '11' ? aAnswer.promise : Promise.resolve(!isLike),
    );
  return {
    a: post({
      post_id: 11,
      member_id: 500,
      nickname: '小林',
      face: 'https://img.example.cn/face/500.png',
      content: longText,
      images: '["https://img.example.cn/p/1.png","https://img.example.cn/p/2.png"]',
      create_time: 1767225600,
      like_num: 3,
      comment_num: 2,
      type: 'IMAGE',
      post_like: false,
      member_collection: false,
      location: '上海市·静安区',
    }),
    b: post({
      post_id: 12,
      member_id: 501,
      nickname: '阿华',
      face: 'https://img.example.cn/face/501.png',
      content: '晨跑打卡',
      images: '["https://img.example.cn/p/3.png"]',
      create_time: 1767139200,
      like_num: 8,
      comment_num: 5,
      type: 'IMAGE',
      post_like: true,
      member_collection: true,
    }),
    draw: (p: DynamicListData) => <SquareListItem itemIndex={0} heroTag="SquareList" param={p} />,
    differs: ['texts', 'pictures', 'marks'],
    // Sends the like for post 11 and leaves it pending, so the cell is handed B with a request for
    // A still open.
    useA: () => fireEvent.press(screen.getByTestId('post-like-11')),
    // Tells the cell that post 11 is now liked, at a time when it shows post 12; neither B's mark
    // nor its count may move.
    lateForA: () => aAnswer.resolve(true),
    // B starts out liked with a count of 8. The tap must therefore pass `true` as the present
    // state with id 12, and the answer `false` takes the count down to 7.
    tapB: async () => {
      fireEvent.press(screen.getByTestId('post-like-12'));
      await settle();
      expect(like).toHaveBeenLastCalledWith(true, '12');
      expect(screen.getByTestId('post-like-12-count').props.children).toBe('7');
    },
  };
});

/**
 * Nearly everything is derived from `n`, so two numbers give two comments that share hardly a
 * text. `replyNum` is the full total while the reply list stops at three: commentOf(2, true, 5)
 * says 5 replies, carries 3 of them and has a praise count of 6.
 */
const commentOf = (n: number, liked: boolean, replies: number) =>
  new CommentModel({
    commentId: `c${n}`,
    userId: `${700 + n}`,
    nickName: `评论者${n}`,
    headUrl: `https://img.example.cn/face/c${n}.png`,
    createTime: `01-0${n} 08:00`,
    isPraised: liked ? '1' : '2',
    praisedNum: String(n * 3),
    content: `第${n}条评论`,
    replyNum: String(replies),
    replies: Array.from(
      { length: Math.min(replies, 3) },
      (_, i) =>
        new ReplyModel({
          nickName: `回复者${n}${i}`,
          content: `回复${n}-${i}`,
          replyId: `r${n}${i}`,
        }),
    ),
  });

/** A comment row whose like for A is still on its way when B comes in. */
function commentCase<T>(
  a: T,
  b: T,
  draw: (row: T, like: (row: T, liked: boolean) => Promise<boolean>) => ReactElement,
): CellCase<T> {
  const aAnswer = deferred<boolean>();
  // Rows are told apart by identity, so `draw` must hand back the very objects given as `a` and
  // `b`; an equal copy of A would be answered at once and the late answer would no longer be
  // tested. The value resolved is the new state, hence `!liked`.
  const like = jest.fn((row: T, liked: boolean) =>
    row === a ? aAnswer.promise : Promise.resolve(!liked),
  );
  return {
    a,
    b,
    draw: (row) => draw(row, like),
    differs: ['texts', 'pictures', 'marks'],
    // `getByTestId` throws unless exactly one element matches, so a row used here must draw a
    // single like button.
    useA: () => fireEvent.press(screen.getByTestId('like-button')),
    lateForA: () => aAnswer.resolve(true),
    tapB: async () => {
      fireEvent.press(screen.getByTestId('like-button'));
      await settle();
      // Expects `true` because the callers all build B as already liked; a case with an unliked B
      // would fail here.
      expect(like).toHaveBeenLastCalledWith(b, true);
    },
  };
}

/**
 * This row's action reports an entry number instead of the row object, so the numbers 3 and 4 are
 * turned back into `a` and `b` for the identity check in `commentCase`.
 */
const postComment = cell(() => {
  const a = { model: commentOf(1, false, 1), entry: 3 };
  const b = { model: commentOf(2, true, 5), entry: 4 };
  return commentCase(a, b, (row, like) => {
    const actions: PostCommentActions = {
      like: (entry, liked) => like(entry === a.entry ? a : b, liked),
      replySomeOne: jest.fn(),
      answerSomeOne: jest.fn(),
      openThread: jest.fn(),
      openMember: jest.fn(),
    };
    return <PostCommentRow model={row.model} entry={row.entry} actions={actions} />;
  });
});

const articleComment = cell(() => {
  // Called once for each item, ahead of any drawing, so the row that comes back through `like` is
  // the same object that was passed in. A has no replies and B has four, so the reply part has to
  // appear on the switch.
  const rowOf = (model: CommentModel) => ({ base: model, model, key: model.commentId ?? '' });
  return commentCase(rowOf(commentOf(1, false, 0)), rowOf(commentOf(2, true, 4)), (row, like) => {
    const actions: ArticleCommentActions = {
      like,
      openMember: jest.fn(),
      openSheet: jest.fn(),
      openAllReplies: jest.fn(),
    };
    return <ArticleCommentRow row={row} actions={actions} />;
  });
});

/**
 * An empty `to` also empties the addressee's id, which makes a reply that is directed at nobody.
 */
const replyOf = (n: number, liked: boolean, to: string) =>
  new AllReplyModel({
    commentId: `r${n}`,
    userId: `${800 + n}`,
    nickName: `回复者${n}`,
    headUrl: `https://img.example.cn/face/r${n}.png`,
    createTime: `02-0${n} 09:30`,
    isPraised: liked ? '1' : '2',
    praisedNum: String(n * 2),
    content: `第${n}条回复`,
    replyToNickName: to,
    replyToUserId: to === '' ? '' : '900',
  });

const articleReply = cell(() => {
  // `as const` keeps `kind` as the literal 'reply' instead of a plain string, as the row type
  // tells its kinds apart by it.
  const rowOf = (model: AllReplyModel, index: number) =>
    ({ kind: 'reply', key: `reply-${index}`, index, model, placeholder: false }) as const;
  const aRow = rowOf(replyOf(1, false, '小周'), 1);
  const bRow = rowOf(replyOf(2, true, ''), 2);
  return commentCase(aRow, bRow, (row, like) => {
    const actions: AllReplyActions = {
      commentLike: jest.fn(),
      // The action hands over the model, not the row, so it is matched by identity and mapped back
      // to the row that `commentCase` knows.
      replyLike: (model, liked) => like(model === aRow.model ? aRow : bRow, liked),
      replySheet: jest.fn(),
    };
    return <AllCommentRow row={row} actions={actions} />;
  });
});

const threadReply = cell(() => {
  const rowOf = (model: AllReplyModel, index: number) =>
    ({ kind: 'reply', key: `reply-${index}`, index, model }) as const;
  // The reverse of the all-replies case: there A names an addressee and B does not, here B does
  // and A does not. Between them they cover an addressee that must vanish and one that must
  // appear.
  const aRow = rowOf(replyOf(3, false, ''), 1);
  const bRow = rowOf(replyOf(4, true, '阿华'), 2);
  return commentCase(aRow, bRow, (row, like) => {
    const actions: ThreadActions = {
      commentLike: jest.fn(),
      replyLike: (model, liked) => like(model === aRow.model ? aRow : bRow, liked),
      replyTap: jest.fn(),
    };
    return <ThreadRow row={row} actions={actions} />;
  });
});

/**
 * B's `face` is empty, so a cell that held on to its last picture would still show A's.
 */
const liker = cell(() => ({
  a: new LikelistData().fromJson({
    member_id: 41,
    nick_name: '早睡的小雨',
    face: 'https://img.example.cn/f/41.png',
  }),
  b: new LikelistData().fromJson({ member_id: 42, nick_name: '喝茶的阿华', face: '' }),
  draw: (l: LikelistData) => <LikerRow liker={l} />,
  differs: ['texts', 'pictures'],
}));

const member = cell(() => {
  // Collects the requests the cell sends so that the test can read and answer them. It is called
  // before anything is drawn, so a request made while rendering is caught too.
  const caught = catchFutures();
  const memberOf = (json: Record<string, unknown>) =>
    Object.assign(new UserInfoBeanEntity(), new UserInfoBeanEntity().fromJson(json));
  return {
    a: memberOf({
      member_id: 501,
      nickname: '营养师小周',
      face: 'https://img.example.cn/f/501.png',
      motto: '吃好每一餐',
      collection_num: 12,
      be_collection_num: 340,
      member_collection: false,
    }),
    b: memberOf({
      member_id: 502,
      nickname: '跑步的老张',
      face: 'https://img.example.cn/f/502.png',
      motto: '',
      collection_num: 3,
      be_collection_num: 7,
      member_collection: false,
    }),
    draw: (m: UserInfoBeanEntity) =>
      renderMemberRow({ item: m, index: 0, target: 'Cell' }) as ReactElement,
    differs: ['texts', 'pictures'],
    // A follows; B, not followed either, must not show A's "已关注".
    useA: async () => {
      fireEvent.press(screen.getByTestId('focus-button'));
      // Comparing the whole list proves that one tap sent exactly one request, and that it named
      // member 501.
      expect(caught.map((r) => `${r.method} ${r.path} ${r.query.conlle_member_id}`)).toEqual([
        'POST community/member/collection 501',
      ]);
      // The answer comes while A is still shown, so here the finished follow, not a late answer,
      // is the state that must stay behind. That is why the case has no `lateForA`.
      await caught[0].succeed('');
      await settle();
      expect(screen.getByText('已关注')).toBeTruthy();
    },
  };
});

/**
 * The item of this case is a whole list: the head stays in place while the members in its cards
 * change. B's members are both not followed, so "已关注" must be gone after the switch.
 */
const membersHead = cell(() => {
  const follow = jest.spyOn(DynamicRepository.instance, 'followUser').mockResolvedValue(true);
  const of = (id: number, name: string) =>
    new UserListData().fromJson({
      member_id: id,
      nickname: name,
      motto: `${name}的签名`,
      face: `https://img.example.cn/f/${id}.png`,
      member_collection: false,
    });
  return {
    a: [of(601, '小美'), of(602, '老陈')],
    b: [of(603, '小鹿'), of(604, '阿杰')],
    draw: (members: UserListData[]) => <FollowHead members={members} refresh={jest.fn()} />,
    differs: ['texts', 'pictures'],
    // "换一批" hands the same cards other members: the first card's follow stays with 小美.
    useA: async () => {
      fireEvent.press(screen.getAllByTestId('focus-button')[0]);
      await settle();
      expect(follow).toHaveBeenCalledTimes(1);
      // One follow among two cards: a head that kept a single flag for all of them would show the
      // text twice.
      expect(screen.getAllByText('已关注')).toHaveLength(1);
    },
  };
});

/**
 * `followed` comes in as a prop worked out from the item. A is online, followed and has two
 * skills; B is offline, not followed and has one, so the switch has to take away as well as
 * replace.
 */
const expert = cell(() => {
  const of = (json: Record<string, unknown>) => new ActicleExpertBeanData().fromJson(json);
  const actions: ExpertActions = { follow: jest.fn(), chat: jest.fn(), avatar: jest.fn() };
  return {
    a: of({
      member_id: 10003,
      nickname: '营养师小周',
      avatar: 'https://img.example.cn/e/3.png',
      title: '注册营养师',
      brief: '十年临床营养经验',
      skill: '减脂,控糖',
      online: true,
      collected: true,
    }),
    b: of({
      member_id: 10004,
      nickname: '康复师老李',
      avatar: 'https://img.example.cn/e/4.png',
      title: '康复治疗师',
      brief: '运动损伤康复',
      skill: '腰背',
      online: false,
      collected: false,
    }),
    draw: (e: ActicleExpertBeanData) => (
      <ExpertRow expert={e} followed={e.collected === true} actions={actions} />
    ),
    differs: ['texts', 'pictures'],
  };
});

const shop = cell(() => {
  // goods(100, 4) makes ids 100 to 103 with prices 10 to 13. B gets a single product from 200 on,
  // so any of A's four left in the row would show up in texts or pictures.
  const goods = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      goods_id: from + i,
      goods_name: `商品${from + i}`,
      thumbnail: `https://img.example.cn/g/${from + i}.png`,
      price: 10 + i,
    }));
  return {
    a: new ShopsListData().fromJson({
      shop_id: 1,
      shop_name: '康源大药房',
      logo: 'https://img.example.cn/s/1.png',
      goods_num: 120,
      shop_collect: 56,
      goods_list: goods(100, 4),
    }),
    b: new ShopsListData().fromJson({
      shop_id: 2,
      shop_name: '绿野农场',
      logo: 'https://img.example.cn/s/2.png',
      goods_num: 8,
      shop_collect: 3,
      goods_list: goods(200, 1),
    }),
    draw: (s: ShopsListData) =>
      renderShopRow({ item: s, index: 0, target: 'Cell' }) as ReactElement,
    differs: ['texts', 'pictures'],
  };
});

const notice = cell(() => ({
  a: new NoticeBeanEntity().fromJson({
    id: 1,
    title: '系统升级通知',
    content: '今晚零点起暂停服务两小时。',
    covers: 'https://img.example.cn/n/1.png',
    time: 1767225600,
  }),
  b: new NoticeBeanEntity().fromJson({
    id: 2,
    title: '新功能上线',
    content: '健康档案可以分享给家人了。',
    covers: 'https://img.example.cn/n/2.png',
    time: 1767312000,
  }),
  // `differs` names just the texts, yet the comparisons of the recycled cell with the fresh one
  // still cover pictures and marks.
  draw: (n: NoticeBeanEntity) => <NoticeRow notice={n} index={0} />,
  differs: ['texts'],
}));

const interaction = cell(() => ({
  a: {
    nickName: '小林',
    face: 'https://img.example.cn/f/1.png',
    createTime: '01-02 08:00',
    contentPrefix: '评论了你：',
    content: '说得真好',
    image: 'https://img.example.cn/p/10.png',
    bodyText: '晨跑打卡',
  },
  b: {
    nickName: '阿华',
    face: 'https://img.example.cn/f/2.png',
    createTime: '01-03 21:10',
    contentPrefix: '@了你：',
    content: '一起来看看',
    image: 'https://img.example.cn/p/20.png',
    bodyText: '低脂晚餐',
  },
  // The item is the component's own props apart from the tap handler, with the type taken from its
  // parameter, so a new required prop makes this case fail to compile until both items have it.
  draw: (m: Parameters<typeof AtOrCommentItem>[0]) => (
    <AtOrCommentItem {...m} bodyTap={jest.fn()} />
  ),
  differs: ['texts', 'pictures'],
}));

const work = (json: Record<string, unknown>) => new ArticleBeanWorkEntityData().fromJson(json);
/**
 * A function and not a constant, because several cases use it: each gets an object of its own, and
 * a cell that writes to its item cannot affect another test. The title carries `<mark>` tags,
 * which B's title lacks.
 */
const workA = () =>
  work({
    article_id: 31,
    title: '三分钟学会<mark>拉伸</mark>',
    category: '运动',
    source: '健康频道',
    thumbnail_list: 'https://img.example.cn/w/31.png',
    publish_time: 1767225600000,
    duration: 185,
  });
const workB = () =>
  work({
    article_id: 32,
    title: '睡前冥想跟练',
    category: '睡眠',
    source: 'owner',
    thumbnail_list: 'https://img.example.cn/w/32.png',
    publish_time: 1767139200000,
    duration: 62,
  });

/**
 * `count` goes with the number of addresses in `thumbnail_list`, 1 for A and 3 for B, so the row
 * moves from one picture to three. B also leaves out the category and duration that A has.
 */
const favouriteArticle = cell(() => ({
  a: { data: workA(), count: 1 },
  b: {
    data: work({
      article_id: 33,
      title: '控糖饮食指南',
      source: 'owner',
      thumbnail_list:
        'https://img.example.cn/a/1.png,https://img.example.cn/a/2.png,https://img.example.cn/a/3.png',
      publish_time: 1767139200000,
    }),
    count: 3,
  },
  draw: (row: { data: ArticleBeanWorkEntityData; count: number }) => (
    <ArticleRow row={row} appName="健康家" />
  ),
  differs: ['texts', 'pictures'],
}));

const videoCard = cell(() => ({
  a: workA(),
  b: workB(),
  draw: (w: ArticleBeanWorkEntityData) => <ArticlesItemWork data={w} />,
  differs: ['texts', 'pictures'],
}));

/**
 * Takes the same two works as the card above but through another component, so each of the two is
 * checked for its own leftovers.
 */
const videoTabRow = cell(() => ({
  a: workA(),
  b: workB(),
  draw: (w: ArticleBeanWorkEntityData) => <ArticlesWorkTabItem param={w} onTap={jest.fn()} />,
  differs: ['texts', 'pictures'],
}));

/**
 * The switch goes from one thumbnail to three, with `count` in step with the comma-separated list.
 */
const newsRow = cell(() => {
  const of = (json: Record<string, unknown>) => new ActicleBeanOneData().fromJson(json);
  return {
    a: of({
      article_id: 41,
      title: '春季养肝吃什么',
      source: '健康频道',
      thumbnail_list: 'https://img.example.cn/a/41.png',
      publish_time: 1767225600000,
      count: 1,
    }),
    b: of({
      article_id: 42,
      title: '每天走多少步合适',
      source: 'owner',
      thumbnail_list:
        'https://img.example.cn/a/42.png,https://img.example.cn/a/43.png,https://img.example.cn/a/44.png',
      publish_time: 1767139200000,
      count: 3,
    }),
    draw: (item: ActicleBeanOneData) => <ArticleOneRow item={item} appName="健康家" />,
    differs: ['texts', 'pictures'],
  };
});

/**
 * The opposite direction from the news row: A has one thumbnail and B has an empty list with
 * `count` 0, so the picture must disappear.
 */
const searchHit = cell(() => {
  const of = (json: Record<string, unknown>) => new ArticleSearchBeanData().fromJson(json);
  return {
    a: of({
      article_id: 51,
      title: '<mark>血压</mark>高怎么办',
      brief: '先别慌，记录一周的<mark>血压</mark>。',
      source: '健康频道',
      thumbnail_list: 'https://img.example.cn/a/51.png',
      gmt_create: 1767225600000,
      count: 1,
    }),
    b: of({
      article_id: 52,
      title: '家用<mark>血压</mark>计怎么选',
      brief: '上臂式更准。',
      source: 'owner',
      thumbnail_list: '',
      gmt_create: 1767139200000,
      count: 0,
    }),
    draw: (item: ArticleSearchBeanData) => <SearchHitRow item={item} appName="健康家" />,
    differs: ['texts', 'pictures'],
  };
});

const points = cell(() => ({
  a: new PointListData().fromJson({
    id: 1,
    reason: '每日签到',
    time: 1767225600,
    grade_point: 5,
    consum_point: 5,
    consum_point_type: 1,
  }),
  b: new PointListData().fromJson({
    id: 2,
    reason: '兑换优惠券',
    time: 1767139200,
    grade_point: 0,
    consum_point: 300,
    consum_point_type: 0,
  }),
  draw: (r: PointListData) => <PointRow record={r} index={0} />,
  differs: ['texts'],
}));

const topicOf = (json: Record<string, unknown>) => new TopicBeanData().fromJson(json);
/**
 * Built anew on each call, since three cases share these topics and following one may change the
 * object. The number 14 is also what the mock in the topic case looks for.
 */
const topicA = () =>
  topicOf({
    topic_id: 14,
    name: '减脂餐',
    cover: 'https://img.example.cn/t/14.png',
    intro: '一起吃得清淡',
    use_num: 120,
    collection: false,
    member_id: 1,
  });
const topicB = () =>
  topicOf({
    topic_id: 15,
    name: '睡眠',
    cover: 'https://img.example.cn/t/15.png',
    intro: '早睡早起',
    use_num: 8,
    collection: true,
    member_id: 2,
  });

/**
 * The follow request reports through its callback, not through the promise's value. For topic 14
 * the callback waits for the deferred answer; for any other topic it runs before the mock returns.
 */
const topic = cell(() => {
  const aFollowed = deferred<void>();
  const follow = jest
    .spyOn(TopicRepository.instance, 'followTopic')
    .mockImplementation((isFollow, t, onDone) => {
      if (t.topicId === 14) return aFollowed.promise.then(() => onDone(true));
      onDone(true);
      return Promise.resolve();
    });
  return {
    a: topicA(),
    b: topicB(),
    draw: (t: TopicBeanData) => <TopicItem topic={t} />,
    differs: ['texts', 'pictures', 'marks'],
    useA: () => fireEvent.press(screen.getByTestId('topic-follow-14')),
    lateForA: () => aFollowed.resolve(),
    // B starts out followed, so the tap passes `true` as the present state, and after the callback
    // the button must offer "+ 关注" again.
    tapB: async () => {
      fireEvent.press(screen.getByTestId('topic-follow-15'));
      await settle();
      expect(follow).toHaveBeenLastCalledWith(
        true,
        expect.objectContaining({ topicId: 15 }),
        expect.any(Function),
      );
      expect(screen.getByText('+ 关注')).toBeTruthy();
    },
  };
});

/**
 * The list shrinks from two topics to one, so a second entry kept from A would be seen.
 */
const hotTopics = cell(() => ({
  a: [topicA(), topicOf({ topic_id: 16, name: '控糖日记', create_time: 0 })],
  b: [topicB()],
  draw: (topics: TopicBeanData[]) => (
    <HotTopicHead topics={topics} topicTap={jest.fn()} moreTap={jest.fn()} />
  ),
  differs: ['texts'],
}));

const topicPick = cell(() => ({
  a: topicA(),
  b: topicB(),
  draw: (t: TopicBeanData) => <AddTopicItem topic={t} isCreate={false} />,
  differs: ['texts', 'pictures'],
}));

/**
 * Again a list that gets shorter, from two users to one, this time with pictures that must go
 * along with the names.
 */
const searchStrip = cell(() => {
  const of = (id: number, name: string) =>
    new UserListData().fromJson({
      member_id: id,
      nickname: name,
      face: `https://img.example.cn/f/${id}.png`,
    });
  return {
    a: [of(701, '小燕'), of(702, '阿亮')],
    b: [of(703, '小军')],
    draw: (users: UserListData[]) => (
      <RelevantWidget title="相关用户" endText="更多用户" round={-1} mUserDatas={users} />
    ),
    differs: ['texts', 'pictures'],
  };
});

/**
 * `imgUrl` is null for B, so the picture of A has to be removed and not merely replaced.
 */
const kitRow = cell(() => ({
  a: { id: 1, title: '第1行', summary: '图片在左', imgUrl: 'https://img.example.cn/k/1.png' },
  b: { id: 2, title: '第2行', summary: '没有图片', imgUrl: null },
  draw: (item: { id: number; title: string; summary: string; imgUrl: string | null }) => (
    <KitRow item={item} />
  ),
  differs: ['texts', 'pictures'],
}));

/**
 * Holds the functions, not finished cases: building one may install spies, which must happen
 * inside a running test. The text is the test's name.
 */
const cases: [string, () => CellCase<unknown>][] = [
  ['a feed card (like answered late, text shortened, follow, pictures)', feedCard],
  ['a post comment (like answered late)', postComment],
  ['an article comment (like answered late)', articleComment],
  ['a reply of the all-replies page (like answered late)', articleReply],
  ['a reply of a post comment thread (like answered late)', threadReply],
  ['a liker', liker],
  ['a member (followed from its row)', member],
  ['the recommended members (one followed, then another batch)', membersHead],
  ['an expert', expert],
  ['a favourite shop', shop],
  ['a notice', notice],
  ['an interaction message', interaction],
  ['a favourite article', favouriteArticle],
  ['a video article card', videoCard],
  ['a video tab row', videoTabRow],
  ['a news or wiki row', newsRow],
  ['an article search hit', searchHit],
  ['a points record', points],
  ['a topic (follow answered late)', topic],
  ['the hot topics', hotTopics],
  ['a topic of the picker', topicPick],
  ['a strip of the search', searchStrip],
  ['a kit row', kitRow],
];

/**
 * Both renders wrap the cell in the same fragment at the same position, so React updates the
 * existing instance on `rerender`. The host is there for overlays that a tap may open.
 */
const withHost = (element: ReactElement) => (
  <>
    {element}
    <OverlayHost />
  </>
);

// Awaited once before the first test, and so still on real timers, as `beforeEach` has not run
// yet.
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
});
// Undone in reverse order: overlays are torn down while the fake timers are still in place.
// Restoring the mocks last gives the repositories their own methods back, so each case has to spy
// again when it is built.
afterEach(() => {
  tearDownOverlays();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What a fresh cell draws for one item of a case of its own, after B's own tap if asked. */
async function drawnFresh(make: () => CellCase<unknown>, item: 'a' | 'b', tapB = false) {
  // Builds its own case, so whatever a tap writes into the items is not carried over to the next
  // drawing.
  const c = make();
  const { unmount } = render(withHost(c.draw(c[item])));
  if (tapB) await c.tapB?.();
  await settle();
  const drawn = drawnNow();
  // Unmounted after reading, so that the next render starts with a new cell.
  unmount();
  return drawn;
}

describe('a recycled cell handed item B draws B alone', () => {
  it.each(cases)('%s', async (_, make) => {
    // Three references from fresh cells: A, B, and B after its own tap. For a case without `tapB`
    // the last two follow the same steps.
    const drawnA = await drawnFresh(make, 'a');
    const drawnB = await drawnFresh(make, 'b');
    const drawnBTapped = await drawnFresh(make, 'b', true);
    // The two items differ in every part the case names, so a leftover of A would show.
    for (const part of make().differs) expect(drawnA[part]).not.toEqual(drawnB[part]);

    // Must stay the last call of `make` in the test. Spying again on a method gives the existing
    // spy a new implementation, so a later call would tie the mock to another deferred answer and
    // `lateForA` would resolve one that nobody waits for.
    const c = make();
    const { rerender } = render(withHost(c.draw(c.a)));
    await c.useA?.();
    rerender(withHost(c.draw(c.b)));
    // Read without settling first: B must be right in the very render that brings it in, not after
    // a timer or a promise has tidied up.
    expect(drawnNow()).toEqual(drawnB);
    // B's tap goes out while A's answer is still on its way; then A's answer comes.
    await c.tapB?.();
    // Comes after B's tap on purpose: a cell that applies any answer it receives would now
    // overwrite the result of B's own tap, and the comparison below would show it.
    await c.lateForA?.();
    await settle();
    expect(drawnNow()).toEqual(drawnBTapped);
  });
});
