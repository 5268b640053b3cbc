import { CommentModel } from '../../components/dataDisplay/comment_model';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { ShopGoodsImBeanEntity } from '../../models/shop_goods_im_bean_entity';
import { PageNotFound } from '../../routers/404';
import { FluroRouter } from '../../routers/fluro_router';
import { queryString } from '../../routers/fluro_navigator';
import { ChatSettingPage } from '../chat/chat_setting_page';
import { ConversationListPage } from '../chat/conversation_list_page';
import { ChatPage, type ChatPageProps } from '../chat/conversation_page';
import { InteractionMessagePage } from '../chat/interaction_message_page';
import { testMessage } from '../chat/item/test_messages';
import { previewParam } from '../chat/message_preview';
import { VideoPlayPage } from '../chat/video_play_page';
import { PhotoViewGalleryScreen } from '../community/photo_view_gallery_screen';
import { WebViewPage } from '../shop/web_view_page';
import { AddressSelectPage } from '../map/address_select_page';
import { AddressShowPage } from '../map/address_show_page';
import {
  parseArticleId,
  parseCommentParam,
  parseDecimal,
  parseGoodsCardParam,
  parseMapPoint,
  parseWorkParam,
} from './article_route_params';
import { ArticleAllComment } from './article_all_comment';
import { ArticleRouter } from './article_router';
import { articleRoutes } from './article_routes';
import { ArticleWorkDetailPage } from './article_work_detail_page';
import { ArticlesInformationDetailPage } from './articles_information_detail_page';
import { ArticlesSearch } from './articles_search';
import { ExpertList } from './expert_list';
import { previewContents } from '../chat/__testing__/preview_contents';

// The video page, loaded by its route, brings the player along.
jest.mock('expo-video', () =>
  jest.requireActual('../../widgets/player/__testing__/expo_video_mock'),
);

function tableRouter(): { router: FluroRouter; defined: string[] } {
  const router = new FluroRouter();
  const defined: string[] = [];
  const define = router.define.bind(router);
  router.define = (path, handler) => {
    defined.push(path);
    define(path, handler);
  };
  router.notFoundHandler = { handlerFunc: () => <PageNotFound /> };
  new ArticleRouter(articleRoutes).initRouter(router);
  return { router, defined };
}

const work = (): ArticleBeanWorkEntityData =>
  new ArticleBeanWorkEntityData().fromJson({
    article_id: 31,
    title: '三分钟学会腹式呼吸',
    category: '运动健身',
    type: 'video',
    source: 'owner',
    gmt_create: 1766700000000,
    gmt_modified: 1766700001000,
    publish_time: 1766700002000,
    brief: '跟着做，放松全身',
    author: '林医生',
    thumbnail_list: 'https://static.example/cover.png',
    deleted: false,
    published: true,
    like_num: 12,
    comment_num: 3,
    collection_num: 4,
    read_num: 560,
    content: '<p>吸气</p>',
    goods_list: [{ goods_id: 9, name: '瑜伽垫' }],
    goods_id_list: '9',
    video_src: 'https://static.example/breath.mp4',
    duration: 185.5,
    collected: true,
    count: 1,
  });

const { video, file, picture } = previewContents;

const goods = { goodsID: 7, goodsTitle: '有机枸杞 250g', goodsPrice: 59.9, goodsImg: 'g.png' };

describe('ArticleRouter', () => {
  const spelled = {
    articleWorkDetailPage: '/article/work/detail',
    articlesInformationDetailPage: '/article/information/detail',
    articlesSearch: 'articles/search',
    expertList: 'articles/expertList',
    chatPage: 'chatPage',
    interactionMessagePage: 'InteractionMessagePage',
    allCommentList: 'articles/allCommentList',
    addressSelectPage: '/shop/addressSelect',
    conversationListPage: 'ConversationListPage',
    chatSettingPage: 'ChatSettingPage',
    addressShowPage: 'AddressShowPage',
    videoPlay: '/video_play',
    filePreview: '/file_preview',
    imagePreview: '/image_preview',
  };

  it('spells its fourteen paths as the other areas push them', () => {
    expect({ ...ArticleRouter }).toEqual(spelled);
  });

  it('defines exactly those paths, each once', () => {
    expect([...tableRouter().defined].sort()).toEqual(Object.values(spelled).sort());
  });

  it.each([
    ['articles/search?text=%E9%AB%98%E8%A1%80%E5%8E%8B', '高血压'],
    ['articles/search?text=a%26b%3Dc', 'a&b=c'],
    ['articles/search', ''],
  ])('%s opens the article search with the words %p', (path, text) => {
    const page = tableRouter().router.build(path);
    expect(page.type).toBe(ArticlesSearch);
    expect(page.props).toEqual({ text });
  });

  it.each([
    ['chatPage without "param" opens the chat without a card', { targetId: 'u9', name: '张医生' }],
    [
      'chatPage with a goods card',
      { targetId: 'u9', name: '店铺客服', param: JSON.stringify(goods) },
    ],
  ])('%s', (_case, params) => {
    const page = tableRouter().router.build(ArticleRouter.chatPage + queryString(params));
    expect(page.type).toBe(ChatPage);
    const props = page.props as ChatPageProps;
    expect(props.targetId).toBe('u9');
    expect(props.nickName).toBe(params.name);
    if ('param' in params) {
      expect(props.shopGoodsImBeanEntity?.goodsTitle).toBe('有机枸杞 250g');
      expect(props.shopGoodsImBeanEntity?.goodsPrice).toBe(59.9);
    } else {
      expect(props.shopGoodsImBeanEntity).toBeNull();
    }
  });

  it.each([
    ['chatPage with a "param" that is no JSON', 'chatPage?targetId=u9&param=%7Bgoods'],
    [
      'chatPage with a card of the wrong kinds',
      `chatPage?targetId=u9&param=${encodeURIComponent('{"goodsID":"x"}')}`,
    ],
    ['chatPage without "targetId"', 'chatPage?name=%E5%BC%A0%E5%8C%BB%E7%94%9F'],
    ['chatPage with an empty "targetId"', 'chatPage?targetId=&name=x'],
    ['chatPage with a blank "targetId"', 'chatPage?targetId=%20%20'],
    ['a video article without "param"', '/article/work/detail?isHome=isHome'],
    ['a video article without its id', '/article/work/detail?param=%7B%7D'],
    ['a video article whose "param" is no JSON', '/article/work/detail?param=%7Bwork'],
    ['an article without an id', '/article/information/detail'],
    ['an article whose id is no whole number', '/article/information/detail?articleId=5a'],
    ['a map point without a longitude', 'AddressShowPage?latitude=30.27'],
    ['a map point without coordinates', 'AddressShowPage'],
    ['a map point that is no number', 'AddressShowPage?latitude=abc&longitude=120.16'],
    ['a map point off the globe', 'AddressShowPage?latitude=30.27&longitude=200'],
    ['a video without "param"', '/video_play'],
    ['a video whose "param" is no JSON', '/video_play?param=%7Bmessage'],
    ['a file without "param"', '/file_preview'],
    ['a picture without "param"', '/image_preview'],
    [
      'a picture whose "param" holds a file',
      `/image_preview${queryString({ param: previewParam(testMessage(), file) })}`,
    ],
  ])('%s shows not-found', (_case, path) => {
    expect(tableRouter().router.build(path).type).toBe(PageNotFound);
  });

  it.each([
    ['from a video list', { isHome: 'isHome' }, 'isHome'],
    ['from another video page', {}, null],
  ])('/article/work/detail %s opens the video page with the work', (_case, extra, isHome) => {
    const pushed = work();
    const page = tableRouter().router.build(
      ArticleRouter.articleWorkDetailPage +
        queryString({ param: JSON.stringify(pushed.toJson()), ...extra }),
    );
    expect(page.type).toBe(ArticleWorkDetailPage);
    const props = page.props as { param: ArticleBeanWorkEntityData; isHome: string | null };
    expect(props.param).toBeInstanceOf(ArticleBeanWorkEntityData);
    expect(props.param.toJson()).toEqual(pushed.toJson());
    expect(props.isHome).toBe(isHome);
  });

  it.each([
    ['5', 5],
    ['-3', -3],
    ['1001', 1001],
  ])('/article/information/detail?articleId=%s opens the article %p', (text, articleId) => {
    const page = tableRouter().router.build(
      ArticleRouter.articlesInformationDetailPage + queryString({ articleId: text }),
    );
    expect(page.type).toBe(ArticlesInformationDetailPage);
    expect(page.props).toEqual({ articleId });
  });

  it.each([
    ['from an article', { status: 'isNew' }, 'isNew'],
    ['from a video article', { status: 'isWork' }, 'isWork'],
    ['without a status', {}, null],
  ])('articles/expertList %s opens the expert list', (_case, params, status) => {
    const page = tableRouter().router.build(ArticleRouter.expertList + queryString(params));
    expect(page.type).toBe(ExpertList);
    expect(page.props).toEqual({ status });
  });

  it.each([
    [
      "with the tapped comment's model",
      JSON.stringify(new CommentModel({ nickName: '林医生', commentId: '12' }).toJson()),
      new CommentModel({ nickName: '林医生', commentId: '12' }).toJson(),
    ],
    [
      'with the empty model of the chat',
      JSON.stringify(new CommentModel().toJson()),
      new CommentModel().toJson(),
    ],
    ['with a "param" that is no comment', '{', null],
    ['without "param"', null, null],
  ])('articles/allCommentList %s opens the replies', (_case, param, modelJson) => {
    const query: Record<string, string> = { articleId: '1001', commentId: '12', status: 'isWork' };
    if (param !== null) query.param = param;
    const page = tableRouter().router.build(ArticleRouter.allCommentList + queryString(query));
    expect(page.type).toBe(ArticleAllComment);
    const props = page.props as { model: CommentModel | null };
    expect(page.props).toMatchObject({ articleId: '1001', commentId: '12', status: 'isWork' });
    if (modelJson === null) expect(props.model).toBeNull();
    else expect(props.model?.toJson()).toMatchObject(modelJson);
  });

  it.each([
    ['without "commentId"', { articleId: '1001' }],
    ['without "articleId"', { commentId: '12' }],
    ['with a "commentId" that is no number', { articleId: '1001', commentId: '../x' }],
  ])('articles/allCommentList %s shows not-found', (_case, query) => {
    const page = tableRouter().router.build(ArticleRouter.allCommentList + queryString(query));
    expect(page.type).toBe(PageNotFound);
  });

  it('/shop/addressSelect opens the place picker', () => {
    const page = tableRouter().router.build('/shop/addressSelect');
    expect(page.type).toBe(AddressSelectPage);
    expect(page.props).toEqual({});
  });

  it.each([
    [{ latitude: '30.274150', longitude: '120.163000' }],
    [{ latitude: '-33.8688', longitude: '151.2093' }],
  ])('AddressShowPage opens the map at %p, the texts as they came', (point) => {
    const page = tableRouter().router.build(ArticleRouter.addressShowPage + queryString(point));
    expect(page.type).toBe(AddressShowPage);
    expect(page.props).toEqual(point);
  });

  it.each([
    [ArticleRouter.videoPlay, video, VideoPlayPage, { content: video }],
    [
      ArticleRouter.filePreview,
      file,
      WebViewPage,
      { title: '体检报告.html', url: 'https://im.example/f/r.html', interceptShopLinks: false },
    ],
    [
      ArticleRouter.imagePreview,
      picture,
      PhotoViewGalleryScreen,
      { images: ['https://im.example/p/1.jpg'], index: 0 },
    ],
  ])('%s opens its page with the message in "param"', (path, content, type, props) => {
    const message = testMessage({ objectName: content.objectName, content });
    const page = tableRouter().router.build(
      path + queryString({ param: previewParam(message, content) }),
    );
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
  });

  it.each([
    [
      'InteractionMessagePage?targetId=t1&name=%E4%BA%92%E5%8A%A8',
      InteractionMessagePage,
      { targetId: 't1', name: '互动' },
    ],
    ['ConversationListPage', ConversationListPage, {}],
    ['ChatSettingPage?targetId=t2', ChatSettingPage, { targetId: 't2' }],
  ])('%s builds its page', (path, type, props) => {
    const page = tableRouter().router.build(path);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
  });
});

describe('the conversions', () => {
  it('gives back a pushed video article equal in every field', () => {
    const pushed = work();
    const param = JSON.stringify(pushed.toJson());
    const read = parseWorkParam(param);
    expect(read).toBeInstanceOf(ArticleBeanWorkEntityData);
    expect(read?.toJson()).toEqual(pushed.toJson());
    expect(Object.keys(read!.toJson())).toHaveLength(24);
  });

  it('reads a goods card', () => {
    const card = parseGoodsCardParam(JSON.stringify(goods));
    expect(card).toBeInstanceOf(ShopGoodsImBeanEntity);
    expect(card?.goodsPrice).toBe(59.9);
  });

  it('reads the empty comment model the chat sends', () => {
    const model = parseCommentParam(JSON.stringify(new CommentModel().toJson()));
    expect(model).toBeInstanceOf(CommentModel);
    expect(model?.toJson()).toEqual(new CommentModel().toJson());
  });

  it.each([
    ['5', 5],
    ['-3', -3],
    ['007', 7],
    [null, null],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['12a', null],
    ['1e3', null],
    [' 5', null],
    ['99999999999999999999', null],
  ])('"articleId" %p reads as %p', (text, id) => {
    expect(parseArticleId(text)).toBe(id);
  });

  it.each([
    ['30.27', 30.27],
    ['-120.5', -120.5],
    ['+8', 8],
    ['0', 0],
    ['1.', 1],
    ['.5', 0.5],
    ['1e-7', 1e-7],
    ['1.5E3', 1500],
    [null, null],
    ['', null],
    [' 1', null],
    ['1,5', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
  ])('decimal %p reads as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ['30.27', '120.16', { latitude: '30.27', longitude: '120.16' }],
    ['90', '-180', { latitude: '90', longitude: '-180' }],
    ['-90.0001', '0', null],
    ['0', '180.5', null],
    ['30.27', null, null],
    [null, '120.16', null],
  ])('a map point at (%p, %p) reads as %p', (latitude, longitude, point) => {
    expect(parseMapPoint(latitude, longitude)).toEqual(point);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a number', '3'],
    ['null', 'null'],
  ])('a "param" that is %s reads as nothing', (_case, text) => {
    expect(parseWorkParam(text)).toBeNull();
    expect(parseGoodsCardParam(text)).toBeNull();
    expect(parseCommentParam(text)).toBeNull();
  });

  it.each([
    ['a work with a text id', parseWorkParam, '{"article_id":"abc"}'],
    ['a comment with a number', parseCommentParam, '{"content":5}'],
  ])('%s reads as nothing', (_case, parse, text) => {
    expect(parse(text)).toBeNull();
  });
});
