/*
 * Maps a page of article comments between JSON and objects, each comment holding its replies as a
 * nested list.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';
import {
  articleCommentHeadFields,
  articleReplyHeadFields,
  articleReplyTailFields,
} from './article_comment_fields';

/**
 * Replies have no liked field, so a liked key in their JSON is dropped on reading.
 */
export class ActicleCommantListDataReplyList extends defineEntity(
  'ActicleCommantListDataReplyList',
  { ...articleReplyHeadFields, ...articleReplyTailFields },
) {}

/** One comment on an article, with the replies that come with it. */
export class ActicleCommentListData extends defineEntity('ActicleCommentListData', {
  ...articleCommentHeadFields,
  memberId: int('member_id'),
  nickname: text('nickname'),
  replyList: list('reply_list', ActicleCommantListDataReplyList),
  replyNum: int('reply_num'),
  liked: bool('liked'),
}) {}

/**
 * One comment whose liked is 1 and not a boolean fails the conversion of the whole page.
 */
export class ActicleCommentListEntity extends defineEntity('ActicleCommentListEntity', {
  data: list('data', ActicleCommentListData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
