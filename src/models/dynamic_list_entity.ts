/*
 * Maps a page of posts between JSON and objects, each post carrying its goods cards, its likers
 * and a page of comments with their replies. The nested classes are declared before the classes
 * that use them, because the field tables are evaluated as the module loads. Raw fields such as
 * longitude and cover keep whatever JSON value came.
 */
import {
  bool,
  defineEntity,
  entity,
  int,
  list,
  raw,
  text,
} from '../generated/json/base/json_entity';
import { GoodsBeanEntity } from './goods_bean_entity';
import { postCommentBodyFields } from './post_comment_fields';

/**
 * The key here is nick_name, while the post itself uses nickname.
 */
export class DynamicDetailsLikeList extends defineEntity('DynamicDetailsLikeList', {
  face: text('face'),
  memberId: int('member_id'),
  nickName: text('nick_name'),
}) {}

/**
 * Comments and replies both use this run, so a field added here changes the JSON of both.
 */
const replyFields = {
  byPostCommentId: int('by_post_comment_id'),
  ...postCommentBodyFields,
};

/**
 * Must stay above the comment class, whose list field needs it at load time.
 */
export class DynamicDetailsCommantPageDataReplyList extends defineEntity(
  'DynamicDetailsCommantPageDataReplyList',
  replyFields,
) {}

export class DynamicDetailsCommentPageData extends defineEntity('DynamicDetailsCommentPageData', {
  ...replyFields,
  replyList: list('reply_list', DynamicDetailsCommantPageDataReplyList),
}) {}

/**
 * An empty comment page object still becomes an instance, with four null fields, so readers must
 * expect a null data list.
 */
export class DynamicDetailsCommentPage extends defineEntity('DynamicDetailsCommentPage', {
  data: list('data', DynamicDetailsCommentPageData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}

/** One post. */
export class DynamicListData extends defineEntity('DynamicListData', {
  postId: int('post_id'),
  memberId: int('member_id'),
  nickname: text('nickname'),
  face: raw('face'),
  topicIds: text('topic_ids'),
  title: text('title'),
  content: text('content'),
  images: text('images'),
  createTime: int('create_time'),
  location: raw('location'),
  likeNum: int('like_num'),
  commentNum: int('comment_num'),
  longitude: raw('longitude'),
  latitude: raw('latitude'),
  type: text('type'),
  cover: raw('cover'),
  videoPath: raw('video_path'),
  goodsPath: raw('goods_path'),
  isVisible: int('is_visible'),
  isDelete: int('is_delete'),
  postLike: bool('post_like'),
  memberCollection: bool('member_collection'),
  keyWords: text('key_words'),
  isTop: int('is_top'),
  goodsDetailList: list('goods_detail_list', GoodsBeanEntity),
  likeList: list('like_list', DynamicDetailsLikeList),
  commentPage: entity('comment_page', DynamicDetailsCommentPage),
}) {}

/** One page of posts. */
export class DynamicListEntity extends defineEntity('DynamicListEntity', {
  data: list('data', DynamicListData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
