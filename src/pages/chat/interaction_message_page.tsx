/*
 * Lists the newest messages of one conversation as notice cells, whose body tap opens a shop page
 * built from the message's raw fields. Mounting and pull-to-refresh share one load, which asks the
 * IM client, sorts, attaches senders and hands the result to `shown.show`. Leaving the page, or
 * changing to another conversation, clears the unread status and then posts an event on the chat
 * bus.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { AtOrCommentItem } from '../../components/notice_widget/at_or_comment_item';
import { argbToColor } from '../../components/res/custom_theme';
import { im, type ImMessage } from '../../platform/im';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ConstantUtil } from '../../utils/constant_util';
import { Toast } from '../../utils/toast';
import { MySmartRefresher } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { MeRouter } from '../me/me_router';
import { EventBus } from './event_bus';
import { decodeJsonObject, rawText } from './item/raw_content';
import { attachSender, sortNewestFirst } from './util/chat_messages';
import { TimeUtil } from './util/time';

const PRIVATE = 1;

/** The shop page a cell opens, or null when its "sceneParams" is no JSON object. */
export function interactionUrl(raw: Record<string, unknown> | null): string | null {
  const params = decodeJsonObject(raw?.sceneParams);
  if (!params) return null;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    // Nested objects and arrays go in as JSON text, while other values, null included, go through
    // String, so {"a":null} gives a=null. URLSearchParams does the escaping: the value a&b=c
    // becomes a%26b%3Dc.
    query.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v as string));
  }
  const page =
    raw?.sceneType === 'ask'
      ? 'member/reply-answer?'
      : raw?.sceneType === 'answer'
        ? 'ask-detail?'
        : 'member/my-comments/detail?';
  // With sceneType 'ask' and params {"id":12,"type":"a"} the tail is
  // member/reply-answer?id=12&type=a. A missing or unknown sceneType lands on the comment detail
  // page.
  return ConstantUtil.getShopUrl(page, query.toString());
}

/** The 20 newest, newest first, with the sender of each; null when the client has none. */
async function onGetHistory(targetId: string): Promise<ImMessage[] | null> {
  const list = await im.client.getHistoryMessages(PRIVATE, targetId, -1, 20);
  // A null answer is passed on instead of an empty list, so the caller can tell "no answer" from
  // "no messages".
  return list ? sortNewestFirst(list).map(attachSender) : null;
}

const Separator = () => <View style={styles.separator} />;

/** The interaction notices of one system conversation, the 20 newest. */
export function InteractionMessagePage({
  targetId,
  name,
}: {
  targetId: string;
  name: string | null;
}) {
  const [controller] = useState(() => new RefreshController());
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const [type, setType] = useState<SmartType>(SmartType.INIT);

  // Kept in state so that the object stays the same across renders. The load callback depends on
  // it, and the effect depends on that callback: a new object on each render would rerun the
  // effect, clearing the unread status and loading again each time.
  const [shown] = useState(() => ({
    show: (list: ImMessage[]) => {
      setMessages(list);
      setType(SmartType.LoadComplete);
    },
  }));

  const onGetHistoryMessages = useCallback(
    () =>
      onGetHistory(targetId).then((list) => {
        // On null nothing is set: the list on screen stays, and before the first successful load
        // `type` stays INIT.
        if (list) shown.show(list);
      }),
    [targetId, shown],
  );

  // The cleanup closes over the `targetId` it was created with, so when the id changes it clears
  // the conversation being left, not the new one.
  useEffect(() => {
    void onGetHistoryMessages();
    return () => {
      // The inbox reloads on the event, so the unread status goes first.
      void im.client
        .clearMessagesUnreadStatus(PRIVATE, targetId)
        .then(() => EventBus.instance.commit('ConversationPageDispose'));
    };
  }, [onGetHistoryMessages, targetId]);

  return (
    <View style={styles.page} testID={`interaction-message-page-${targetId}`}>
      <CustomNavigationBar title={name ?? ''} backTap={() => NavigatorUtils.goBack()} />
      <View style={styles.separator} />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          type={type}
          mDatas={messages}
          enableUseState
          onRefresh={() => {
            // The load is not awaited: the refresher is told it is complete at once, and the list
            // changes when the answer arrives.
            void onGetHistoryMessages();
            controller.refreshCompleted();
          }}
          onLoading={() => {}}
          child={{
            data: messages,
            keyExtractor: (m) => String(m.messageId),
            ItemSeparatorComponent: Separator,
            renderItem: ({ item }) => {
              const sender = item.content?.sendUserInfo;
              const raw = item.rawContent;
              return (
                <AtOrCommentItem
                  face={sender?.portraitUri ?? ''}
                  nickName={sender?.name ?? ''}
                  createTime={TimeUtil.convertTime(item.sentTime)}
                  content={rawText(raw, 'content')}
                  image={rawText(raw, 'postImg')}
                  bodyText={rawText(raw, 'postContent')}
                  isShowReplyBt={false}
                  headTap={() => {
                    const id = sender?.userId ?? '';
                    NavigatorUtils.pushWithParams(MeRouter.userInfoPage, { memberId: id });
                    Toast.showText(`点击了用户头像 ${id}`);
                  }}
                  bodyTap={() => {
                    // Null means the `sceneParams` could not be read as an object, and the user
                    // gets a toast instead of a page.
                    const url = interactionUrl(raw);
                    if (url) NavigatorUtils.goWebViewPage('', url);
                    else Toast.showText('当前版本不支持跳转');
                  }}
                />
              );
            },
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1, paddingTop: 20 },
  separator: { height: 1, backgroundColor: argbToColor(0xfff0f0f0) },
});
