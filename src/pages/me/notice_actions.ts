import type { NoticeBeanEntity } from '../../models/notice_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { Toast } from '../../utils/toast';
import { MeRouter } from './me_router';

export const noLinkText = '暂无跳转连接，请稍后再试...';

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** The pictures of a notice: "covers" only when it holds a JSON list. */
export function noticeCovers(notice: NoticeBeanEntity): string[] {
  const covers = notice.covers;
  if (covers == null || covers === '') return [];
  const list = parseJson(covers);
  return Array.isArray(list) ? list.map((entry) => String(entry)) : [];
}

/** The web address a notice names in "item_json", when it is an http(s) one. */
export function noticeUrl(notice: NoticeBeanEntity): string | null {
  const text = notice.item_json;
  if (text == null || text === '') return null;
  const value = parseJson(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const url = (value as Record<string, unknown>).url;
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Anything else could run script or leave the app's web page.
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
}

export type NoticeTap =
  | { kind: 'post'; postId: string }
  | { kind: 'announcement'; params: { title: string; body: string; time: string } }
  | { kind: 'web'; url: string }
  | { kind: 'noLink' }
  | { kind: 'none' };

/** What a tap on a notice opens, by its "content_type". */
export function noticeTapOf(notice: NoticeBeanEntity): NoticeTap {
  switch (notice.contentType) {
    case 'POST': {
      const id = notice.commonId;
      // A post id travels as a whole number, without its fraction.
      if (id == null || !Number.isFinite(id)) return { kind: 'none' };
      return { kind: 'post', postId: Math.trunc(id).toFixed(0) };
    }
    case 'ANNOUNCEMENT':
      return {
        kind: 'announcement',
        params: {
          title: notice.title ?? '',
          body: notice.content ?? '',
          time: String(notice.time ?? 0),
        },
      };
    case 'POST_COMMENT':
    case 'DELETE_NOTIFICATION':
      return { kind: 'none' };
    default: {
      const url = noticeUrl(notice);
      return url === null ? { kind: 'noLink' } : { kind: 'web', url };
    }
  }
}

export function openNotice(notice: NoticeBeanEntity): void {
  const tap = noticeTapOf(notice);
  switch (tap.kind) {
    case 'post':
      CommonJumpUtil.instance.goDynamicDetails({ postId: tap.postId });
      return;
    case 'announcement':
      NavigatorUtils.pushWithParams(MeRouter.announcementPage, tap.params);
      return;
    case 'web':
      NavigatorUtils.goWebViewPage('', tap.url);
      return;
    case 'noLink':
      Toast.showError(noLinkText);
      return;
    case 'none':
      return;
  }
}
