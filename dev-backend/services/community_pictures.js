// Pictures of the community's posts, avatars, topics and goods, and the chat partners' faces
// (base service, unsigned): each number shows a drawing of what it belongs to, so a post about
// sleep shows a bed and a member their own face.
const chatPartners = require('../fixtures/chat_partners.json');
const { MAX_PICTURE, drawingOfPicture } = require('./community_store');
const { coverDrawing } = require('./community_videos');
const { SCENES, pick, pictureAnswer } = require('./fixture_pictures');

/** The chat partners' faces that are no community member's ("static/pic/951.png"). */
const partnerFaces = new Map(
  chatPartners
    .filter((p) => p.face_drawing)
    .map((p) => {
      const number = /^static\/pic\/(\d+)\.png$/.exec(p.face);
      if (!number)
        throw new Error(`chat partner ${p.member_id}: a drawn face needs a picture address`);
      return [Number(number[1]), p.face_drawing];
    }),
);

/** The drawing picture `n` shows; a number nobody hands out gets a scene by its number. */
function drawingOf(n) {
  return drawingOfPicture(n) ?? coverDrawing(n) ?? partnerFaces.get(n) ?? pick(SCENES, n);
}

// GET static/pic/{n}.png
function picture({ req, params }) {
  const n = Number(params[0]);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_PICTURE) {
    return { status: 404, body: { message: 'Not Found' } };
  }
  return pictureAnswer(req, drawingOf(n));
}

const baseRoutes = [['GET', /^\/static\/pic\/(\d+)\.png$/, picture, { signed: false }]];

module.exports = { baseRoutes, drawingOf };
