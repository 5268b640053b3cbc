// Pictures of the article, expert, comment, shop and notice rows and of the interface kit's
// list (base service, unsigned): each number shows a drawing of what its row is about. The
// numbers each list hands out are its own; any other is a kit row's.
const { avatarDrawing } = require('./article_comments_data');
const { goodsDrawing } = require('./article_detail');
const { expertFaceDrawing } = require('./article_replies');
const { coverDrawing } = require('./articles');
const { rowDrawing: kitDrawing } = require('./dev_kit');
const { pictureAnswer } = require('./fixture_pictures');
const { rowDrawing: rewardsDrawing } = require('./me_rewards');

const MAX_PICTURE = 99999;

const drawingOf = (n) =>
  coverDrawing(n) ??
  avatarDrawing(n) ??
  expertFaceDrawing(n) ??
  goodsDrawing(n) ??
  rewardsDrawing(n) ??
  kitDrawing(n);

// GET static/img/{n}.png
function picture({ req, params }) {
  const n = Number(params[0]);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_PICTURE) {
    return { status: 404, body: { message: 'Not Found' } };
  }
  return pictureAnswer(req, drawingOf(n));
}

const baseRoutes = [['GET', /^\/static\/img\/(\d+)\.png$/, picture, { signed: false }]];

module.exports = { baseRoutes, drawingOf };
