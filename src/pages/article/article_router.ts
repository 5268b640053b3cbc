import { AreaRouter } from '../../routers/router_init';

/**
 * Paths only; the handlers come from the area's routes module (see AreaRouter). Besides the
 * article pages the table carries the chat and map pages, so every area reaches them here.
 * Callers use each path exactly as written: six begin with "/", eight do not.
 */
export class ArticleRouter extends AreaRouter {
  static readonly articleWorkDetailPage = '/article/work/detail';
  static readonly articlesInformationDetailPage = '/article/information/detail';
  static readonly articlesSearch = 'articles/search';
  static readonly expertList = 'articles/expertList';
  static readonly chatPage = 'chatPage';
  static readonly interactionMessagePage = 'InteractionMessagePage';
  static readonly allCommentList = 'articles/allCommentList';
  static readonly addressSelectPage = '/shop/addressSelect';
  static readonly conversationListPage = 'ConversationListPage';
  static readonly chatSettingPage = 'ChatSettingPage';
  static readonly addressShowPage = 'AddressShowPage';
  /** The chat's message previews; "param" is the message's JSON text. */
  static readonly videoPlay = '/video_play';
  static readonly filePreview = '/file_preview';
  static readonly imagePreview = '/image_preview';
}
