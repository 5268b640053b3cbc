import { AreaRouter } from '../../routers/router_init';

/** Paths only; the handlers come from the area's routes module (see AreaRouter). */
export class ArticleRouter extends AreaRouter {
  /** The one-to-one chat; defined without a leading "/". */
  static readonly chatPage = 'chatPage';
  static readonly articlesInformationDetailPage = '/article/information/detail';
}
