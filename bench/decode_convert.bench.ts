// Decoding a page of 2,000 posts (about 2 MB) and converting it into entities, against decoding alone.
import type { Benchmark } from './harness';

import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { decodeJson } from '../src/net/exact_json';

/**
 * The page's row count, page_size and data_total all use this number, so the body reads as one
 * complete page.
 */
const POSTS = 2000;

/**
 * Each value follows from the post's number, so every run decodes the same text. Post 93 gets
 * like_num 651 % 90 = 21 and by_post_comment_id 930.
 */
const comment = (post: number) => ({
  by_post_comment_id: post * 10,
  comment_type: 'TEXT',
  content: `说得好 #健康# ${post}`,
  create_time: 1700000000 + post * 60,
  face: `https://i.example.cn/f/${post % 500}.jpg`,
  like_num: (post * 7) % 90,
  member_id: 20000 + (post % 800),
  nickname: `会员${post % 800}`,
  post_id: post,
  reply_list: [],
});

/**
 * The remainders mix the shapes a converter meets. Post 15 divides by 3 and 5, so it has a
 * location, a cover and a video_path; post 1 has null, '' and null there. images and video_path
 * are JSON inside a JSON string, so parsing the body leaves them as text.
 */
const post = (i: number) => ({
  post_id: i,
  member_id: 10000 + (i % 1000),
  nickname: `健康达人${i % 1000}`,
  face: `https://i.example.cn/f/${i % 500}.jpg`,
  topic_ids: `${i % 30},${(i + 7) % 30}`,
  title: `拉伸 ${i}`,
  content: `打卡第 ${i} 天 #运动# @小助手 早睡早起`,
  images: JSON.stringify([`https://i.example.cn/p/${i}.jpg`]),
  create_time: 1700000000 + i * 60,
  location: i % 3 === 0 ? '杭州市' : null,
  like_num: (i * 13) % 500,
  comment_num: 3,
  longitude: 120.15 + (i % 100) / 1000,
  latitude: 30.28 + (i % 100) / 1000,
  type: i % 5 === 0 ? 'VIDEO' : 'IMAGE',
  cover: i % 5 === 0 ? `https://i.example.cn/c/${i}.jpg` : '',
  video_path: i % 5 === 0 ? JSON.stringify([`https://v.example.cn/${i}.mp4`]) : null,
  goods_path: null,
  is_visible: 1,
  is_delete: 0,
  post_like: i % 2 === 0,
  member_collection: i % 3 === 0,
  key_words: '拉伸,运动',
  is_top: 0,
  goods_detail_list: [
    {
      goods_id: 5000 + (i % 200),
      goods_name: `优选燕麦片 ${i % 200}`,
      goods_cover: `https://i.example.cn/g/${i % 200}.jpg`,
      goods_price: 39.9,
      success: true,
    },
  ],
  like_list: [0, 1].map((n) => ({
    face: `https://i.example.cn/f/${(i + n) % 500}.jpg`,
    member_id: 30000 + ((i + n) % 900),
    nick_name: `点赞者${(i + n) % 900}`,
  })),
  comment_page: {
    data: [comment(i)],
    data_total: 3,
    page_no: 1,
    page_size: 10,
  },
});

let body = '';

const setup = () => {
  const page = {
    data: Array.from({ length: POSTS }, (_, i) => post(i)),
    page_no: 1,
    page_size: POSTS,
    data_total: POSTS,
  };
  // Serialised here, outside the timed calls. Both benchmarks share body and setup, and the second
  // setup writes an identical string.
  body = JSON.stringify(page);
};

const bench: Benchmark = {
  name: 'decode and convert',
  target: 1.5,
  setup,
  baseline: () => JSON.parse(body),
  // Parses again rather than reusing the baseline's object, so at a target of 1.5 converting may
  // cost at most half of a parse.
  subject: () => JsonConvert.fromJsonAsT(JSON.parse(body), 'DynamicListEntity'),
};

// The app's decoder looks for numbers a double cannot hold before it parses; a body
// without one must cost little more than JSON.parse alone.
const decoder: Benchmark = {
  name: "the app's decoder on a page without numbers beyond a double",
  target: 1.25,
  setup,
  baseline: () => JSON.parse(body),
  subject: () => decodeJson(body),
};

export default [bench, decoder];
