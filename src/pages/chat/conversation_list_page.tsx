/*
 * Shows the member's private conversations and keeps them current while messages come in.
 * `updateConversationList` reads them from the IM client and lays the back-end's names and
 * pictures over the senders; the page's `load` puts the result into state. A reload follows a
 * finished batch of messages, a recall, a closed chat page, a pull or a successful menu action.
 * The chat page uses the same bus event and the same recall callback, so this page has to register
 * both again after a chat page closes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { LoadAssetImage } from '../../components/load_asset_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { im, type ImConversation } from '../../platform/im';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { MySmartRefresher } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { ArticleRouter } from '../article/article_router';
import { _buildDigest, badgeWidth, conversationDigest } from './conversation_digest';
import { EventBus } from './event_bus';
import { attachSender } from './util/chat_messages';
import { TimeUtil } from './util/time';
import { UndefinedKey, WidgetUtil, type PressPosition } from './util/widget_util';

/**
 * Serves both as the filter of the query and as the test on incoming messages, so a message of a
 * type the list does not show causes no reload.
 */
const displayConversationType = [1];

/** The members behind IM ids; null after a failure (shown as a toast). */
export async function getUserInfo(ids: string): Promise<UserInfoBeanEntity[] | null> {
  const result = await DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetworkToFuture(
    'String',
    Method.get,
    'members/rongcloud',
    { queryParameters: { rongcloud_ids: ids } },
  );
  // Only a failed request gives null. A successful answer without data, with JSON that is not an
  // array, or with text that does not parse gives an empty array.
  if (result.code !== 200) {
    BaseEntityExtension.showBaseEntityMsg(result);
    return null;
  }
  try {
    const list: unknown = JSON.parse(result.data ?? '[]');
    return Array.isArray(list)
      ? (JsonConvert.fromJsonAsT(list, 'List<UserInfoBeanEntity>') ?? [])
      : [];
  } catch {
    return [];
  }
}

/** All private conversations with the partners' names and pictures from the back-end. */
export async function updateConversationList(): Promise<ImConversation[]> {
  const found = (await im.client.getConversationList(displayConversationType)) ?? [];
  // Without conversations there are no ids to ask for, so the back-end is left alone.
  if (found.length === 0) return found;
  // The sender goes in before the members are looked up, because the merge below skips a
  // conversation whose content has no `sendUserInfo`.
  const list = found.map((c) => {
    const withSender = attachSender({
      content: c.latestMessageContent,
      rawContent: c.rawContent,
      objectName: c.objectName,
    });
    return { ...c, latestMessageContent: withSender.content };
  });
  // One request covers all partners, for example "rc_service,rc_run_club". A failure counts as no
  // members, so the list still appears, with the names the messages carry.
  const members = (await getUserInfo(list.map((c) => c.targetId).join(','))) ?? [];
  return list.map((c) => {
    const member = members.find((m) => m.rongcloudId === c.targetId);
    const content = c.latestMessageContent;
    // An unknown partner keeps the sender from the message. For a known one the back-end wins even
    // where a field is missing: a null nickname becomes an empty name, not the old one.
    if (!member || !content?.sendUserInfo) return c;
    return {
      ...c,
      latestMessageContent: {
        ...content,
        sendUserInfo: {
          ...content.sendUserInfo,
          name: member.nickname ?? '',
          portraitUri: member.face ?? '',
          userId: String(member.memberId ?? ''),
        },
      },
    };
  });
}

/**
 * What a row reports to the page. The position is null when no touch-down was recorded before the
 * long press.
 */
export interface ConversationListItemDelegate {
  didTapConversation(c: ImConversation): void;
  didLongPressConversation(c: ImConversation, position: PressPosition | null): void;
}

/**
 * One conversation. The list hands a cell to another conversation as it scrolls, so the row
 * reads everything from the conversation it is given; only the last touch-down stays with it.
 */
export const ConversationListItem = memo(function ConversationListItem({
  conversation: c,
  delegate,
}: {
  conversation: ImConversation;
  delegate: ConversationListItemDelegate;
}) {
  const sender = c.latestMessageContent?.sendUserInfo ?? null;
  // A ref, because remembering the touch must not render the row again.
  const lastDown = useRef<PressPosition | null>(null);
  const digest = _buildDigest(c, conversationDigest(c));
  // A null width means no badge at all.
  const width = badgeWidth(c.unreadMessageCount);
  return (
    <Pressable
      testID={`conversation-${c.targetId}`}
      style={[styles.row, { backgroundColor: c.isTop ? argbToColor(0xffe8f4fd) : '#ffffff' }]}
      onPressIn={(e: GestureResponderEvent) => {
        // Press-in comes before the long press, which opens its menu at this point. The
        // coordinates are relative to the page, not to the row.
        lastDown.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      }}
      onPress={() => delegate.didTapConversation(c)}
      onLongPress={() => delegate.didLongPressConversation(c, lastDown.current)}
    >
      <View testID="conversation-portrait">
        {WidgetUtil.buildUserPortrait(sender?.portraitUri)}
        {width === null ? null : (
          <View testID="unread-badge" style={[styles.badge, { width }]}>
            <Text style={styles.badgeText}>{c.unreadMessageCount}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text testID="conversation-title" numberOfLines={1} style={styles.title}>
          {sender?.name ?? ''}
        </Text>
        <View style={styles.digestRow}>
          {digest.failed ? (
            <LoadAssetImage name="chat/rc_ic_warning" width={15} height={15} />
          ) : null}
          <Text testID="conversation-digest" numberOfLines={1} style={styles.digest}>
            {digest.text}
          </Text>
        </View>
      </View>
      <Text style={styles.time}>{TimeUtil.convertTime(c.sentTime)}</Text>
    </Pressable>
  );
});

/** "消息列表": the member's conversations. */
export function ConversationListPage() {
  const [controller] = useState(() => new RefreshController());
  const [list, setList] = useState<ImConversation[]>([]);
  const [type, setType] = useState<SmartType>(SmartType.INIT);
  // Number of loads started so far; each load remembers its own number to see whether it is still
  // the latest.
  const loads = useRef(0);
  // False once the page is gone, so late answers, recalls and the timer do nothing.
  const open = useRef(true);

  const load = useCallback(async () => {
    // Loads overlap; the one started last decides what is shown.
    const mine = ++loads.current;
    const next = await updateConversationList();
    // If load 1 is still waiting when load 2 starts, the counter is 2; load 1 then finds 1 !== 2
    // and drops its result, whichever ends first.
    if (mine !== loads.current || !open.current) return;
    setType(SmartType.LoadComplete);
    setList(next);
  }, []);

  useEffect(() => {
    // The cleanup sets this to false and a ref outlives it, so an effect that runs again must set
    // it back.
    open.current = true;
    // A function of its own because it runs at mount and again after every chat page, which
    // replaces the recall callback and removes "ReceiveMessage" from the bus.
    const addIMhandler = () => {
      EventBus.instance.addListener('ReceiveMessage', (payload) => {
        const message = payload?.message as { conversationType?: number } | undefined;
        // Reloads once per batch: `left` 2 waits, `left` 0 with `hasPackage` true waits, `left` 0
        // without it loads. A commit without payload fails the `left` test, and a message without
        // a type counts as -1, which is not in the list.
        if (
          payload?.hasPackage !== true &&
          payload?.left === 0 &&
          displayConversationType.includes(message?.conversationType ?? -1)
        ) {
          void load();
        }
      });
      im.client.onRecallMessageReceived = () => {
        if (open.current) void load();
      };
    };
    addIMhandler();
    void load();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A closing chat page commits this event first and removes "ReceiveMessage" right after it.
    // Registering at once would lose the new listener to that removal, hence the delay. The load
    // that follows also picks up what arrived in between.
    EventBus.instance.addListener('ConversationPageDispose', () => {
      // A second close within the 10 ms restarts the wait, so only one timer is pending.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!open.current) return;
        addIMhandler();
        void load();
      }, 10);
    });
    // The flag goes down before the timer and the listeners are cleared. Listeners are removed by
    // event name, without naming the callback.
    return () => {
      open.current = false;
      clearTimeout(timer);
      EventBus.instance.removeListener('ConversationPageDispose');
      EventBus.instance.removeListener('ReceiveMessage');
      EventBus.instance.commit('MeMessageNation');
    };
  }, [load]);

  // Created once and kept, so memoised rows do not render again because of a new delegate. That
  // works because the callbacks take everything from the row's conversation and from `load`, which
  // never changes.
  const [delegate] = useState<ConversationListItemDelegate>(() => ({
    didTapConversation: (c) => {
      NavigatorUtils.pushWithParams(
        c.objectName === 'IM:InteractionMsg'
          ? ArticleRouter.interactionMessagePage
          : ArticleRouter.chatPage,
        { targetId: c.targetId, name: c.latestMessageContent?.sendUserInfo?.name ?? '' },
      );
    },
    didLongPressConversation: (c, position) => {
      // The keys come back to the callback below, so both places must use the same strings. The
      // last label depends on whether the conversation is on top now.
      const entries = new Map([
        ['DeleteConversationKey', '删除会话'],
        ['ClearUnreadKey', '清除未读'],
        ['SetConversationToTopKey', c.isTop ? '取消置顶' : '设置置顶'],
      ]);
      WidgetUtil.showLongPressMenu(position, entries, (key) => {
        const client = im.client;
        if (key === 'DeleteConversationKey') {
          // The first two actions resolve to a truthy value on success, while the top setting
          // resolves to a code where 0 is success; the checks are not interchangeable. The list is
          // loaded again only after success.
          void client.removeConversation(c.conversationType, c.targetId).then((ok) => {
            if (ok) void load();
          });
        } else if (key === 'ClearUnreadKey') {
          void client.clearMessagesUnreadStatus(c.conversationType, c.targetId).then((ok) => {
            if (ok) void load();
          });
        } else if (key === 'SetConversationToTopKey') {
          void client
            .setConversationToTop(c.conversationType, c.targetId, !c.isTop)
            .then((code) => {
              if (code === 0) void load();
            });
        } else {
          // Reached when the menu closes without a choice; nothing is changed.
          console.log(`conversation menu ${key === UndefinedKey ? 'dismissed' : key}`);
        }
      });
    },
  }));

  return (
    <View style={styles.page} testID="conversation-list-page">
      <CustomNavigationBar title="消息列表" backTap={() => NavigatorUtils.goBack()} />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          type={SmartTypeExtension.isEmptyValue(type, list)}
          mDatas={list}
          enablePullUp={false}
          enableUseState
          onRefresh={() => {
            // The load is not awaited: the refresher is told at once that it is done, and the rows
            // change when the load ends.
            void load();
            controller.refreshCompleted();
          }}
          child={{
            data: list,
            // The type is part of the key, so an id has to be unique only within its type.
            keyExtractor: (c) => `${c.conversationType}:${c.targetId}`,
            extraData: list,
            renderItem: ({ item }) => (
              <ConversationListItem conversation={item} delegate={delegate} />
            ),
          }}
        />
      </View>
    </View>
  );
}

/**
 * The badge has no width here, since the row adds the one from `badgeWidth`. Its radius of 7.5 is
 * half its height of 15, which makes the ends round; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 12,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 9 },
  texts: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argbToColor(0xffe5e5e5),
    paddingBottom: 10,
  },
  title: { fontSize: 16, color: '#000000', fontWeight: 'normal' },
  digestRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  digest: { flex: 1, fontSize: 13, color: argbToColor(0xff999999) },
  time: { fontSize: 12, color: argbToColor(0xff999999), alignSelf: 'flex-start' },
});
