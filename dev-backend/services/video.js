// Video clips for the app's player (base service, unsigned): a six-second WebM made by
// scripts/gen-video.js, and a "clip" that is no video at all, for the player's error view.
// Players ask for byte ranges to seek, so both answer Range requests.
const fs = require('node:fs');
const path = require('node:path');

const WEBM_TYPE = 'video/webm';
const clipFile = path.join(__dirname, '..', 'fixtures', 'video_clip.webm');

let clipBytes = null;
const clip = () => (clipBytes ??= fs.readFileSync(clipFile));

// Text where a player expects a WebM header: it fails at once rather than waiting for data.
const BROKEN = Buffer.from('这不是视频文件。'.repeat(64), 'utf8');

/** The answer to a GET of `bytes`, whole or the one range that the "Range" header asks for. */
function ranged(req, bytes, contentType = WEBM_TYPE) {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const range = req.headers.range;
  if (range === undefined) return { status: 200, body: bytes, contentType, headers };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.length;
  let start;
  let end;
  if (match && match[1] !== '') {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  } else if (match && match[2] !== '') {
    // "bytes=-n": the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (start === undefined || start > end || start >= size) {
    return {
      status: 416,
      body: '',
      contentType,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    contentType,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

const routes = [
  ['GET', '/static/video/clip.webm', ({ req }) => ranged(req, clip()), { signed: false }],
  ['GET', '/static/video/broken.webm', ({ req }) => ranged(req, BROKEN), { signed: false }],
];

module.exports = { routes, ranged };
