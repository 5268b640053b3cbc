/*
 * Runs one search against three sources at once and shows the answers in a single list: a member
 * strip, a topic strip, then the posts. A refresh starts the three requests side by side; each
 * answer replaces its own list in the latest result object, so the order of arrival does not
 * matter. That object lives in a ref for merging and in state for drawing, and the rows are
 * derived from the state. A counter marks the newest refresh, and answers to older ones are
 * dropped. The "more" cells do not navigate; they emit the tab event with an index.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { argbToColor } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import type { TopicBeanData } from '../../models/topic_bean_entity';
import type { UserListData } from '../../models/user_list_entity';
import type { BaseEntity } from '../../net/base_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { CommunityRouter } from './community_router';
import { feedRowKeys, postRowType } from './feed_rows';
import { DynamicRepository } from './repository/dynamic_repository';
import { MemberRespository } from './repository/member_respository';
import { TopicRepository } from './repository/topic_repository';
import { DynamicUtil } from './utils/dynamic_util';
import { SquareListItem } from './widgets/square_list_item';

/** The community search page's event: its tab bar moves to the index sent. */
export const searchTabEvent = 'SEARCH_TAB';

/**
 * These titles are also switches: the strip and the tap handler compare against the member title
 * to choose between members and topics, so a changed wording must stay one shared constant.
 */
export const userStripTitle = '相关用户';
export const topicStripTitle = '相关话题';
/**
 * Compared as well as shown: the strip picks its "more" callback by matching its end text with
 * these two.
 */
const moreUsers = '更多用户';
const moreTopics = '更多话题';

const heroTag = DynamicUtil.instance.getHeroTag('ComprehensiveSearch');

export interface RelevantWidgetProps {
  /** "相关用户" makes a member strip, anything else a topic strip. */
  title: string;
  endText: string;
  /** The pictures' corner radius; -1 is a circle. */
  round: number;
  mUserDatas?: readonly UserListData[] | null;
  mTipicDatas?: readonly TopicBeanData[] | null;
  itemTap?: (title: string, index: number) => void;
  moreUserTap?: () => void;
  moreTopicTap?: () => void;
}

/**
 * Side of a picture in layout units, also the width of a cell; half of it, 28, turns the square
 * into a circle.
 */
const CELL = 56;

/** A strip of members or topics ending in a "more" cell; nothing when both lists are empty. */
export const RelevantWidget = memo(function RelevantWidget({
  title,
  endText,
  round,
  mUserDatas,
  mTipicDatas,
  itemTap,
  moreUserTap,
  moreTopicTap,
}: RelevantWidgetProps) {
  const { width } = useWindowDimensions();
  const users = mUserDatas ?? [];
  const topics = mTipicDatas ?? [];
  // Has to stay below the hook call, because hooks must run in the same order on every render,
  // empty or not.
  if (users.length === 0 && topics.length === 0) return null;

  // Decides which list feeds the cells. The emptiness test above looks at both lists, so a member
  // strip given topics alone would still draw its heading and "more" cell.
  const isUser = title === userStripTitle;
  const cells = isUser
    ? users.map((u) => ({ picture: u.face, name: u.nickname }))
    : topics.map((t) => ({ picture: t.cover, name: t.name }));
  // With -1 the radius becomes 56 / 2 = 28; a value such as 3 is used as it is.
  const radius = round === -1 ? CELL / 2 : round;
  // Chosen by the end text, not by the title; a text matching neither constant makes the tap do
  // nothing.
  const moreTap = () => {
    if (endText === moreTopics) moreTopicTap?.();
    else if (endText === moreUsers) moreUserTap?.();
  };

  return (
    <View style={styles.strip} testID={`relevant-${isUser ? 'users' : 'topics'}`}>
      <View style={[styles.heading, { width }]}>
        <Text style={styles.headingText}>{title}</Text>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cells}
        data={[...cells, null]}
        keyExtractor={(_cell, index) => String(index)}
        renderItem={({ item, index }) =>
          item === null ? (
            <Pressable testID="relevant-more" style={styles.cell} onPress={moreTap}>
              <LoadAssetImage name="community/more_icon" width={CELL} height={CELL} />
              <Text style={styles.name}>{endText}</Text>
            </Pressable>
          ) : (
            <Pressable
              testID={`relevant-cell-${index}`}
              style={styles.cell}
              onPress={() => itemTap?.(title, index)}
            >
              <View style={[styles.picture, { borderRadius: radius }]}>
                <LoadImage
                  url={item.picture}
                  width={CELL}
                  height={CELL}
                  holderImg="community/image_loading"
                />
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {item.name ?? ''}
              </Text>
            </Pressable>
          )
        }
      />
    </View>
  );
});

/**
 * One list holds three shapes of row. The strips carry no data of their own and read it from the
 * component when drawn; a post row brings its post along.
 */
type Row =
  | { kind: 'users' }
  | { kind: 'topics' }
  | { kind: 'post'; post: DynamicListData; itemIndex: number };

/**
 * Lists and status travel as one object, so an answer's list and its new status reach the screen
 * in the same render.
 */
interface Found {
  posts: DynamicListData[];
  topics: TopicBeanData[];
  members: UserListData[];
  /** Shared by the three requests: the last answer's. */
  type: SmartType;
}

/** The state to show: "empty" when nothing at all was found, unless ERROR or INIT. */
export function shownType({ posts, topics, members, type }: Found): SmartType {
  // Takes the first list with something in it, so one filled list is enough to count as a result:
  // with no posts and 2 topics the topics are tested, and members matter when both others are
  // empty.
  const all = posts.length > 0 ? posts : topics.length > 0 ? topics : members;
  return SmartTypeExtension.isEmptyValue(type, all);
}

const openMember = (member: UserListData | undefined) =>
  HeadPortraitUtil.instance.goMenberPage(String(member?.memberId ?? ''));

/** A band under the topic strip, a line everywhere else. */
function Separator({ leadingItem }: { leadingItem?: unknown }) {
  // The leading item is the row above the line. Without one the kind is undefined and the thin
  // line is drawn.
  const kind = (leadingItem as Row | undefined)?.kind;
  return kind === 'topics' ? <View style={styles.band} /> : <View style={styles.line} />;
}

export interface ComprehensiveSearchProps {
  text: string;
  /** Moves with every search of the page, so that the same words searched again reload. */
  searchSerial?: number;
}

/** The "综合" tab: members, topics and posts for one search, in one list. */
export function ComprehensiveSearch({ text, searchSerial = 0 }: ComprehensiveSearchProps) {
  // The initialiser form builds the controller once per mount instead of on every render.
  const [controller] = useState(() => new RefreshController());
  const [found, setFound] = useState<Found>({
    posts: [],
    topics: [],
    members: [],
    type: SmartType.INIT,
  });
  // Every answer starts from the latest lists, also between two renders.
  const current = useRef(found);
  // Number of the newest refresh; a request remembers the number it started with and compares on
  // arrival.
  const generation = useRef(0);
  const alive = useRef(true);
  // Mirrors the text so that the refresh callback can read it without depending on it and keeps
  // its identity between searches.
  const words = useRef(text);
  // Layout effects run before passive ones in the same commit, so the refresh effect below already
  // finds the new text here. A passive effect placed after it would leave the refresh searching
  // for the previous words.
  useLayoutEffect(() => {
    words.current = text;
  });

  // The ref is written first and in every case, so the next answer merges into it even if React
  // has not rendered yet. Without a redraw the state, and so the screen, stays as it was until a
  // later commit sets it.
  const commit = useCallback((next: Found, redraw = true) => {
    current.current = next;
    if (redraw) setFound(next);
  }, []);

  // Starts a new generation without clearing the lists, so earlier results stay visible until
  // their replacements arrive.
  const _onRefresh = useCallback(() => {
    const gen = ++generation.current;
    const search = words.current;
    const isCurrent = () => alive.current && gen === generation.current;
    // Leaves the key out altogether for an empty search. The post request differs: it sends its
    // content field even when empty.
    const withName = (key: string) => (search === '' ? {} : { [key]: search });

    // Common end of the three requests. The caller's apply function swaps in one list and leaves
    // the other two alone. The comma in the type parameter keeps the parser from reading it as a
    // JSX tag.
    const answer = <T,>(
      result: BaseEntity<{ data: T[] | null }>,
      apply: (found: Found, data: T[]) => Found,
      { dismiss, redrawOnError }: { dismiss: boolean; redrawOnError: boolean },
    ) => {
      // If the text changes while refresh 1 is pending, the counter moves to 2 and the late answer
      // fails the comparison, so neither its data nor its error message appears. An unmounted page
      // drops answers the same way.
      if (!isCurrent()) return;
      if (result.code !== 200) {
        // A failed post request shows its state only at the next redraw.
        commit({ ...current.current, type: SmartType.ERROR }, redrawOnError);
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      // Merging starts from the ref, not from the state captured at the start, or two answers
      // arriving close together would overwrite each other. A null body or list becomes an empty
      // list and so clears old results.
      commit({
        ...apply(current.current, result.data?.data ?? []),
        type: SmartType.RefreshComplete,
      });
      if (dismiss) Toast.hideHUD();
    };

    // Asks for a single page of up to 200 posts, as the list has pulling up for more switched off.
    // This request leaves the loading indicator to the other two.
    void DynamicRepository.instance
      .getOtherDynamic({ page_no: '1', page_size: '200', content: search })
      .then((r) =>
        answer(r, (f, posts) => ({ ...f, posts }), { dismiss: false, redrawOnError: false }),
      );
    void TopicRepository.instance
      .searchTopicData({ page_no: '1', page_size: '6', ...withName('name') })
      .then((r) =>
        answer(r, (f, topics) => ({ ...f, topics }), { dismiss: true, redrawOnError: true }),
      );
    void MemberRespository.instance
      .getUserList({ page_no: '1', page_size: '5', ...withName('nickname') })
      .then((r) =>
        answer(r, (f, members) => ({ ...f, members }), { dismiss: true, redrawOnError: true }),
      );
  }, [commit]);

  // The callback uses neither the text nor the serial directly; they are listed to trigger it.
  // Searching "a" twice leaves the text equal, and the changed serial alone starts the second
  // load.
  useEffect(() => _onRefresh(), [_onRefresh, text, searchSerial]);

  // Set to true again on setup because React may clean up an effect and run it once more on the
  // same component, and the ref would otherwise stay false and block every answer.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  // The index counts cells within a strip, which follow the order of the found list, so it can be
  // used on that list directly. A missing topic gives an empty name.
  const itemTap = useCallback(
    (title: string, index: number) => {
      if (title === userStripTitle) {
        openMember(found.members[index]);
        return;
      }
      NavigatorUtils.pushWithParams(CommunityRouter.topicDetails, {
        topicName: found.topics[index]?.name ?? '',
      });
    },
    [found.members, found.topics],
  );

  // Both strip rows are present even without data, where the strip draws nothing. They take places
  // 0 and 1, so the post at i = 0 gets itemIndex 2, its actual row in the list.
  const rows = useMemo<Row[]>(
    () => [
      { kind: 'users' },
      { kind: 'topics' },
      ...found.posts.map((post, i): Row => ({ kind: 'post', post, itemIndex: i + 2 })),
    ],
    [found.posts],
  );
  // Built for the whole array at once and read by position, so keys and rows must come from the
  // same render.
  const keys = useMemo(() => feedRowKeys(rows), [rows]);

  const renderItem = useCallback<SmartChild<Row>['renderItem']>(
    ({ item }) => {
      switch (item.kind) {
        // Emits index 1 for the page's tab bar; the topic strip below emits 2.
        case 'users':
          return (
            <RelevantWidget
              title={userStripTitle}
              endText={moreUsers}
              round={-1}
              mUserDatas={found.members}
              itemTap={itemTap}
              moreUserTap={() => EventBus.instance.emit(searchTabEvent, 1)}
            />
          );
        case 'topics':
          return (
            <RelevantWidget
              title={topicStripTitle}
              endText={moreTopics}
              round={3}
              mTipicDatas={found.topics}
              itemTap={itemTap}
              moreTopicTap={() => EventBus.instance.emit(searchTabEvent, 2)}
            />
          );
        default:
          return <SquareListItem itemIndex={item.itemIndex} heroTag={heroTag} param={item.post} />;
      }
    },
    [found.members, found.topics, itemTap],
  );

  return (
    <View style={styles.page} testID="comprehensive-search">
      <MySmartRefresher
        refreshController={controller}
        type={shownType(found)}
        onRefresh={_onRefresh}
        enablePullUp={false}
        enableUseState
        child={{
          data: rows,
          renderItem,
          keyExtractor: (_row, index) => keys[index],
          // Strips use their kind as type, while posts are divided further by their own row type.
          getItemType: (row) => (row.kind === 'post' ? postRowType(row.post) : row.kind),
          extraData: found,
          ItemSeparatorComponent: Separator,
        }}
      />
    </View>
  );
}

/**
 * The strip's 124 is the 24 of its heading plus 100 for the row of cells, so a larger picture or
 * text needs a larger strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  strip: { height: 124, backgroundColor: '#ffffff' },
  heading: {
    height: 24,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  headingText: { fontSize: 12, color: argbToColor(0xff999999) },
  cells: { paddingHorizontal: 15, gap: 15, alignItems: 'center', flexGrow: 1 },
  cell: { width: CELL, alignItems: 'center' },
  picture: { width: CELL, height: CELL, overflow: 'hidden' },
  name: { marginTop: 5, fontSize: 12, color: argbToColor(0xff333333) },
  band: { height: 10, backgroundColor: argbToColor(0xfff6f6f6) },
  line: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
