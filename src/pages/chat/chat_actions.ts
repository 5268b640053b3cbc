/*
 * Sends the member's text, pictures, voice, goods and health cards to one peer, and handles taps,
 * long presses, resends and read receipt requests on messages already in the chat. Each send
 * method builds a content and passes it to one private send, which gives the message the client
 * returns to the page. A tap runs down a chain: the content's own type is tried first, then the
 * message's object name with its raw fields, then bundles and quotes. The message list belongs to
 * the page, and the class changes it through the host's methods.
 */
import { Platform } from 'react-native';

import { CommentModel } from '../../components/dataDisplay/comment_model';
import { buildSettings } from '../../config/build_settings';
import type { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import type { ShopGoodsImBeanEntity } from '../../models/shop_goods_im_bean_entity';
import {
  im,
  makeContent,
  type ImMessage,
  type ImMessageContent,
  type ImUserInfo,
} from '../../platform/im';
import { exists } from '../../platform/local_file';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { ConstantUtil } from '../../utils/constant_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ArticleRouter } from '../article/article_router';
import { CommunityRouter } from '../community/community_router';
import { MeRouter } from '../me/me_router';
import type { MessageContentListDelegate } from './message_content_list';
import { decodeJsonObject, rawParam, rawText } from './item/raw_content';
import { previewParam } from './message_preview';
import { IMCaseMessage } from './rcmsg/im_case_message';
import { IMGoodsMessage } from './rcmsg/im_goods_message';
import { CombineMessageUtils } from './util/combine_message_util';
import { healthFileTitle } from './util/health_type_dialog';
import { MediaUtil } from './util/media_util';
import { UndefinedKey, WidgetUtil, type PressPosition } from './util/widget_util';
import { _isShowReference } from './util/chat_messages';
import type { ChatFile } from './widget/default_extra_widget';

/**
 * Conversation type given to sendMessage together with the peer's targetId.
 */
const PRIVATE = 1;
const unsupported = () => Toast.showText('当前版本不支持跳转');

/** What the actions need of the page. */
export interface ChatActionsHost {
  readonly targetId: string;
  messageDataList: ImMessage[];
  healthFiles: HealthFileBeanEntity[];
  /**
   * Gets new messages as well as a recalled one that keeps its messageId, so an entry with a known
   * id has to be replaced, not added twice.
   */
  _insertOrReplaceMessage(message: ImMessage): void;
  removeMessage(messageId: number): void;
  /**
   * Called after a delete and after an accepted receipt request, to bring the list in line with
   * the client.
   */
  onGetHistoryMessages(): Promise<void>;
}

/** The sender card of the logged-in member, on everything but a GIF. */
export function textSendUser(): ImUserInfo | null {
  const user = UserManager.shared.userInfo;
  if (!user) return null;
  return {
    userId: String(user.memberId ?? ''),
    name: user.nickname ?? '',
    portraitUri: user.face ?? '',
    extra: 'textSendUser.extra',
  };
}

/** The push data of the cards: where a tap on the push leads. */
export function pushRouteData(): string {
  // Without a release host the route is built on localhost, so the URL constructor still has a
  // host to parse.
  const host = buildSettings().releaseHost ?? 'localhost';
  return JSON.stringify({ route: new URL('/message/private', `https://${host}`).toString() });
}

/** A whole number given as a number or as text, else null. */
function wholeNumber(value: unknown): number | null {
  // Text counts only when it is digits throughout with an optional minus: "12" gives 12, while
  // "12.0", " 12" and "" become NaN and end as null.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN;
  // Also turns away 12.5 and integers beyond the safe range, which could no longer be written back
  // as the same id.
  return Number.isSafeInteger(n) ? n : null;
}

/** "更新于" and the file's day, or null when the file has no usable time. */
export function healthFileTime(file: HealthFileBeanEntity): string | null {
  const stamp = file.updateTime ?? file.createTime;
  if (!stamp) return null;
  // The "T" makes the stamp an ISO date-time, read as local time: "2024-03-05 08:30:00" ends as
  // 更新于2024-03-05.
  const at = new Date(stamp.replace(' ', 'T'));
  // An unreadable stamp gives a Date whose time is NaN; the null returned here keeps the health
  // card from being sent.
  if (Number.isNaN(at.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1.
  return `更新于${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Addresses that name no file, such as the browser picker's blob: and data: ones. */
const namelessSchemes = new Set(['blob:', 'data:']);

function namesNoFile(path: string): boolean {
  try {
    // The protocol includes its colon, which is why the set's entries carry one. A path such as
    // /tmp/cat.gif makes the constructor throw and lands in the catch.
    return namelessSchemes.has(new URL(path).protocol);
  } catch {
    // A plain file path.
    return false;
  }
}

/**
 * A picked picture goes out as a GIF when its path ends in "gif"; where the path is an address
 * that names no file, the file's MIME type or name tells instead.
 */
export function isGifFile(file: ChatFile): boolean {
  // For /tmp/cat.gif the path decides. The tail of a blob: address says nothing about the picture,
  // so there image/gif or a name like cat.gif decides.
  if (!namesNoFile(file.path)) return file.path.endsWith('gif');
  return file.mimeType === 'image/gif' || (file.name ?? '').endsWith('gif');
}

/** What the member sends and does with messages on the chat page. */

/** A bundle's page: its own local copy, else the one the app kept of its address, else the address. */
async function combinedAddress(
  content: Extract<ImMessageContent, { objectName: 'RC:CombineMsg' }>,
): Promise<string> {
  if (content.localPath) return content.localPath;
  const remote = content.remoteUrl ?? '';
  // The empty result fails the caller's scheme test, so a bundle with neither a local path nor an
  // address opens nothing.
  if (remote === '') return '';
  try {
    const copy = await new CombineMessageUtils().getLocalPathFormUrl(remote);
    // A path for the copy does not prove that the copy was ever saved, so the file is looked for
    // before its path is used.
    return (await exists(copy)) ? copy : remote;
  } catch {
    // A failed lookup is no reason to fail the tap, as the remote page can still be opened.
    return remote;
  }
}

/**
 * Holds no state besides the host; each call works from the message, file or index it is given.
 */
export class ChatActions implements MessageContentListDelegate {
  constructor(private readonly page: ChatActionsHost) {}

  private async send(content: ImMessageContent, push?: { pushContent: string; pushData: string }) {
    const message = await im.client.sendMessage(PRIVATE, this.page.targetId, content, push);
    // When the client returns no message, the list stays as it was.
    if (message) this.page._insertOrReplaceMessage(message);
  }

  _sendTextMessage(text: string) {
    return this.send(
      makeContent({ objectName: 'RC:TxtMsg', text }, { sendUserInfo: textSendUser() }),
    );
  }

  _sendImageMessage(file: ChatFile) {
    const localPath = Platform.OS === 'android' ? `file://${file.path}` : file.path;
    if (isGifFile(file)) {
      return this.send(
        makeContent({ objectName: 'RC:GIFMsg', localPath, remoteUrl: null, width: 0, height: 0 }),
      );
    }
    return this.send(
      makeContent(
        { objectName: 'RC:ImgMsg', localPath, thumbnailBase64: null, imageUri: null },
        { sendUserInfo: textSendUser() },
      ),
    );
  }

  _sendAudioMessage(file: ChatFile, seconds: number) {
    return this.send(
      makeContent(
        { objectName: 'RC:HQVCMsg', localPath: file.path, remoteUrl: null, duration: seconds },
        { sendUserInfo: textSendUser() },
      ),
    );
  }

  _sendGoodMessage(goods: ShopGoodsImBeanEntity) {
    // The price may be a number or text, so it goes through String before parsing: "12.50" gives
    // 12.5, and a missing price gives 0.
    const card = IMGoodsMessage.obtain(
      goods.goodsTitle ?? '',
      goods.goodsID ?? 0,
      Number.parseFloat(String(goods.goodsPrice ?? 0)),
      goods.goodsImg ?? '',
      goods.sellerName ?? '',
      'web',
    );
    card.sendUserInfo = textSendUser();
    // The truth test, unlike ??, also replaces an empty title, so the push text is never blank.
    return this.send(card.toContent(), {
      pushContent: goods.goodsTitle ? goods.goodsTitle : '商品消息',
      pushData: pushRouteData(),
    });
  }

  _sendHealthMessageList(index: number) {
    const file = this.page.healthFiles[index];
    const time = file ? healthFileTime(file) : null;
    // An index outside the list and a file without a usable time both end here with nothing sent.
    // The resolved promise lets callers wait on the result either way.
    if (!file || time === null) return Promise.resolve();
    const title = healthFileTitle(file);
    const card = IMCaseMessage.obtain(title, time, file.caseId ?? 0, '');
    card.sendUserInfo = textSendUser();
    return this.send(card.toContent(), { pushContent: title, pushData: pushRouteData() });
  }

  didTapMessageItem(message: ImMessage): void {
    const content = message.content;
    // The countdown starts on the tap, before anything opens, and only for direction 2 with a
    // duration above 0. Missing content counts as 0.
    if (message.direction === 2 && (content?.destructDuration ?? 0) > 0) {
      im.client.messageBeginDestruct(message);
    }
    // Decided by the content's type. A message without content goes to the default branch, where
    // its object name and raw fields are used instead.
    switch (content?.objectName) {
      case 'RC:HQVCMsg':
        void this.playVoice(message, content);
        return;
      case 'RC:SightMsg':
        NavigatorUtils.pushWithParams(ArticleRouter.videoPlay, {
          param: previewParam(message, content),
        });
        return;
      // A link card does nothing when tapped; without this case it would go on to the default
      // branch.
      case 'RC:ImgTextMsg':
        return;
      case 'RC:LBSMsg':
        NavigatorUtils.pushWithParams(ArticleRouter.addressShowPage, {
          latitude: String(content.latitude),
          longitude: String(content.longitude),
        });
        return;
      case 'RC:ImgMsg':
      case 'RC:GIFMsg': {
        // The two types keep their remote address in different fields. The remote one is
        // preferred, then the local path, and the gallery gets it as a JSON list of one, so index
        // 0 is the only valid one.
        const address = content.objectName === 'RC:ImgMsg' ? content.imageUri : content.remoteUrl;
        NavigatorUtils.pushWithParams(CommunityRouter.photoViewGallery, {
          images: JSON.stringify([address ?? content.localPath ?? '']),
          index: '0',
          itemIndex: '0',
          heroTag: 'getHeroTag(index)',
        });
        return;
      }
      case 'RC:FileMsg':
        NavigatorUtils.pushWithParams(ArticleRouter.filePreview, {
          param: previewParam(message, content),
        });
        return;
      default:
        this.tapByObjectName(message);
    }
  }

  /** The kept file while it is there; else the remote address, and the file fetched again. */
  private async playVoice(
    message: ImMessage,
    content: Extract<ImMessageContent, { objectName: 'RC:HQVCMsg' }>,
  ): Promise<void> {
    const local = content.localPath ?? '';
    // A failing file check counts as a missing file, so playback moves on to the remote address.
    if (local !== '' && (await exists(local).catch(() => false))) {
      MediaUtil.instance.startPlayAudio(local);
      return;
    }
    if (!content.remoteUrl) return;
    // Playback starts from the network at once and does not wait for the download requested after
    // it.
    MediaUtil.instance.startPlayAudio(content.remoteUrl);
    im.client.downloadMediaMessage(message);
  }

  /**
   * Opens the app's own IM: cards from their raw fields. Those may be absent or of another type,
   * so ids are checked before a page is opened.
   */
  private tapByObjectName(message: ImMessage): void {
    const raw = message.rawContent;
    const emptyComment = JSON.stringify(new CommentModel().toJson());
    // A function, so that the JSON is decoded only for likes and comments, the one branch that
    // needs it.
    const scene = () => decodeJsonObject(raw?.sceneParams);
    const sceneParam = (params: Record<string, unknown>, key: string) =>
      rawParam(params, key) ?? '';
    switch (message.objectName) {
      case 'IM:GoodsMsg': {
        const id = wholeNumber(raw?.goodsId);
        // Both 8 and "8" pass as a goods id; a card of another type or without a whole number
        // shows the notice instead.
        if (raw?.type !== 'web' || id === null) return unsupported();
        NavigatorUtils.goWebViewPage('', ConstantUtil.getShopUrl('goods/', String(id)));
        return;
      }
      case 'IM:LikeMsg':
      case 'IM:CommentMsg': {
        const params = scene();
        if (!params) return;
        // Likes and comments on an article lead to the same comment list.
        if (raw?.sceneType === 'article') {
          NavigatorUtils.pushWithParams(ArticleRouter.allCommentList, {
            param: emptyComment,
            articleId: sceneParam(params, 'articleId'),
            commentId: sceneParam(params, 'commentId'),
            status: 'isNew',
          });
          return;
        }
        // A like must belong to an article or a post to lead anywhere, whereas a comment goes on
        // with any other scene.
        if (message.objectName === 'IM:LikeMsg' && raw?.sceneType !== 'post') return;
        // A like of the post itself opens the post; a like of a comment under it goes on to the
        // comment list below.
        if (message.objectName === 'IM:LikeMsg' && raw?.likeType === 'post') {
          const postId = rawParam(params, 'postId');
          if (postId !== null) CommonJumpUtil.instance.goDynamicDetails({ postId });
          return;
        }
        // Spreading false adds no key, so param is present for a comment and absent for a like.
        NavigatorUtils.pushWithParams(CommunityRouter.commentDetailsList, {
          ...(message.objectName === 'IM:CommentMsg' && { param: emptyComment }),
          postId: sceneParam(params, 'postId'),
          commentId: sceneParam(params, 'commentId'),
        });
        return;
      }
      case 'IM:MentionMsg': {
        const postId = rawParam(raw, 'postId');
        if (postId !== null) CommonJumpUtil.instance.goDynamicDetails({ postId });
        return;
      }
      case 'IM:OrderMsg': {
        const orderId = rawParam(raw, 'orderId');
        // An order id is free text, unlike the numeric goods id, so it is encoded below: "A&1"
        // becomes "A%261" and cannot start a second query parameter.
        if (raw?.type !== 'web' || orderId === null) return unsupported();
        NavigatorUtils.goWebViewPage(
          '',
          ConstantUtil.getShopUrl('member/my-order/detail?order_sn=', encodeURIComponent(orderId)),
        );
        return;
      }
      case 'IM:CaseMsg': {
        const caseId = wholeNumber(raw?.caseId);
        if (caseId === null) return unsupported();
        // familyFillIn follows from the card's text: 我的健康档案 contains 我的 and gives '0', a text
        // without it gives '1'.
        NavigatorUtils.pushWithParams(MeRouter.meHealthFilePage, {
          caseId: String(caseId),
          chatIn: '1',
          familyFillIn: rawText(raw, 'content').includes('我的') ? '0' : '1',
        });
        return;
      }
      default:
        this.tapByContent(message);
    }
  }

  /**
   * Last step of the chain, reached when neither the content's type nor the object name had a case
   * of its own.
   */
  private tapByContent(message: ImMessage): void {
    const content = message.content;
    if (content?.objectName === 'RC:CombineMsg') {
      void combinedAddress(content).then((address) => {
        // Only web pages or the copy this app keeps; any other scheme is not opened.
        if (!/^(https?:\/\/|file:\/\/|\/)/.test(address)) return;
        NavigatorUtils.goWebViewPage(new CombineMessageUtils().getTitle(content), address);
      });
      return;
    }
    if (content?.objectName === 'RC:ReferenceMsg') {
      const quoted = content.referMsg;
      // The quoted picture or file stands in for the message's content.
      if (quoted?.objectName === 'RC:ImgMsg') {
        NavigatorUtils.pushWithParams(ArticleRouter.imagePreview, {
          param: previewParam(message, quoted),
        });
      } else if (quoted?.objectName === 'RC:FileMsg') {
        NavigatorUtils.pushWithParams(ArticleRouter.filePreview, {
          param: previewParam(message, quoted),
        });
      } else if (
        quoted?.objectName === 'RC:ImgTextMsg' &&
        quoted.url &&
        /^https?:\/\//.test(quoted.url)
      ) {
        // Only http and https links get here; a file path, which a bundle may use, is not accepted
        // for a quoted link.
        NavigatorUtils.goWebViewPage(quoted.title ?? '', quoted.url);
      }
    }
  }

  didLongPressMessageItem(message: ImMessage, position: PressPosition | null): void {
    // A Map keeps insertion order, so delete stays first. Recall is added only for direction 1.
    const entries = new Map<string, string>([['DeleteKey', '删除']]);
    if (_isShowReference(message)) entries.set('ReferenceMessage', '引用消息');
    if (message.direction === 1) entries.set('RecallMessage', '撤回消息');
    WidgetUtil.showLongPressMenu(position, entries, (key) => {
      if (key === 'DeleteKey') void this._deleteMessage(message);
      else if (key === 'RecallMessage') void this._recallMessage(message);
      else if (key !== UndefinedKey) console.log(`menu ${key}`);
    });
  }

  async _deleteMessage(message: ImMessage): Promise<void> {
    // Awaited before the reload, as history fetched earlier could still contain the message.
    await im.client.deleteMessageByIds([message.messageId]);
    await this.page.onGetHistoryMessages();
  }

  async _recallMessage(message: ImMessage): Promise<void> {
    const notice = await im.client.recallMessage(message, '');
    // No notice means the recall failed, and the message in the list is left alone.
    if (!notice) {
      Toast.showText('撤回失败');
      return;
    }
    // The spread keeps the messageId, so the notice takes the message's place. The object name
    // changes with the content, and the raw fields are cleared so that no old card data stays on
    // the notice.
    this.page._insertOrReplaceMessage({
      ...message,
      content: notice,
      objectName: notice.objectName,
      rawContent: null,
    });
  }

  didTapReSendMessage(message: ImMessage): void {
    // The old entry leaves the client first and then the page, before the new copy goes out, so
    // the two are not listed side by side.
    void im.client.deleteMessageByIds([message.messageId]).then(async () => {
      this.page.removeMessage(message.messageId);
      const raw = message.rawContent;
      // A message without parsed content is rebuilt from its raw fields: encode writes them back
      // as JSON, and the object name is kept.
      const content: ImMessageContent | null =
        message.content ??
        (raw
          ? {
              objectName: message.objectName as `IM:${string}`,
              encode: () => JSON.stringify(raw),
              sendUserInfo: null,
              destructDuration: 0,
              digest: '',
            }
          : null);
      if (!content) return;
      const sent = await im.client.sendMessage(PRIVATE, this.page.targetId, content);
      if (sent) this.page._insertOrReplaceMessage(sent);
    });
  }

  didSendMessageRequest(message: ImMessage): void {
    void im.client.sendReadReceiptRequest(message).then((code) => {
      // Code 0 means the request was accepted; any other code is only logged and the list is not
      // reloaded.
      if (code === 0) void this.page.onGetHistoryMessages();
      else console.log(`sendReadReceiptRequest ${code}`);
    });
  }

  didTapUserPortrait(userId: string): void {
    NavigatorUtils.pushWithParams(MeRouter.userInfoPage, { memberId: userId });
  }

  didLongPressUserPortrait(userId: string): void {
    Toast.showText(`长按用户头像 ${userId}`);
  }
}
