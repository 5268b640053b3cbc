// The drawings behind every picture the local back-end hands out: fixtures/pictures/<name>.png,
// made by `npm run gen:fixture-pictures`. A numbered picture address shows one of them, the one
// its fixture names or one picked by its number; this module serves them.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'fixtures', 'pictures');
const PNG_TYPE = 'image/png';

const NAMES = fs
  .readdirSync(dir)
  .filter((file) => file.endsWith('.png'))
  .map((file) => path.basename(file, '.png'))
  .sort();

/** Portraits of members, for people the fixtures make up in numbers (fans). */
const FACES = NAMES.filter((name) => /^face-(man|woman)-/.test(name));
/** Portraits in white coats. */
const DOCTOR_FACES = NAMES.filter((name) => name.startsWith('face-doctor'));
/** Drawings of things and people at something, for a picture nobody chose. */
const SCENES = NAMES.filter((name) => !/^(face|badge)-|-banner$/.test(name));

const known = new Set(NAMES);
const bytes = new Map();

function drawing(name) {
  if (!known.has(name)) throw new Error(`no fixture picture "${name}"`);
  if (!bytes.has(name)) bytes.set(name, fs.readFileSync(path.join(dir, `${name}.png`)));
  return bytes.get(name);
}

/** One of `names` by a number, so that neighbouring numbers show different drawings. */
const pick = (names, n) => names[Math.abs(Math.trunc(n)) % names.length];

/** The answer with drawing `name`: cacheable, as a picture never changes under its address. */
function pictureAnswer(req, name) {
  const etag = `"${name}"`;
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: etag };
  if (req.headers['if-none-match'] === etag) return { status: 304, body: '', headers };
  return { status: 200, body: drawing(name), contentType: PNG_TYPE, headers };
}

module.exports = { NAMES, FACES, DOCTOR_FACES, SCENES, known, drawing, pick, pictureAnswer };
