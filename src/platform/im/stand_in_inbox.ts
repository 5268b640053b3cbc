/*
 * Fills an inbox with ready-made conversations through the callbacks it is handed, keeping no
 * state of its own. Text messages go in with decoded content and custom kinds with a raw map, both
 * through `store`; a draft, a pin and an automatic answer are set beside them. Send times count
 * back from one reading of the clock, so the conversations keep their spacing whenever the seed
 * runs. Partners are not seeded in order of time, but within a conversation the older message is
 * stored first.
 */
import { makeContent } from './contents';
import { ImConversationType, ImMessageDirection, ImSentStatus, type ImMessage } from './types';

/** The partners of the preview's inbox; the back-end knows them under these IM ids. */
export const StandInPartners = {
  runClub: 'rc_run_club',
  service: 'rc_service',
  pharmacy: 'rc_pharmacy',
  community: 'rc_community',
  interaction: 'rc_interaction',
} as const;

/**
 * What the seed needs from its host. `store` takes a message without its two ids and returns it
 * complete, so the ids come from the inbox.
 */
interface Inbox {
  selfId: string;
  now: () => number;
  store(message: Omit<ImMessage, 'messageId' | 'messageUId'>): ImMessage;
  markUnread(message: ImMessage): void;
  peers: Map<
    string,
    { readAfterMs: number; answerAfterMs: number; answer: (m: ImMessage) => string }
  >;
  setDraft(targetId: string, text: string): void;
  setTop(targetId: string): void;
}

const minute = 60_000;

/** The inbox a member finds in the browser preview: five partners, one pinned, a draft, 101 unread. */
export function seedInbox(inbox: Inbox): void {
  const now = inbox.now();
  const base = {
    conversationType: ImConversationType.private,
    extra: null,
    readReceiptInfo: null,
  };
  const text = (targetId: string, words: string, minutesAgo: number, mine: boolean) =>
    inbox.store({
      ...base,
      targetId,
      senderUserId: mine ? inbox.selfId : targetId,
      direction: mine ? ImMessageDirection.send : ImMessageDirection.receive,
      sentStatus: mine ? ImSentStatus.read : ImSentStatus.read,
      objectName: 'RC:TxtMsg',
      sentTime: now - minutesAgo * minute,
      content: makeContent(
        { objectName: 'RC:TxtMsg', text: words },
        { sendUserInfo: { userId: mine ? inbox.selfId : targetId, name: '', portraitUri: null } },
      ),
      rawContent: null,
    });
  // Stores a received message of a custom kind. `content` stays null and the payload travels in
  // `rawContent`, the reverse of `text`, because the client does not decode these kinds.
  const custom = (
    targetId: string,
    objectName: string,
    raw: Record<string, unknown>,
    minutesAgo: number,
    unread: boolean,
  ) => {
    const fields = {
      ...base,
      targetId,
      senderUserId: targetId,
      direction: ImMessageDirection.receive,
      sentStatus: ImSentStatus.received,
      objectName,
      sentTime: now - minutesAgo * minute,
      content: null,
      rawContent: raw,
    };
    const stored = inbox.store(fields);
    // Marking needs the stored message with its ids, so it has to follow `store`.
    if (unread) inbox.markUnread(stored);
  };

  const { runClub, service, pharmacy, community, interaction } = StandInPartners;
  text(runClub, '明天早上六点，滨江公园集合～', 60 * 26, false);
  // Sent 1557 minutes ago, three minutes after the 1560-minute-old invitation it answers.
  text(runClub, '好的，我准时到', 60 * 26 - 3, true);
  text(runClub, '今天跑了5公里，打卡！', 20, false);
  inbox.setDraft(runClub, '我也想');
  inbox.peers.set(runClub, {
    readAfterMs: 800,
    answerAfterMs: 1500,
    // The reply ignores the message it is given, so any text gets the same answer.
    answer: () => '收到！明早一起跑💪',
  });

  text(service, '您好，平台客服为您服务，请问有什么可以帮您？', 60 * 24 * 3, false);
  inbox.setTop(service);

  const shopUser = { id: pharmacy, name: '康宁大药房旗舰店', portrait: '' };
  custom(
    pharmacy,
    'IM:GoodsMsg',
    {
      goodsTitle: '维生素C咀嚼片 100片',
      goodsId: 1001,
      goodsPrice: 39.9,
      goodsImg: '',
      sellerName: '康宁大药房旗舰店',
      type: 'web',
      user: shopUser,
    },
    180,
    false,
  );
  custom(
    pharmacy,
    'IM:OrderMsg',
    {
      title: '您的订单已发货',
      content: '订单 20240501001 已由顺丰发出',
      type: 'web',
      orderId: '20240501001',
      user: shopUser,
    },
    90,
    true,
  );

  const noticeUser = { id: community, name: '社区通知', portrait: '' };
  // Runs oldest to newest: i = 0 is a like from 300 minutes ago, i = 1 a comment from 299, i = 100
  // a like from 200. That makes 51 likes and 50 comments, all marked unread. `sceneParams` is JSON
  // text inside the raw map, not a nested object.
  for (let i = 0; i < 101; i++) {
    custom(
      community,
      i % 2 === 0 ? 'IM:LikeMsg' : 'IM:CommentMsg',
      i % 2 === 0
        ? {
            likeType: 'post',
            postImg: '',
            postContent: '今天的早餐：燕麦配蓝莓',
            sceneType: 'post',
            sceneParams: JSON.stringify({ postId: 1 }),
            user: noticeUser,
          }
        : {
            commentType: 'comment',
            content: '看起来很健康！',
            postImg: '',
            postContent: '今天的早餐：燕麦配蓝莓',
            sceneType: 'post',
            sceneParams: JSON.stringify({ postId: 1, commentId: 1 }),
            user: noticeUser,
          },
      300 - i,
      true,
    );
  }

  custom(
    interaction,
    'IM:InteractionMsg',
    {
      user: { id: '10002', name: '营养师小周', portrait: '' },
      content: '回答了你的问题：早餐吃什么更健康？',
      postImg: '',
      postContent: '早餐吃什么更健康？',
      sceneType: 'answer',
      sceneParams: JSON.stringify({ id: 12 }),
    },
    45,
    true,
  );
}
