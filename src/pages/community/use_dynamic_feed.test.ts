/*
 * Checks what feedPosts strips from a page of posts, which texts it shares through the map, and
 * that a post kept this way still takes a like through withEvent. Posts are read from JSON with
 * readEntity, so they are real DynamicListData instances.
 */
import { readEntity } from '../../generated/json/base/json_entity';
import { DynamicListData } from '../../models/dynamic_list_entity';
import { feedPosts, type FeedTexts, withEvent } from './use_dynamic_feed';
import { LikeOrFollow } from './bloc/square_bloc';

const postJson = (postId: number) => ({
  post_id: postId,
  member_id: 7,
  nickname: '小周',
  face: 'https://example.com/face/7.png',
  content: `第${postId}条`,
  images: '["https://example.com/pic/1.png"]',
  type: 'IMAGE',
  location: '上海市·静安区',
  topic_ids: '14,15',
  like_num: 3,
  post_like: false,
  member_collection: true,
  like_list: [{ face: 'https://example.com/face/8.png', member_id: 8, nick_name: '小王' }],
  goods_detail_list: [],
  comment_page: { data: [], data_total: 0, page_no: 1, page_size: 2 },
});

/**
 * Builds a new entity on each call. feedPosts changes the posts it is given, so the expected side
 * of a comparison needs one it has not touched.
 */
const post = (postId: number) => readEntity(DynamicListData, postJson(postId));

describe('feedPosts', () => {
  it('keeps what a card shows and drops the likers, comments and goods it never shows', () => {
    const texts: FeedTexts = new Map();
    const [kept] = feedPosts([post(1)], texts);
    expect(kept).toBeInstanceOf(DynamicListData);
    // toEqual treats an undefined key like a missing one, so the three dropped parts must not come
    // out of toJson as null or as data.
    expect(kept.toJson()).toEqual({
      ...post(1).toJson(),
      like_list: undefined,
      goods_detail_list: undefined,
      comment_page: undefined,
    });
    expect(kept).toMatchObject({ likeList: null, commentPage: null, goodsDetailList: null });
  });

  it('holds each repeated text once, across pages', () => {
    const texts: FeedTexts = new Map();
    feedPosts([post(1), post(2)], texts);
    feedPosts([post(3)], texts);
    // The content differs per post and stays out of the map; post 3, from the second page, adds no
    // key.
    expect([...texts.keys()].sort()).toEqual(
      ['https://example.com/face/7.png', '小周', 'IMAGE', '上海市·静安区', '14,15'].sort(),
    );
  });

  it('leaves a post without those texts as it is', () => {
    // The numeric location is not a string, so it passes through unchanged.
    const bare = readEntity(DynamicListData, { post_id: 4, location: 12 });
    const [kept] = feedPosts([bare], new Map());
    expect(kept).toMatchObject({ postId: 4, face: null, nickname: null, type: null, location: 12 });
  });
});

it('a like on a kept post counts from its own count', () => {
  const [kept] = feedPosts([post(1)], new Map());
  const liked = withEvent(kept, new LikeOrFollow({ type: '1', state: true, postId: 1 }));
  // The count goes from 3 to 4.
  expect(liked).toMatchObject({ postLike: true, likeNum: 4, nickname: '小周' });
  expect(liked).toBeInstanceOf(DynamicListData);
});
