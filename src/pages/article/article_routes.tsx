import { PageNotFound } from '../../routers/404';
import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import {
  ChatPage,
  ChatSettingPage,
  ConversationListPage,
  InteractionMessagePage,
} from '../chat/chat_placeholder_pages';
import { parseGoodsCardParam } from './article_route_params';
import { ArticleRouter } from './article_router';
import { ArticlesSearch } from './articles_search';

/**
 * The article table's handlers, in the table's order. Paths whose pages have not landed yet
 * (article and video article pages, comments, experts, the map pages) are left out, so they
 * open the not-found page until their page comes with its handler.
 */
export const articleRoutes: readonly RouteEntry[] = [
  [
    ArticleRouter.articlesSearch,
    { handlerFunc: (p) => <ArticlesSearch text={param(p, 'text') ?? ''} /> },
  ],
  [
    ArticleRouter.chatPage,
    {
      handlerFunc: (p) => {
        const goodsText = param(p, 'param');
        const goods = goodsText === null ? null : parseGoodsCardParam(goodsText);
        // A "param" that is there but no goods card is a broken link, not a chat without one.
        if (goodsText !== null && goods === null) return <PageNotFound />;
        return <ChatPage targetId={param(p, 'targetId')} name={param(p, 'name')} goods={goods} />;
      },
    },
  ],
  [
    ArticleRouter.interactionMessagePage,
    {
      handlerFunc: (p) => (
        <InteractionMessagePage targetId={param(p, 'targetId')} name={param(p, 'name')} />
      ),
    },
  ],
  [ArticleRouter.conversationListPage, { handlerFunc: () => <ConversationListPage /> }],
  [
    ArticleRouter.chatSettingPage,
    { handlerFunc: (p) => <ChatSettingPage targetId={param(p, 'targetId')} /> },
  ],
];
