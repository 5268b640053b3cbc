import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class CommunityRouter extends AreaRouter {
  static readonly dynamicDetails = '/DynamicDetails';
  static readonly videoDetailScene = '/VideoDetailScene';
  static readonly currencySearch = '/CurrencySearch';
  /** "topicName"; the topic page drops any "#" marks in it. */
  static readonly topicDetails = '/TopicDetails';
  /** The post editor, with the optional "topic"; its handler is in the publishing table. */
  static readonly editNews = '/EditNews';
  /** "images" (a JSON list of addresses), "index", "itemIndex" and "heroTag". */
  static readonly photoViewGallery = '/PhotoViewGalleryScreen';
}
