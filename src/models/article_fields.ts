import { bool, int, text } from '../generated/json/base/json_entity';

// Article items share these runs of fields. The list items put "publish_time" between the
// head and the body; the search hit and the detail, whose keys run alphabetically, end alike.

export const articleHeadFields = {
  articleId: int('article_id'),
  title: text('title'),
  category: text('category'),
  type: text('type'),
  source: text('source'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
};

export const articleBodyFields = {
  brief: text('brief'),
  author: text('author'),
  thumbnailList: text('thumbnail_list'),
  deleted: bool('deleted'),
  published: bool('published'),
  likeNum: int('like_num'),
  commentNum: int('comment_num'),
  collectionNum: int('collection_num'),
  readNum: int('read_num'),
  content: text('content'),
};

export const articleAlphabeticalTailFields = {
  likeNum: int('like_num'),
  published: bool('published'),
  readNum: int('read_num'),
  source: text('source'),
  thumbnailList: text('thumbnail_list'),
  title: text('title'),
  type: text('type'),
};
