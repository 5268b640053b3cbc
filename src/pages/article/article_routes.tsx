import { PageNotFound } from '../../routers/404';
import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { ChatSettingPage } from '../chat/chat_setting_page';
import { ConversationListPage } from '../chat/conversation_list_page';
import { InteractionMessagePage } from '../chat/interaction_message_page';
import { ChatPage } from '../chat/conversation_page';
import { pictureAddress, readPreviewParam } from '../chat/message_preview';
import { VideoPlayPage } from '../chat/video_play_page';
import { PhotoViewGalleryScreen } from '../community/photo_view_gallery_screen';
import { AddressSelectPage } from '../map/address_select_page';
import { AddressShowPage } from '../map/address_show_page';
import { ArticleAllComment } from './article_all_comment';
import {
  parseArticleId,
  parseCommentParam,
  parseGoodsCardParam,
  parseMapPoint,
  parseWorkParam,
} from './article_route_params';
import { ArticleRouter } from './article_router';
import { ArticleWorkDetailPage } from './article_work_detail_page';
import { ArticlesInformationDetailPage } from './articles_information_detail_page';
import { ArticlesSearch } from './articles_search';
import { ExpertList } from './expert_list';
import { WebViewPage } from '../shop/web_view_page';

/** The article table's handlers, in the table's order. */
export const articleRoutes: readonly RouteEntry[] = [
  [
    ArticleRouter.articleWorkDetailPage,
    {
      handlerFunc: (p) => {
        const work = parseWorkParam(param(p, 'param'));
        // Every request of the page names the work by its id.
        if (work?.articleId == null) return <PageNotFound />;
        return <ArticleWorkDetailPage param={work} isHome={param(p, 'isHome')} />;
      },
    },
  ],
  [
    ArticleRouter.articlesInformationDetailPage,
    {
      handlerFunc: (p) => {
        const articleId = parseArticleId(param(p, 'articleId'));
        if (articleId === null) return <PageNotFound />;
        return <ArticlesInformationDetailPage articleId={articleId} />;
      },
    },
  ],
  [
    ArticleRouter.articlesSearch,
    { handlerFunc: (p) => <ArticlesSearch text={param(p, 'text') ?? ''} /> },
  ],
  [ArticleRouter.expertList, { handlerFunc: (p) => <ExpertList status={param(p, 'status')} /> }],
  [
    ArticleRouter.chatPage,
    {
      handlerFunc: (p) => {
        const targetId = param(p, 'targetId') ?? '';
        // A chat with nobody would take typing and send it nowhere.
        if (targetId.trim() === '') return <PageNotFound />;
        const goodsText = param(p, 'param');
        const goods = goodsText === null ? null : parseGoodsCardParam(goodsText);
        // A "param" that is there but no goods card is a broken link, not a chat without one.
        if (goodsText !== null && goods === null) return <PageNotFound />;
        return (
          <ChatPage targetId={targetId} nickName={param(p, 'name')} shopGoodsImBeanEntity={goods} />
        );
      },
    },
  ],
  [
    ArticleRouter.interactionMessagePage,
    {
      handlerFunc: (p) => (
        <InteractionMessagePage targetId={param(p, 'targetId') ?? ''} name={param(p, 'name')} />
      ),
    },
  ],
  [
    ArticleRouter.allCommentList,
    {
      handlerFunc: (p) => {
        const articleId = param(p, 'articleId');
        const commentId = param(p, 'commentId');
        // The page loads the comment by its ids; the opener's model is not needed to open it.
        if (articleId === null || commentId === null) return <PageNotFound />;
        if (parseArticleId(articleId) === null || parseArticleId(commentId) === null) {
          return <PageNotFound />;
        }
        return (
          <ArticleAllComment
            articleId={articleId}
            commentId={commentId}
            model={parseCommentParam(param(p, 'param'))}
            status={param(p, 'status')}
          />
        );
      },
    },
  ],
  [ArticleRouter.addressSelectPage, { handlerFunc: () => <AddressSelectPage /> }],
  [ArticleRouter.conversationListPage, { handlerFunc: () => <ConversationListPage /> }],
  [
    ArticleRouter.chatSettingPage,
    { handlerFunc: (p) => <ChatSettingPage targetId={param(p, 'targetId') ?? ''} /> },
  ],
  [
    ArticleRouter.addressShowPage,
    {
      handlerFunc: (p) => {
        const point = parseMapPoint(param(p, 'latitude'), param(p, 'longitude'));
        return point === null ? <PageNotFound /> : <AddressShowPage {...point} />;
      },
    },
  ],
  [
    ArticleRouter.videoPlay,
    {
      handlerFunc: (p) => {
        const read = readPreviewParam(param(p, 'param'), 'RC:SightMsg');
        return read === null ? <PageNotFound /> : <VideoPlayPage content={read.content} />;
      },
    },
  ],
  [
    ArticleRouter.filePreview,
    {
      handlerFunc: (p) => {
        const read = readPreviewParam(param(p, 'param'), 'RC:FileMsg');
        if (read === null) return <PageNotFound />;
        // The web page of the file's address, under its name.
        return (
          <WebViewPage
            title={read.content.name ?? ''}
            url={read.content.remoteUrl ?? ''}
            interceptShopLinks={false}
          />
        );
      },
    },
  ],
  [
    ArticleRouter.imagePreview,
    {
      handlerFunc: (p) => {
        const read = readPreviewParam(param(p, 'param'), 'RC:ImgMsg');
        if (read === null) return <PageNotFound />;
        return <PhotoViewGalleryScreen images={[pictureAddress(read.content)]} index={0} />;
      },
    },
  ],
];
