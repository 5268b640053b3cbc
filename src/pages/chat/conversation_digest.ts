import type { ImConversation } from '../../platform/im';
import { rawText } from './item/raw_content';

/** The last message as one line of the inbox. */
export function conversationDigest(c: ImConversation): string {
  const content = c.latestMessageContent;
  if (!content) return `无法识别消息 ${c.objectName}`;
  if (content.destructDuration > 0) return '[阅后即焚]';
  const raw = c.rawContent;
  switch (c.objectName) {
    case 'IM:GoodsMsg':
      return rawText(raw, 'goodsTitle');
    case 'IM:LikeMsg':
      return `点赞了你的${raw?.likeType === 'post' ? '动态' : '评论'}`;
    case 'IM:MentionMsg':
      return '在动态中@了你';
    case 'IM:CommentMsg':
      return `${raw?.commentType === 'comment' ? '评论你：' : '回复你：'}${rawText(raw, 'content')}`;
    case 'IM:OrderMsg':
      return rawText(raw, 'title');
    case 'IM:CaseMsg':
    case 'IM:InteractionMsg':
      return rawText(raw, 'content');
    default:
      return content.digest;
  }
}

export interface DigestLine {
  text: string;
  /** The red mark of a failed send. */
  failed: boolean;
}

/** A mention wins over a draft, a draft over the failed mark. */
export function _buildDigest(c: ImConversation, digest: string): DigestLine {
  if (c.mentionedCount >= 1) return { text: `[有人@我] ${digest}`, failed: false };
  if (c.draft !== '') return { text: `[草稿] ${c.draft}`, failed: false };
  return { text: digest, failed: c.sentStatus === 20 };
}

/** Width of the unread badge; none at 0. Counts are shown in full. */
export function badgeWidth(count: number): number | null {
  if (count <= 0) return null;
  return count > 100 ? 25 : 15;
}
