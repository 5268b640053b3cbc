import type { ReactElement } from 'react';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { PageNotFound } from '../../routers/404';
import { FluroRouter } from '../../routers/fluro_router';
import { areaPaths } from '../../routers/router_init';
import { UserManager } from '../../utils/preferences';
import { EditRouter } from '../edit/edit_router';
import { editRoutes } from '../edit/edit_routes';
import { LoginPage } from '../login/login_page';
import { isInLogin, setInLogin } from '../login/login_state';
import { SquareBloc, SquareBlocProvider } from './bloc/square_bloc';
import { CommentDetailsList } from './comment_details_list';
import { CommunityRouter } from './community_router';
import { communityRoutes } from './community_routes';
import { CommunitySearch } from './community_search';
import { CurrencySearch } from './currency_search';
import { DynamicDetails } from './dynamic_details';
import { LikeListPage } from './like_list_page';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { TopicDetails } from './topic_details';
import { TopicInternalSearchPage } from './topic_internal_search_page';
import { TopicList } from './topic_list';
import { TopicSearch } from './topic_search';
import { VideoDetailScene } from './video_detail_scene';

function tableRouter(): { router: FluroRouter; defined: string[] } {
  const router = new FluroRouter();
  const defined: string[] = [];
  const define = router.define.bind(router);
  router.define = (path, handler) => {
    defined.push(path);
    define(path, handler);
  };
  new CommunityRouter(communityRoutes).initRouter(router);
  return { router, defined };
}

const build = (path: string): ReactElement => tableRouter().router.build(path);

const paths = [
  '/PhotoViewGalleryScreen',
  '/topicList',
  '/topicSearch',
  '/TopicDetails',
  '/CommunitySearch',
  '/VideoDetailScene',
  '/CurrencySearch',
  '/DynamicDetails',
  '/EditNews',
  '/CommentDetailsList',
  '/LikeListPage',
  '/TopicInternalSearchPage',
];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(() => {
  UserManager.shared.removeUserInfo();
  setInLogin(false);
});

describe('CommunityRouter', () => {
  it('defines exactly its twelve paths, and names the same, spelled as pages push them', () => {
    expect([...tableRouter().defined].sort()).toEqual([...paths].sort());
    expect(areaPaths(CommunityRouter).sort()).toEqual([...paths].sort());
  });

  it.each([
    [
      '/PhotoViewGalleryScreen?images=%5B%22https%3A%2F%2Fa.example%2F1.png%22%5D&index=0&itemIndex=3&heroTag=square',
      PhotoViewGalleryScreen,
      { images: ['https://a.example/1.png'], index: 0, itemIndex: 3, heroTag: 'square' },
    ],
    ['/PhotoViewGalleryScreen', PhotoViewGalleryScreen, { images: [], heroTag: '' }],
    ['/topicList', TopicList, {}],
    ['/topicList?x=1', TopicList, {}],
    ['/topicSearch', TopicSearch, { text: '', source: 'topic' }],
    ['/topicSearch?text=%E7%9D%A1', TopicSearch, { text: '', source: 'topic' }],
    ['/TopicDetails?topicName=%23%E7%9D%A1%E7%9C%A0%23', TopicDetails, { topicName: '#睡眠#' }],
    ['/TopicDetails', TopicDetails, { topicName: null }],
    ['/CommunitySearch?text=%E5%81%A5%E5%BA%B7', CommunitySearch, { text: '健康' }],
    ['/CommunitySearch', CommunitySearch, { text: null }],
    ['/CurrencySearch?type=2', CurrencySearch, { type: '2' }],
    ['/CurrencySearch', CurrencySearch, { type: null }],
    ['/DynamicDetails', PageNotFound, {}],
    [
      '/CommentDetailsList?postId=101&commentId=10101&param=%7B%7D',
      CommentDetailsList,
      { postId: '101', commentId: '10101' },
    ],
    ['/CommentDetailsList?postId=101', PageNotFound, {}],
    ['/CommentDetailsList?commentId=10101', PageNotFound, {}],
    ['/CommentDetailsList', PageNotFound, {}],
    ['/LikeListPage?postId=107', LikeListPage, { postId: '107' }],
    ['/LikeListPage', PageNotFound, {}],
    ['/TopicInternalSearchPage?text=%E7%9D%A1%E7%9C%A0', TopicInternalSearchPage, { text: '睡眠' }],
    ['/TopicInternalSearchPage', TopicInternalSearchPage, { text: '' }],
  ])('%s builds its page', (path, page, props) => {
    const built = build(path);
    expect(built.type).toBe(page);
    expect(built.props).toMatchObject(props);
    if (page === CommentDetailsList)
      expect(Object.keys(built.props as object).sort()).toEqual(['commentId', 'postId']);
  });

  it.each([
    ['/VideoDetailScene?postId=102', 102],
    ['/VideoDetailScene?postId=abc', null],
    ['/VideoDetailScene', null],
  ])('%s builds the video pager with the one SquareBloc and post id %p', (path, postId) => {
    const built = build(path);
    expect(built.type).toBe(SquareBlocProvider);
    const { bloc, children } = built.props as { bloc: SquareBloc; children: ReactElement };
    expect(bloc).toBe(SquareBloc.instance);
    expect(children.type).toBe(VideoDetailScene);
    expect(children.props).toEqual({ postId });
  });

  it('hands the post page the one SquareBloc', () => {
    const built = build('/DynamicDetails?postId=101');
    expect(built.type).toBe(SquareBlocProvider);
    const { bloc, children } = built.props as { bloc: SquareBloc; children: ReactElement };
    expect(bloc).toBe(SquareBloc.instance);
    expect(children.type).toBe(DynamicDetails);
    expect(children.props).toEqual({ postId: '101' });
  });

  it.each(['/EditNews?topic=%E7%9D%A1%E7%9C%A0', '/EditNews'])(
    '%s shows the login page, marked as showing, while nobody is logged in',
    (path) => {
      expect(build(path).type).toBe(LoginPage);
      expect(isInLogin).toBe(true);
    },
  );

  it.each([
    ['/EditNews?topic=%E7%9D%A1%E7%9C%A0', '睡眠'],
    ['/EditNews', ''],
  ])(
    "%s opens the publishing area's editor for a member, leaving the login alone",
    (path, topic) => {
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001 }));
      const editor = new FluroRouter();
      new EditRouter(editRoutes).initRouter(editor);
      const built = build(path);
      expect(built.type).toBe(editor.build(path).type);
      expect(built.type).not.toBe(LoginPage);
      expect(built.props).toEqual({ topic });
      expect(isInLogin).toBe(false);
    },
  );
});
