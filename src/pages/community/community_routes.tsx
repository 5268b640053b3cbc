import { PageNotFound } from '../../routers/404';
import { param, type Handler } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { editRoutes } from '../edit/edit_routes';
import { SquareBloc, SquareBlocProvider } from './bloc/square_bloc';
import { CommentDetailsList } from './comment_details_list';
import { CommunityRouter } from './community_router';
import { CommunitySearch } from './community_search';
import { CurrencySearch } from './currency_search';
import { DynamicDetails } from './dynamic_details';
import { LikeListPage } from './like_list_page';
import { galleryParams, PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { TopicDetails } from './topic_details';
import { TopicInternalSearchPage } from './topic_internal_search_page';
import { TopicList } from './topic_list';
import { TopicSearch } from './topic_search';
import { VideoDetailScene } from './video_detail_scene';

const notFound = () => <PageNotFound />;

/** The pager's post id; none when the text is no number. */
const videoPostId = (text: string | null): number | null =>
  text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;

/** The editor's path is answered by the publishing area; the community names it only. */
const editNewsHandler: Handler = editRoutes.find(
  ([path]) => path === CommunityRouter.editNews,
)?.[1] ?? { handlerFunc: notFound };

/** The community area's handlers, in the order they are defined. */
export const communityRoutes: readonly RouteEntry[] = [
  [
    CommunityRouter.photoViewGallery,
    { handlerFunc: (p) => <PhotoViewGalleryScreen {...galleryParams(p)} /> },
  ],
  [CommunityRouter.topicList, { handlerFunc: () => <TopicList /> }],
  [CommunityRouter.topicSearch, { handlerFunc: () => <TopicSearch text="" source="topic" /> }],
  [
    CommunityRouter.topicDetails,
    { handlerFunc: (p) => <TopicDetails topicName={param(p, 'topicName')} /> },
  ],
  [
    CommunityRouter.communitySearch,
    { handlerFunc: (p) => <CommunitySearch text={param(p, 'text')} /> },
  ],
  [
    CommunityRouter.videoDetailScene,
    {
      handlerFunc: (p) => (
        <SquareBlocProvider bloc={SquareBloc.instance}>
          <VideoDetailScene postId={videoPostId(param(p, 'postId'))} />
        </SquareBlocProvider>
      ),
    },
  ],
  [
    CommunityRouter.currencySearch,
    { handlerFunc: (p) => <CurrencySearch type={param(p, 'type')} /> },
  ],
  [
    CommunityRouter.dynamicDetails,
    {
      handlerFunc: (p) => {
        const postId = param(p, 'postId');
        if (postId === null) return notFound();
        return (
          <SquareBlocProvider bloc={SquareBloc.instance}>
            <DynamicDetails postId={postId} />
          </SquareBlocProvider>
        );
      },
    },
  ],
  [CommunityRouter.editNews, editNewsHandler],
  [
    CommunityRouter.commentDetailsList,
    {
      handlerFunc: (p) => {
        const postId = param(p, 'postId');
        const commentId = param(p, 'commentId');
        if (postId === null || commentId === null) return notFound();
        return <CommentDetailsList postId={postId} commentId={commentId} />;
      },
    },
  ],
  [
    CommunityRouter.likeListPage,
    {
      handlerFunc: (p) => {
        const postId = param(p, 'postId');
        return postId === null ? notFound() : <LikeListPage postId={postId} />;
      },
    },
  ],
  [
    CommunityRouter.topicInternalSearchPage,
    { handlerFunc: (p) => <TopicInternalSearchPage text={param(p, 'text') ?? ''} /> },
  ],
];
