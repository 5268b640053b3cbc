import type { ImContentBody, ImMessageContent, ImUserInfo } from './types';

/** The line the client shows for a content in lists and notifications. */
export function digestOf(body: ImContentBody): string {
  switch (body.objectName) {
    case 'RC:TxtMsg':
      return body.text;
    case 'RC:ImgMsg':
      return '图片';
    case 'RC:GIFMsg':
      return '动图';
    case 'RC:HQVCMsg':
      return '语音';
    case 'RC:SightMsg':
      return '小视频';
    case 'RC:FileMsg':
      return '文件';
    case 'RC:LBSMsg':
      return '位置';
    case 'RC:ImgTextMsg':
      return '图文';
    case 'RC:RcNtf':
      return '撤回了一条消息';
    case 'RC:CombineMsg':
      return '[聊天记录]';
    case 'RC:ReferenceMsg':
      return body.text ?? '';
    default:
      return '';
  }
}

/** A content to send or store, with its digest worked out. */
export function makeContent(
  body: ImContentBody,
  {
    sendUserInfo = null,
    destructDuration = 0,
  }: { sendUserInfo?: ImUserInfo | null; destructDuration?: number } = {},
): ImMessageContent {
  return { ...body, sendUserInfo, destructDuration, digest: digestOf(body) } as ImMessageContent;
}

/** The wire JSON of a content, as the cloud stores it. */
export function encodeContent(content: ImMessageContent): Record<string, unknown> {
  if ('encode' in content) return JSON.parse(content.encode()) as Record<string, unknown>;
  const { sendUserInfo, destructDuration, digest: _digest, ...body } = content;
  const user = sendUserInfo
    ? {
        id: sendUserInfo.userId,
        name: sendUserInfo.name,
        ...(sendUserInfo.portraitUri != null && { portrait: sendUserInfo.portraitUri }),
        ...(sendUserInfo.extra != null && { extra: sendUserInfo.extra }),
      }
    : undefined;
  return {
    ...body,
    ...(destructDuration > 0 && { burnDuration: destructDuration }),
    ...(user && { user }),
  };
}
