// Writes opaque RGBA pixels as an indexed PNG of at most `colours` colours: the flat colours
// of a drawing kept exactly, the blends along its edges shared out by median cut. Flat art
// compresses to a fraction of resvg's truecolour PNG this way. Same pixels, same bytes.
const zlib = require('node:zlib');

const key = (r, g, b) => (r << 16) | (g << 8) | b;
const rgbOf = (k) => [(k >> 16) & 255, (k >> 8) & 255, k & 255];

/** Colour keys and their pixel counts; alpha is dropped (the drawings are opaque). */
function histogram(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const k = key(pixels[i], pixels[i + 1], pixels[i + 2]);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

/** Splits the colours into `n` boxes, the box with the most pixels times spread first. */
function medianCut(entries, n) {
  if (n <= 0 || entries.length === 0) return [];
  const spread = (box) => {
    let best = 0;
    let axis = 0;
    for (let c = 0; c < 3; c++) {
      const values = box.map(([k]) => rgbOf(k)[c]);
      const range = Math.max(...values) - Math.min(...values);
      if (range > best) [best, axis] = [range, c];
    }
    return { best, axis };
  };
  const weight = (box) => box.reduce((sum, [, count]) => sum + count, 0);
  let boxes = [entries];
  while (boxes.length < n) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      const s = box.length > 1 ? weight(box) * spread(box).best : 0;
      if (s > score) [score, pick] = [s, i];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { axis } = spread(box);
    box.sort((a, b) => rgbOf(a[0])[axis] - rgbOf(b[0])[axis] || a[0] - b[0]);
    const half = weight(box) / 2;
    let at = 0;
    let sum = 0;
    while (at < box.length - 1 && sum + box[at][1] <= half) sum += box[at++][1];
    at = Math.max(1, at);
    boxes = [...boxes.slice(0, pick), box.slice(0, at), box.slice(at), ...boxes.slice(pick + 1)];
  }
  // Each box's colour: the mean of its pixels.
  return boxes.map((box) => {
    const total = weight(box);
    const mean = [0, 1, 2].map((c) =>
      Math.round(box.reduce((s, [k, count]) => s + rgbOf(k)[c] * count, 0) / total),
    );
    return key(...mean);
  });
}

function palette(counts, colours) {
  const entries = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  if (entries.length <= colours) return entries.map(([k]) => k);
  const total = entries.reduce((s, [, c]) => s + c, 0);
  // Flat areas: any colour on more than one pixel in a thousand, up to half the palette.
  const flat = entries.filter(([, c]) => c * 1000 > total).slice(0, Math.floor(colours / 2));
  const rest = entries.slice(flat.length);
  return [...flat.map(([k]) => k), ...medianCut(rest, colours - flat.length)];
}

function nearest(pal, k) {
  const [r, g, b] = rgbOf(k);
  let best = 0;
  let bestDistance = Infinity;
  pal.forEach((p, i) => {
    const [pr, pg, pb] = rgbOf(p);
    // Weighted as the eye weighs the channels.
    const d = 3 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 2 * (b - pb) ** 2;
    if (d < bestDistance) [bestDistance, best] = [d, i];
  });
  return best;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An indexed PNG of `width` × `height` RGBA `pixels`. */
function encodeIndexed(pixels, width, height, colours = 64) {
  const counts = histogram(pixels);
  const pal = palette(counts, colours);
  const indexOf = new Map();
  for (const k of counts.keys()) indexOf.set(k, nearest(pal, k));
  const depth = pal.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1); // filter byte 0: none, best for indexed rows
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const index = indexOf.get(key(pixels[i], pixels[i + 1], pixels[i + 2]));
      const at = row + 1 + Math.floor(x / perByte);
      raw[at] |= index << (8 - depth * ((x % perByte) + 1));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 3; // indexed colour
  const plte = Buffer.alloc(pal.length * 3);
  pal.forEach((k, i) => plte.set(rgbOf(k), i * 3));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { encodeIndexed };
