import { md5 } from 'js-md5';

import type { ImMessageContent } from '../../../platform/im';
import { FileDirectoryUtil } from '../../../utils/file_directory_util';
import { HttpUtil } from './http_util';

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

  /** Where the copy of a bundle's page is kept: "combine/" + the address's MD5 + ".html". */
  async getLocalPathFormUrl(url: string): Promise<string> {
    const temp = await FileDirectoryUtil.instance.getTemsDirectory();
    const dir = temp.endsWith('/') ? temp : `${temp}/`;
    return `${dir}combine/${this.generateMd5(url)}.html`;
  }

  /** Starts keeping a copy of the bundle's page; finishes once started, failures stay silent. */
  async downLoadHtml(url: string | null | undefined): Promise<void> {
    if (url == null || url === '') {
      console.log('downLoadHtml url is null');
      return;
    }
    // A bubble asks again on each draw; one download of an address at a time is enough.
    if (downloading.has(url)) return;
    let path: string;
    try {
      path = await this.getLocalPathFormUrl(url);
    } catch (e) {
      console.log('no directory for the copy', e instanceof Error ? e.name : typeof e);
      return;
    }
    downloading.add(url);
    HttpUtil.download(url, path, () => {})
      .catch((e: unknown) => console.log('copy not kept', e instanceof Error ? e.name : typeof e))
      .finally(() => downloading.delete(url));
  }
}

const downloading = new Set<string>();
