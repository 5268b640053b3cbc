/*
 * Ties the JSON of a notice, with the comment, member and post nested in it, to typed fields.
 * NoticeBeanEntity hands the three nested classes to entity() while its own extends clause is
 * evaluated, so they have to stand above it; moving one below would throw a ReferenceError as the
 * module loads.
 */
import { bool, defineEntity, double, entity, text } from '../generated/json/base/json_entity';

export class NoticeBeanComment extends defineEntity('NoticeBeanComment', {
  commentType: text('comment_type'),
  content: text('content'),
  isDelete: double('is_delete'),
  postCommentId: double('post_comment_id'),
}) {}

/**
 * Has the same seven JSON keys as the keyed fields at the start of UserListData, which declares
 * the counts and the id as int, not double.
 */
export class NoticeBeanMember extends defineEntity('NoticeBeanMember', {
  beCollectionNum: double('be_collection_num'),
  collectionNum: double('collection_num'),
  face: text('face'),
  memberCollection: bool('member_collection'),
  memberId: double('member_id'),
  motto: text('motto'),
  nickname: text('nickname'),
}) {}

/**
 * images is one text field rather than a list, so it can't be walked as an array of pictures.
 */
export class NoticeBeanPost extends defineEntity('NoticeBeanPost', {
  content: text('content'),
  cover: text('cover'),
  images: text('images'),
  isDelete: double('is_delete'),
  postId: double('post_id'),
  type: text('type'),
}) {}

/** One notice. */
export class NoticeBeanEntity extends defineEntity('NoticeBeanEntity', {
  comment: entity('comment', NoticeBeanComment),
  commonId: double('common_id'),
  content: text('content'),
  contentType: text('content_type'),
  covers: text('covers'),
  id: double('id'),
  isDelete: double('is_delete'),
  isRead: double('is_read'),
  member: entity('member', NoticeBeanMember),
  memberId: double('member_id'),
  post: entity('post', NoticeBeanPost),
  pushType: text('push_type'),
  time: double('time'),
  title: text('title'),
  type: text('type'),
  item_json: text('item_json'),
}) {}
