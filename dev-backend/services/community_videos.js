// Video posts for the video pager: a control route adds them to the community (older than
// every fixture post, so the feeds' heads stay as they are), and the base service serves
// their clips, each post under its own address, with Range answers so that players seek.
const fs = require('node:fs');
const path = require('node:path');

const { addPost, seedComments, storeOf, refuse } = require('./community_store');
const { ranged } = require('./video');

const MP4_TYPE = 'video/mp4';
const VIDEO_POST_BASE = 30001;
const HOUR = 3600;
const clipDir = path.join(__dirname, '..', 'fixtures', 'video');
const clipCount = 3;

const clips = new Map();
const clipBytes = (n) => {
  if (!clips.has(n)) clips.set(n, fs.readFileSync(path.join(clipDir, `clip-${n}.mp4`)));
  return clips.get(n);
};

// Text where a player expects an MP4 header: it fails at once rather than waiting for data.
const NOT_A_VIDEO = Buffer.from('这段内容不是视频。'.repeat(64), 'utf8');

const TEXTS = [
  '清晨拉伸五分钟，肩颈一下子松开了。#健身打卡#',
  '教你做一碗低脂燕麦粥，早餐不再犯愁[/128523] #减脂餐:14#',
  '八段锦第三式“调理脾胃须单举”，动作要慢。#中医养生#',
  '晚饭后散步二十分钟，血糖稳多了。#控糖日记#',
  '睡前冥想跟练，配合呼吸，很快就困了[/128564] #睡眠:15#',
  '[@营养师小周:10003] 这样搭配午餐热量刚刚好吗？',
  '公园里的太极晨练，跟着大爷们学了一招。#晨跑打卡#',
  '办公室久坐党必看：三个动作缓解腰酸。\\n每个做十次！',
];
/** The drawing on the cover of each of TEXTS. */
const COVERS = [
  'stretch',
  'oatmeal',
  'baduanjin',
  'walk',
  'meditation-night',
  'bento',
  'taichi-a',
  'office-stretch',
];
const MOST_VIDEOS = 500;

/** The drawing of cover picture `n` of a video post made here; null for any other number. */
function coverDrawing(n) {
  const i = n / 10 - VIDEO_POST_BASE;
  return Number.isInteger(i) && i >= 0 && i < MOST_VIDEOS ? COVERS[i % COVERS.length] : null;
}

/** The clip a name asks for: "v<id>" one of the three, "text<id>" no video, else none. */
function clipAnswer({ req, params }) {
  const name = params[0];
  const video = /^v(\d+)$/.exec(name);
  if (video) return ranged(req, clipBytes((Number(video[1]) % clipCount) + 1), MP4_TYPE);
  if (/^text\d+$/.test(name)) return ranged(req, NOT_A_VIDEO, MP4_TYPE);
  return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' };
}

/** The "video_path" of seeded post `i` of `count`; the last ones are broken on purpose. */
function videoPathOf(base, id, i, count) {
  const from = count - i;
  if (from === 1) return JSON.stringify([`${base}static/video/gone${id}.mp4`]); // a lost clip
  if (from === 2) return JSON.stringify([`${base}static/video/text${id}.mp4`]); // text
  if (from === 3) return '[]';
  if (from === 4) return null;
  return JSON.stringify([`${base}static/video/v${id}.mp4`]);
}

/** Adds `count` video posts (ids from 30001) unless they are there already; answers the ids. */
function seedVideos(state, count) {
  const store = storeOf(state);
  const authors = [...store.members.keys()];
  const now = Math.floor(Date.now() / 1000);
  const oldest = Math.max(0, ...store.posts.map((p) => now - p.create_time));
  const ids = [];
  for (let i = 0; i < count; i++) {
    const id = VIDEO_POST_BASE + i;
    ids.push(id);
    if (store.postById.has(id)) continue;
    const post = addPost(
      store,
      {
        post_id: id,
        member_id: authors[(i * 5) % authors.length],
        content: `${TEXTS[i % TEXTS.length]}（第${i + 1}期）`,
        images: '[]',
        create_time: now - oldest - (i + 1) * HOUR,
        location: i % 4 === 0 ? '杭州市·西湖区' : null,
        type: 'VIDEO',
        cover: `${store.base}static/pic/${id * 10}.png`,
        video_path: videoPathOf(store.base, id, i, count),
        goods: i % 6 === 0 ? [(i % 8) + 1] : [],
      },
      (i * 3) % 17,
    );
    seedComments(store, post, i % 5, now);
  }
  return ids;
}

/** POST /__control/community/videos {"count": N}, 60 when not given. */
function videosControl(state, input) {
  const count = input.count ?? 60;
  if (!Number.isInteger(count) || count < 5 || count > MOST_VIDEOS) {
    return refuse(400, 'count must be an integer from 5 to 500');
  }
  return { status: 200, body: { ok: true, ids: seedVideos(state, count) } };
}

const baseRoutes = [['GET', /^\/static\/video\/(\w+)\.mp4$/, clipAnswer, { signed: false }]];

const controlRoutes = [
  ['POST', '/__control/community/videos', ({ state, input }) => videosControl(state, input)],
];

module.exports = { baseRoutes, controlRoutes, coverDrawing, seedVideos, VIDEO_POST_BASE };
