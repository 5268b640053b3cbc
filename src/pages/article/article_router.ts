import type { FluroRouter } from '../../routers/fluro_router';
import type { IRouterProvider } from '../../routers/router_init';

export class ArticleRouter implements IRouterProvider {
  /** The one-to-one chat; defined without a leading "/". */
  static readonly chatPage = 'chatPage';
  static readonly articlesInformationDetailPage = '/article/information/detail';

  // The article, chat and map pages arrive with their areas; until then their paths show the not-found page.
  initRouter(_router: FluroRouter): void {}
}
