// Launch ads of the splash page and their picture, on the base service.
const JSON_TYPE = 'application/json; charset=utf-8';
const PICTURE_PATH = '/app/launch/picture.svg';
const PLATFORMS = ['android', 'ios'];

// A vector picture: the shared send() writes text only, and the app's image view reads SVG.
// The splash page crops it to about its middle 360 wide on a phone: all that matters is there.
const PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">',
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
  '<stop offset="0" stop-color="#4fd6d6"/><stop offset="1" stop-color="#27a9a9"/>',
  '</linearGradient></defs>',
  '<rect width="600" height="300" fill="url(#bg)"/>',
  '<circle cx="600" cy="0" r="150" fill="#ffffff" opacity="0.07"/>',
  '<circle cx="0" cy="300" r="130" fill="#ffffff" opacity="0.07"/>',
  '<circle cx="300" cy="104" r="96" fill="#ffffff" opacity="0.08"/>',
  '<circle cx="300" cy="104" r="68" fill="#ffffff" opacity="0.12"/>',
  '<g transform="translate(230 33) scale(1.4)">',
  '<path d="M50 82 C30 68 16 56 16 40 C16 28 25 20 35 20 C42 20 47 24 50 29 C53 24 58 20 65 20',
  ' C75 20 84 28 84 40 C84 56 70 68 50 82 Z" fill="#ffffff"/>',
  '<polyline points="22,50 38,50 44,39 52,62 58,46 62,50 78,50" fill="none" stroke="#3acdcd"',
  ' stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  '<path d="M0 0 C4 -10 14 -14 24 -14 C24 -4 18 6 0 0 Z" transform="translate(62 22) rotate(-20)"',
  ' fill="#d8f5f5"/></g>',
  // Shapes only: SVG text depends on the fonts of whatever draws it; bars stand in for words.
  '<rect x="200" y="196" width="200" height="20" rx="10" fill="#ffffff"/>',
  '<rect x="236" y="226" width="128" height="10" rx="5" fill="#ffffff" opacity="0.7"/>',
  '<rect x="254" y="248" width="92" height="30" rx="15" fill="#ffffff"/>',
  '<path d="M296 256 L304 263 L296 270" fill="none" stroke="#3acdcd" stroke-width="3.5"',
  ' stroke-linecap="round" stroke-linejoin="round"/>',
  '<path d="M162 70 H178 M170 62 V78 M430 196 H442 M436 190 V202" stroke="#ffffff"',
  ' stroke-width="4" stroke-linecap="round" opacity="0.8"/>',
  '<circle cx="440" cy="62" r="6" fill="#ffffff" opacity="0.6"/>',
  '<circle cx="168" cy="214" r="4" fill="#ffffff" opacity="0.6"/>',
  '</svg>',
].join('');

// The fixture keeps picture paths relative, so they point at whichever port this service has.
function absolute(img, req) {
  return typeof img === 'string' && img.startsWith('/') ? `http://${req.headers.host}${img}` : img;
}

function launchAds({ req, query, state }) {
  const platform = query.get('platform');
  if (!PLATFORMS.includes(platform)) {
    return { status: 400, body: { message: 'platform must be android or ios' } };
  }
  const ads = (state.data.launch ?? [])
    .filter((ad) => ad.platform == null || ad.platform === platform)
    .map((ad) => ({ ...ad, img: absolute(ad.img, req) }));
  return { status: 200, body: JSON.stringify(ads), contentType: JSON_TYPE };
}

function picture() {
  return { status: 200, body: PICTURE, contentType: 'image/svg+xml; charset=utf-8' };
}

// Routes of this group; each: [method, path, handler(ctx), options?].
const routes = [
  ['GET', '/app/launch', launchAds],
  // Image views load the picture without the request signature.
  ['GET', PICTURE_PATH, picture, { signed: false }],
];

module.exports = { routes, PICTURE_PATH };
