import { md5 } from 'js-md5';

import type { ImMessageContent } from '../../../platform/im';

type CombineContent = Extract<ImMessageContent, { objectName: 'RC:CombineMsg' }>;

export class CombineMessageUtils {
  /** The bundle's title, from its conversation kind and the names in it. */
  getTitle(content: CombineContent): string {
    if (content.conversationType === 3) return '群聊的聊天记录';
    if (content.conversationType !== 1) return '聊天记录';
    const names = content.nameList;
    if (names?.length === 1) return `${names[0]}的聊天记录`;
    if (names?.length === 2) return `${names[0]}的聊天记录 和 ${names[1]}的聊天记录`;
    return '聊天记录';
  }

  generateMd5(text: string): string {
    return md5(text);
  }
}
