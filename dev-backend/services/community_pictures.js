// Pictures of the community's posts, avatars, topics and goods (base service, unsigned): an
// SVG tile drawn from its number, so every address shows a picture of its own.
const { MAX_PICTURE } = require('./community_store');

const SVG_TYPE = 'image/svg+xml';
const SIZE = 300;

// The golden angle spreads neighbouring numbers far apart on the colour wheel.
const hueOf = (n) => Math.round((n * 137.508) % 360);

/** A SIZE × SIZE tile: a colour of its own, a lighter band and the number in white. */
function drawTile(n) {
  const hue = hueOf(n);
  const text = String(n);
  const fontSize = text.length > 5 ? 52 : 72;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="hsl(${hue},55%,52%)"/>` +
    `<rect y="${SIZE * 0.62}" width="${SIZE}" height="${SIZE * 0.38}" ` +
    `fill="hsl(${(hue + 40) % 360},60%,68%)"/>` +
    `<text x="50%" y="46%" text-anchor="middle" dominant-baseline="middle" ` +
    `font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff">` +
    `${text}</text></svg>`
  );
}

// GET static/pic/{n}.svg
function picture({ req, params }) {
  const n = Number(params[0]);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_PICTURE) {
    return { status: 404, body: { message: 'Not Found' } };
  }
  const etag = `"pic-${n}"`;
  // A picture never changes under its address, so clients may keep it.
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: etag };
  if (req.headers['if-none-match'] === etag) return { status: 304, body: '', headers };
  return { status: 200, body: drawTile(n), contentType: SVG_TYPE, headers };
}

const baseRoutes = [['GET', /^\/static\/pic\/(\d+)\.svg$/, picture, { signed: false }]];

module.exports = { baseRoutes, drawTile };
