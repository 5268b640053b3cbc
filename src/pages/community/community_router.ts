import { AreaRouter } from '../../routers/router_init';

/** Paths only, in the order they are defined; the handlers come from the area's routes module (see AreaRouter). */
export class CommunityRouter extends AreaRouter {
  /** "images" (a JSON list of addresses), "index", "itemIndex" and "heroTag". */
  static readonly photoViewGallery = '/PhotoViewGalleryScreen';
  static readonly topicList = '/topicList';
  static readonly topicSearch = '/topicSearch';
  /** "topicName"; the topic page drops any "#" marks in it. */
  static readonly topicDetails = '/TopicDetails';
  /** "text". */
  static readonly communitySearch = '/CommunitySearch';
  /** "postId". */
  static readonly videoDetailScene = '/VideoDetailScene';
  /** "type": "1" the articles' search, "2" the posts'. */
  static readonly currencySearch = '/CurrencySearch';
  /** "postId". */
  static readonly dynamicDetails = '/DynamicDetails';
  /** The post editor, with the optional "topic"; its handler is in the publishing table. */
  static readonly editNews = '/EditNews';
  /** "postId" and "commentId". */
  static readonly commentDetailsList = '/CommentDetailsList';
  /** "postId". */
  static readonly likeListPage = '/LikeListPage';
  /** "text". */
  static readonly topicInternalSearchPage = '/TopicInternalSearchPage';
}
