import { ImSentStatus, type ImMessage, type ImMessageContent } from '../../../platform/im';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/**
 * The app's own kinds come back without a content; one that holds only the sender found
 * under "user" lets rows and the inbox name who sent it.
 */
export function attachSender<
  T extends {
    content: ImMessageContent | null;
    rawContent: Record<string, unknown> | null;
    objectName: string;
  },
>(message: T): T {
  const user = message.rawContent?.user;
  if (message.content || typeof user !== 'object' || user === null) return message;
  const u = user as Record<string, unknown>;
  const raw = message.rawContent;
  return {
    ...message,
    content: {
      objectName: message.objectName as `IM:${string}`,
      encode: () => JSON.stringify(raw),
      sendUserInfo: {
        userId: text(u.id),
        name: text(u.name),
        portraitUri: text(u.portrait),
        extra: '',
      },
      destructDuration: 0,
      digest: '',
    },
  };
}

const sameMessage = (a: ImMessage, b: ImMessage) =>
  a.messageId === b.messageId || (a.messageUId !== '' && a.messageUId === b.messageUId);

/**
 * Puts a message into a newest-first list: a new one on top, a known one (same local or
 * unique id) in its place. A report of "sending" never takes a later status back.
 */
export function insertOrReplace(
  list: readonly ImMessage[],
  incoming: ImMessage,
): { list: ImMessage[]; replacedAt: number | null } {
  const message = attachSender(incoming);
  const at = list.findIndex((m) => sameMessage(m, message));
  if (at < 0) return { list: [message, ...list], replacedAt: null };
  const was = list[at];
  const kept =
    message.sentStatus === ImSentStatus.sending && was.sentStatus !== ImSentStatus.sending
      ? { ...message, sentStatus: was.sentStatus }
      : message;
  // The row stays the one built for the first local id.
  const next = [...list];
  next[at] = { ...kept, messageId: was.messageId };
  return { list: next, replacedAt: at };
}

/** Newest first, as the history shows it. */
export function sortNewestFirst(list: readonly ImMessage[]): ImMessage[] {
  return [...list].sort((a, b) => b.sentTime - a.sentTime);
}

/** Whether the long-press menu offers "引用消息". */
export function _isShowReference(message: ImMessage): boolean {
  const content = message.content;
  if (!content) return false;
  if (message.sentStatus === ImSentStatus.sending || message.sentStatus === ImSentStatus.failed)
    return false;
  if (content.destructDuration > 0) return false;
  return ['RC:TxtMsg', 'RC:ImgMsg', 'RC:FileMsg', 'RC:ImgTextMsg', 'RC:ReferenceMsg'].includes(
    content.objectName,
  );
}
