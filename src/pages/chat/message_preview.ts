import { makeContent, type ImMessage, type ImMessageContent } from '../../platform/im';
import { isWebAddress } from '../../utils/scheme_url';
import { decodeJsonObject } from './item/raw_content';

/** The contents a preview page shows, by the path that shows them. */
export type VideoContent = Extract<ImMessageContent, { objectName: 'RC:SightMsg' }>;
export type FileContent = Extract<ImMessageContent, { objectName: 'RC:FileMsg' }>;
export type PictureContent = Extract<ImMessageContent, { objectName: 'RC:ImgMsg' }>;

export interface PreviewMessage<C extends ImMessageContent> {
  message: ImMessage;
  content: C;
}

/**
 * The message as the preview routes carry it in "param": its JSON text, with `content` standing
 * for the message's own (a quote's picture or file, say). The raw map stays behind: it repeats
 * the content, thumbnail and all.
 */
export function previewParam(message: ImMessage, content: ImMessageContent): string {
  return JSON.stringify({ ...message, objectName: content.objectName, content, rawContent: null });
}

type Fields = Record<string, unknown>;

const text = (o: Fields, key: string): string | null =>
  typeof o[key] === 'string' ? o[key] : null;
const number = (o: Fields, key: string): number =>
  typeof o[key] === 'number' && Number.isFinite(o[key]) ? o[key] : 0;
const object = (o: Fields, key: string): Fields | null => {
  const value = o[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
};

function sender(c: Fields): ImMessageContent['sendUserInfo'] {
  const user = object(c, 'sendUserInfo');
  if (!user) return null;
  const extra = text(user, 'extra');
  return {
    userId: text(user, 'userId') ?? '',
    name: text(user, 'name') ?? '',
    portraitUri: text(user, 'portraitUri'),
    ...(extra !== null && { extra }),
  };
}

function receipt(m: Fields): ImMessage['readReceiptInfo'] {
  const info = object(m, 'readReceiptInfo');
  if (!info) return null;
  return {
    isReceiptRequestMessage: info.isReceiptRequestMessage === true,
    hasRespond: info.hasRespond === true,
  };
}

/** The parts of one kind's content that its page reads, each of its own type or empty. */
function readContent(c: Fields): ImMessageContent | null {
  const options = { sendUserInfo: sender(c), destructDuration: number(c, 'destructDuration') };
  switch (c.objectName) {
    case 'RC:SightMsg':
      return makeContent(
        {
          objectName: 'RC:SightMsg',
          thumbnailBase64: text(c, 'thumbnailBase64'),
          localPath: text(c, 'localPath'),
          remoteUrl: text(c, 'remoteUrl'),
          duration: number(c, 'duration'),
        },
        options,
      );
    case 'RC:FileMsg':
      return makeContent(
        {
          objectName: 'RC:FileMsg',
          name: text(c, 'name'),
          size: number(c, 'size'),
          localPath: text(c, 'localPath'),
          remoteUrl: text(c, 'remoteUrl'),
        },
        options,
      );
    case 'RC:ImgMsg':
      return makeContent(
        {
          objectName: 'RC:ImgMsg',
          thumbnailBase64: text(c, 'thumbnailBase64'),
          localPath: text(c, 'localPath'),
          imageUri: text(c, 'imageUri'),
        },
        options,
      );
    default:
      return null;
  }
}

/**
 * The message of a preview route's "param" when its content is of `kind`; null for anything
 * else: no JSON, no message id, another kind.
 */
export function readPreviewParam<K extends ImMessageContent['objectName']>(
  param: string | null,
  kind: K,
): PreviewMessage<Extract<ImMessageContent, { objectName: K }>> | null {
  const m = decodeJsonObject(param);
  const c = m ? object(m, 'content') : null;
  if (!m || !c || typeof m.messageId !== 'number' || c.objectName !== kind) return null;
  const content = readContent(c) as Extract<ImMessageContent, { objectName: K }> | null;
  if (!content) return null;
  const message: ImMessage = {
    conversationType: number(m, 'conversationType'),
    targetId: text(m, 'targetId') ?? '',
    messageId: m.messageId,
    messageUId: text(m, 'messageUId') ?? '',
    senderUserId: text(m, 'senderUserId') ?? '',
    direction: number(m, 'direction'),
    sentStatus: number(m, 'sentStatus'),
    objectName: kind,
    sentTime: number(m, 'sentTime'),
    content,
    rawContent: null,
    extra: text(m, 'extra'),
    readReceiptInfo: receipt(m),
  };
  return { message, content };
}

/**
 * Where a media message is read from: its kept file while that is there, else its web address;
 * null when it has neither.
 */
export async function mediaAddress(
  localPath: string | null,
  remoteUrl: string | null,
  exists: (path: string) => Promise<boolean>,
): Promise<string | null> {
  if (localPath && (await exists(localPath).catch(() => false))) return localPath;
  return remoteUrl !== null && isWebAddress(remoteUrl) ? remoteUrl : null;
}

/** The picture of a picture message: its address, else its kept file; "" with neither. */
export function pictureAddress(content: PictureContent): string {
  return content.imageUri || content.localPath || '';
}
