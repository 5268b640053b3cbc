// The shop's catalogue (its shops and goods) and their pictures. The goods the community's
// posts link to are the shop's goods too, under the same ids and names.
const fixture = require('../fixtures/shop.json');
const communityGoods = require('../fixtures/community/goods.json');

const SVG_TYPE = 'image/svg+xml';

const SHOPS = fixture.shops;
const SERVICE = fixture.service;

/** Whole yuan and cents, as a price shows: 89 gives "89.00". */
const priceText = (price) => Number(price).toFixed(2);

const fromCommunity = fixture.communityGoods.map((extra) => {
  const goods = communityGoods.find((g) => g.goods_id === extra.id);
  return {
    ...extra,
    id: String(extra.id),
    title: goods.goods_name,
    price: priceText(goods.goods_price),
    onSale: goods.success,
    variant: '',
    intro: '',
  };
});

/** The goods the shop's home lists, in order. */
const GOODS = fixture.goods.map((g) => ({ ...g, id: String(g.id), onSale: true }));
const ALL_GOODS = [...GOODS, ...fromCommunity];

const goodsById = (id) => ALL_GOODS.find((g) => g.id === id) ?? null;
const shopById = (id) => SHOPS.find((s) => String(s.id) === String(id)) ?? null;
/** What a shop has on sale, the posts' goods among it. */
const goodsOfShop = (shop) => ALL_GOODS.filter((g) => g.shop === shop.id && g.onSale);

const goodsPicturePath = (goods) => `img/goods/${goods.id}.svg`;
const shopPicturePath = (shop) => `img/shops/${shop.id}.svg`;

// The bottle, box or device a goods is, with its short name on the label.
const SHAPES = {
  bottle: (dark) =>
    `<rect x="60" y="52" width="80" height="112" rx="16" fill="#fff"/>` +
    `<rect x="72" y="34" width="56" height="24" rx="6" fill="${dark}"/>` +
    `<rect x="60" y="88" width="80" height="46" fill="${dark}" opacity="0.14"/>`,
  box: (dark) =>
    `<path d="M48 70 L100 46 L152 70 L152 150 L100 172 L48 150 Z" fill="#fff"/>` +
    `<path d="M48 70 L100 92 L152 70 L100 46 Z" fill="${dark}" opacity="0.22"/>` +
    `<path d="M100 92 L100 172" stroke="${dark}" stroke-opacity="0.2" stroke-width="2"/>`,
  device: (dark) =>
    `<rect x="44" y="56" width="112" height="96" rx="14" fill="#fff"/>` +
    `<rect x="58" y="70" width="84" height="40" rx="6" fill="${dark}" opacity="0.85"/>` +
    `<circle cx="80" cy="130" r="8" fill="${dark}" opacity="0.5"/>` +
    `<circle cx="120" cy="130" r="8" fill="${dark}" opacity="0.5"/>`,
};

const LABEL_Y = { bottle: 117, box: 128, device: 96 };

const escapeXml = (text) =>
  String(text).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** A 200 × 200 picture of a goods, drawn from its kind and colours. */
function drawGoods(goods) {
  const [light, dark] = goods.colors;
  const labelColour = goods.kind === 'device' ? '#fff' : dark;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>` +
    `</linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#g)"/>` +
    `<circle cx="168" cy="30" r="58" fill="#fff" opacity="0.16"/>` +
    `<ellipse cx="100" cy="178" rx="62" ry="8" fill="#000" opacity="0.12"/>` +
    SHAPES[goods.kind](dark) +
    `<text x="100" y="${LABEL_Y[goods.kind]}" text-anchor="middle" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="bold" ` +
    `font-size="22" fill="${labelColour}">${escapeXml(goods.label)}</text></svg>`
  );
}

/** A shop's round logo: its mark in white on its colour. */
function drawShop(shop) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${shop.color}"/>` +
    `<circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>` +
    `<text x="48" y="50" text-anchor="middle" dominant-baseline="middle" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="bold" ` +
    `font-size="42" fill="#fff">${escapeXml(shop.mark)}</text></svg>`
  );
}

function svg(req, etag, draw) {
  // A picture never changes under its address, so clients may keep it.
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: etag };
  if (req.headers['if-none-match'] === etag) return { status: 304, body: '', headers };
  return { status: 200, body: draw(), contentType: SVG_TYPE, headers };
}

const notFound = () => ({ status: 404, body: { message: 'Not Found' } });

function goodsPicture({ req, params }) {
  const goods = goodsById(params[0]);
  return goods ? svg(req, `"goods-${goods.id}"`, () => drawGoods(goods)) : notFound();
}

function shopPicture({ req, params }) {
  const shop = shopById(params[0]);
  return shop ? svg(req, `"shop-${shop.id}"`, () => drawShop(shop)) : notFound();
}

const routes = [
  ['GET', /^\/img\/goods\/(\d{1,9})\.svg$/, goodsPicture],
  ['GET', /^\/img\/shops\/(\d{1,9})\.svg$/, shopPicture],
];

module.exports = {
  routes,
  GOODS,
  SHOPS,
  SERVICE,
  goodsById,
  shopById,
  goodsOfShop,
  goodsPicturePath,
  shopPicturePath,
};
