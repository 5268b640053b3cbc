// Launch ads of the splash page and their picture, on the base service.
const JSON_TYPE = 'application/json; charset=utf-8';
const PICTURE_PATH = '/app/launch/picture.svg';
const PLATFORMS = ['android', 'ios'];

// A vector picture: the shared send() writes text only, and the app's image view reads SVG.
const PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">',
  '<rect width="600" height="300" fill="#3acdcd"/>',
  '<circle cx="480" cy="80" r="120" fill="#79d3d3"/>',
  '<rect x="60" y="190" width="260" height="36" rx="18" fill="#ffffff"/>',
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
