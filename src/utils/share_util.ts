import { defineEnum, type EnumMember } from '../common/enum';
import { CommonShare } from '../components/base/common_share';
import { BaseEntityExtension } from '../net/base_entity';
import { ParseDyUtil } from '../pages/edit/parse_dy_util';
import { DynamicRepository } from '../pages/community/repository/dynamic_repository';
import { Toast } from './toast';

/** What is shared. */
export const ShareType = defineEnum('ShareType', ['POST', 'USER', 'ARTICLE'] as const);
export type ShareType = EnumMember<typeof ShareType.values>;

export const ShareTypeExtension = {
  /** The text the server knows the type by. */
  shareText: (type: ShareType): string => type,
};

export class ShareUtil {
  private static _singleton: ShareUtil | undefined;

  private constructor() {}

  static get instance(): ShareUtil {
    return (ShareUtil._singleton ??= new ShareUtil());
  }

  /**
   * Opens the share sheet for a post, a member or an article, asking the server for its
   * address unless the page holds one. Answers the address shared, or "" when there was none
   * to be had; the page keeps it for its next share.
   */
  async toShare(
    type: ShareType,
    {
      id,
      shareUrl,
      title,
      content,
    }: {
      id?: string | null;
      shareUrl?: string | null;
      title: string;
      content?: string | null;
    },
  ): Promise<string> {
    const body = content == null ? '' : ParseDyUtil.instance.resolvAtShare(content);
    if (shareUrl != null && shareUrl !== '') {
      new CommonShare({ title, content: body, url: shareUrl }).show();
      return shareUrl;
    }
    const query: Record<string, string> = {};
    if (id != null && id !== '') query.id = id;
    query.type = ShareTypeExtension.shareText(type);
    const result = await DynamicRepository.instance.getShareUrl(query);
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return '';
    }
    const url = result.data ?? '';
    // An empty answer reaches us as the rewritten "no content" text, not as "".
    if (!/^https?:\/\//i.test(url)) {
      Toast.showError('数据解析错误！');
      return '';
    }
    new CommonShare({ title, content: body, url }).show();
    return url;
  }
}
