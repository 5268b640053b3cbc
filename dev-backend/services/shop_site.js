// The shop web site the app shows in its web view: the store's home, goods and shop pages,
// whose buttons hand login, chat, sharing, payment and the rest to the app through its
// channels. What the app called in the pages and which cookies they hold are on a page of
// their own, /__diagnostics, for tests; no page shows a cookie's value. /outside is "another
// site" for tests: it tries every way a page could reach the app.
const {
  GOODS,
  SERVICE,
  goodsById,
  goodsOfShop,
  goodsPicturePath,
  shopById,
  shopPicturePath,
  SHOPS,
} = require('./shop');

/**
 * The pages and scripts hold Chinese text, so both content types name the charset; without it a
 * browser could guess another encoding and garble the labels.
 */
const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';

/**
 * BRIDGE puts one object with a postMessage on the window for each of these names, and outside()
 * tries each of them. The names must match those given to channelAttrs and the nativeShopPay that
 * SITE sends. In the browser preview a name left out here has no window object, so send() in SITE
 * only shows its toast.
 */
const CHANNELS = [
  'Share',
  'presentLogin',
  'nativeViewPop',
  'nativeShopPay',
  'nativeGoodsServiceChat',
  'nativeMessageService',
  'nativeGoRoute',
  'nativeSystemBrowser',
  'nativeImagePicker',
];

const PAGE_FUNCTIONS = [
  'finishAliPayWithResultCode',
  'finishWXPayWithResultCode',
  'backToUpdateData',
];

/** Where the shop pages keep the app's calls for the diagnostics page (same origin). */
const CALLS_KEY = 'shop.appCalls';

/**
 * Builds the order as a query string with the goods' details as JSON in one field. That JSON is
 * percent-encoded because an & or = in a title would otherwise split the field. The trade number
 * is a fixed prefix plus the goods' id, so id 7 gives T20240501007, and the same goods gives the
 * same order text each time.
 */
const alipayOrder = (goods) =>
  `app_id=2021000000000001&biz_content=${encodeURIComponent(
    JSON.stringify({
      out_trade_no: `T2024050100${goods.id}`,
      total_amount: goods.price,
      subject: goods.title,
    }),
  )}&sign=dev`;

/**
 * The same purchase for the other payment method, as JSON text and not as an object. Only prepayid
 * varies with the goods: id 7 gives wx20240501007. goodsPage puts this text inside another JSON
 * message, so a receiver has to parse twice to reach these fields.
 */
const wechatOrder = (goods) =>
  JSON.stringify({
    appid: 'wx0000000000000001',
    partnerid: '1900000109',
    prepayid: `wx2024050100${goods.id}`,
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1714521600',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  });

/**
 * The & has to be replaced first: done last, it would turn the &lt; made from < into &amp;lt;,
 * which shows as text. Both quote marks are replaced too, because the result also goes into quoted
 * attributes such as data-message, where JSON is full of double quotes. The browser undoes the
 * escaping, so getAttribute in SITE gives back the exact message.
 */
const escapeHtml = (text) =>
  String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

const baseOf = (req) => `http://${req.headers.host}/`;

// The address of the same service under the other loopback name: another origin.
function otherOrigin(req) {
  // A host such as localhost:3000 splits into localhost and 3000. With no port, or no Host header
  // at all, port is undefined and is left out of the address below.
  const [host, port] = String(req.headers.host ?? '127.0.0.1').split(':');
  const other = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/** The card the app offers in the seller's chat. */
const goodsCard = (req, goods, shop) =>
  JSON.stringify({
    // The app's card has a whole-number id and a real price.
    goodsID: Number(goods.id),
    goodsImg: baseOf(req) + goodsPicturePath(goods),
    goodsTitle: goods.title,
    goodsPrice: Number(goods.price),
    sellerName: shop.name,
    rongchatID: shop.rongchatID,
  });

/**
 * From ten thousand up the count is shown in units of 万 (10,000) with one decimal: 9999 stays
 * "9999", 10000 gives "1.0万" and 12345 gives "1.2万".
 */
const soldText = (sold) => (sold >= 10000 ? `${(sold / 10000).toFixed(1)}万` : String(sold));

// Line icons, 24 × 24, drawn with the text colour.
const ICON_PATHS = {
  back: '<path d="M15 18l-6-6 6-6"/>',
  share:
    '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/>' +
    '<path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>',
  service:
    '<path d="M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3"/>',
  chat: '<path d="M21 12a8 8 0 0 1-11.6 7.1L4 20.5l1.4-5A8 8 0 1 1 21 12z"/>',
  messages: '<path d="M4 5h16v11H8l-4 3z"/><path d="M8 9h8M8 12h5"/>',
  home: '<path d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"/>',
  camera:
    '<rect x="3" y="7" width="18" height="13" rx="2"/><circle cx="12" cy="13.5" r="3.5"/><path d="M8.5 7l1.5-3h4l1.5 3"/>',
  doctor:
    '<circle cx="12" cy="7" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/><path d="M12 14v4M10 16h4"/>',
  browser:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  shop: '<path d="M4 9l1.5-5h13L20 9"/><path d="M4 9h16v2a3 3 0 0 1-6 0 3 3 0 0 1-4 0 3 3 0 0 1-6 0z"/><path d="M5 13v7h14v-7"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
};

/**
 * The name must be a key of ICON_PATHS; another one would put the word undefined inside the
 * drawing. Screen readers skip the icon, so a button with nothing but an icon needs its own
 * aria-label, as the bar's buttons have.
 */
const icon = (name) =>
  `<svg class="i" viewBox="0 0 24 24" aria-hidden="true">${ICON_PATHS[name]}</svg>`;

/**
 * Goes inline into the head of every page, so no page waits for a style sheet. Some rules depend
 * on each other: .sheet sets display:flex, which would override the hidden attribute, so
 * .sheet[hidden] has to switch it off again. The body's 64px padding under has-buybar keeps the
 * fixed 56px bar from covering the end of the page. The z-index values stack the top bar (5), the
 * payment sheet (10) and the toast (20) in that order.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{overscroll-behavior-x:none}
body{margin:0;font:14px/1.45 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#2f2f2f;background:#f4f5f7;-webkit-tap-highlight-color:transparent}
a{color:inherit;text-decoration:none}
button{font:inherit;color:inherit;border:0;background:none;padding:0;cursor:pointer}
img{display:block}
svg.i{width:22px;height:22px;fill:none;stroke:currentColor;stroke-width:1.8;stroke-linecap:round;stroke-linejoin:round}
.bar{position:sticky;top:0;z-index:5;display:flex;align-items:center;height:48px;padding:0 4px;background:#3acdcd;color:#fff}
.bar.light{background:#fff;color:#2f2f2f;border-bottom:1px solid #eeeeee}
.bar h1{flex:1;margin:0;font-size:17px;font-weight:600;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bar .icon{flex:none;width:44px;height:44px;display:flex;align-items:center;justify-content:center}
.bar .spacer{flex:none;width:44px}
.card{background:#fff;margin:10px;border-radius:10px;padding:12px}
.member{display:flex;align-items:center;gap:10px}
.avatar{flex:none;width:44px;height:44px;border-radius:22px;background:#e6f8f8;color:#3acdcd;display:flex;align-items:center;justify-content:center}
.member .who{flex:1;min-width:0}
.member .state{font-size:16px;font-weight:600}
.member .hint{font-size:12px;color:#999999}
.pill{border-radius:16px;padding:5px 16px;background:#3acdcd;color:#fff;font-size:13px}
.entries{display:grid;grid-template-columns:repeat(4,1fr);padding:14px 4px}
.entry{display:flex;flex-direction:column;align-items:center;gap:6px;font-size:12px;color:#555555}
.entry .dot{width:42px;height:42px;border-radius:21px;background:#e6f8f8;color:#26bdbd;display:flex;align-items:center;justify-content:center}
.banner{margin:0 10px;border-radius:10px;padding:16px;color:#fff;background:linear-gradient(120deg,#3acdcd,#27a9c2)}
.banner b{display:block;font-size:20px}
.banner span{font-size:12px;opacity:.9}
h2{font-size:16px;margin:16px 12px 8px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:0 10px}
.goods{background:#fff;border-radius:10px;overflow:hidden}
.goods img{width:100%;aspect-ratio:1;object-fit:cover;background:#f1f2f7}
.goods .name{margin:8px 8px 0;height:40px;font-size:14px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.goods .meta{display:flex;align-items:baseline;justify-content:space-between;margin:4px 8px 10px}
.price{color:#f8611e;font-weight:700;font-size:16px}
.sold{color:#999999;font-size:11px}
.shop{display:flex;align-items:center;gap:10px;padding:10px 0;border-bottom:1px solid #f0f0f0}
.shop:last-child{border-bottom:0}
.shop img{width:44px;height:44px;border-radius:22px}
.shop .who{flex:1;min-width:0}
.shop .name{font-weight:600}
.shop .hint{font-size:12px;color:#999999}
.enter{flex:none;border:1px solid #3acdcd;color:#26bdbd;border-radius:14px;padding:2px 12px;font-size:12px}
.foot{display:flex;justify-content:center;gap:20px;padding:16px 0 24px;font-size:12px;color:#999999}
.foot button,.foot a{display:flex;align-items:center;gap:4px;color:#26bdbd}
.foot svg.i{width:16px;height:16px}
.hero{width:100%;aspect-ratio:1;object-fit:cover;background:#f1f2f7}
.buy-info{background:#fff;padding:12px}
.buy-info .price{font-size:24px}
.buy-info .title{font-size:17px;font-weight:600;margin-top:6px}
.tags{display:flex;flex-wrap:wrap;gap:6px;margin-top:8px}
.tags span{font-size:11px;color:#26bdbd;background:#e6f8f8;border-radius:4px;padding:1px 6px}
.variant{display:flex;gap:12px;font-size:13px}
.variant .k{color:#999999;flex:none}
.intro{font-size:13px;color:#555555;margin:6px 0 0}
.off{color:#999999;font-size:13px;margin-top:6px}
body.has-buybar{padding-bottom:64px}
.buybar{position:fixed;left:0;right:0;bottom:0;display:flex;align-items:center;gap:6px;height:56px;padding:0 10px;background:#fff;border-top:1px solid #eeeeee}
.tool{flex:none;width:52px;display:flex;flex-direction:column;align-items:center;font-size:11px;color:#555555}
.buy{flex:1;height:40px;border-radius:20px;background:#3acdcd;color:#fff;font-size:16px;font-weight:600}
.buy[disabled]{background:#cccccc}
.sheet{position:fixed;inset:0;z-index:10;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}
.sheet[hidden]{display:none}
.panel{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:16px 14px 20px}
.panel h3{margin:0 0 12px;font-size:16px;text-align:center;position:relative}
.panel .close{position:absolute;right:0;top:-4px;width:28px;height:28px;font-size:20px;color:#999999}
.order{display:flex;gap:10px;padding-bottom:12px;border-bottom:1px solid #f0f0f0}
.order img{width:64px;height:64px;border-radius:6px}
.method{display:flex;align-items:center;gap:10px;padding:12px 2px;border-bottom:1px solid #f0f0f0;font-size:15px}
.method .logo{width:26px;height:26px;border-radius:6px;color:#fff;font-size:13px;font-weight:700;display:flex;align-items:center;justify-content:center}
.method span.n{flex:1}
.method input{width:18px;height:18px;accent-color:#3acdcd}
.total{display:flex;justify-content:space-between;align-items:baseline;margin:14px 2px}
.pay{width:100%;height:44px;border-radius:22px;background:#3acdcd;color:#fff;font-size:16px;font-weight:600}
.result{min-height:20px;margin-top:10px;text-align:center;font-size:13px;color:#555555}
.result.ok{color:#26bdbd}
.toast{position:fixed;left:50%;top:45%;transform:translateX(-50%);max-width:80%;background:rgba(0,0,0,.75);color:#fff;border-radius:6px;padding:8px 14px;font-size:13px;z-index:20}
.toast[hidden]{display:none}
.shop-head{display:flex;align-items:center;gap:12px}
.shop-head img{width:56px;height:56px;border-radius:28px}
.shop-head .who{flex:1}
.shop-head .name{font-size:17px;font-weight:600}
.shop-actions{display:flex;gap:10px;margin-top:12px}
.shop-actions button{flex:1;height:34px;border-radius:17px;border:1px solid #3acdcd;color:#26bdbd;display:flex;align-items:center;justify-content:center;gap:4px}
.shop-actions svg.i{width:16px;height:16px}
.missing{text-align:center;color:#999999;padding:80px 0}
`;

/**
 * Wraps a body in the full document. The title is escaped here, but body and bodyClass go in as
 * they are, so callers must escape the data they put in them. The scripts come last, after the
 * toast box and the body, because SITE looks up elements as soon as it runs. They run in list
 * order: the bridge first, so that its channels exist before the page's own script. An empty list
 * leaves both out.
 */
function page({ title, body, bodyClass = '', scripts = ['/bridge.js', '/site.js'] }) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body${bodyClass ? ` class="${bodyClass}"` : ''}>${body}
<div class="toast" data-testid="site-toast" hidden></div>
${scripts.map((s) => `<script src="${s}"></script>`).join('\n')}</body></html>`;
}

/**
 * Makes the answer a route handler returns. The options reach page() unchanged, which is how a
 * handler sets bodyClass or replaces the default scripts.
 */
const html = (status, title, body, options = {}) => ({
  status,
  body: page({ title, body, ...options }),
  contentType: HTML,
});

/** A control that hands `message` to the app's `channel` when tapped. */
const channelAttrs = (channel, message, testId) =>
  `type="button" data-testid="${escapeHtml(testId)}" data-channel="${channel}" data-message="${escapeHtml(message)}"`;

/**
 * The back argument is the test id of the back button, and leaving it out leaves out the button. A
 * spacer of the button's width, 44px, then takes its place on either side, so the centred title
 * stays in the middle. The title is escaped here, while right is ready markup. The back button
 * sends an empty message to nativeViewPop: the app, not the page's history, decides what going
 * back means.
 */
const bar = ({ title, back, right = '', light = false }) =>
  `<header class="bar${light ? ' light' : ''}">${
    back
      ? `<button class="icon" ${channelAttrs('nativeViewPop', '', back)} aria-label="返回">${icon('back')}</button>`
      : '<span class="spacer"></span>'
  }<h1>${escapeHtml(title)}</h1>${right || '<span class="spacer"></span>'}</header>`;

/**
 * The whole tile is one link, so a tap anywhere on it opens the goods. In the browser preview the
 * bridge catches that tap and reports the address to the app instead of following it. The paths
 * start with a slash because tiles also appear on /shops/ pages, where a relative path would
 * resolve under /shops/.
 */
const goodsTile = (goods) =>
  `<a class="goods" href="/goods/${goods.id}" data-testid="goods-${goods.id}">` +
  `<img src="/${goodsPicturePath(goods)}" alt="${escapeHtml(goods.title)}" width="200" height="200">` +
  `<div class="name">${escapeHtml(goods.title)}</div>` +
  `<div class="meta"><span class="price">¥${goods.price}</span>` +
  `<span class="sold">月销${soldText(goods.sold)}</span></div></a>`;

/**
 * The app reads this outside the page, so url and img have to be full addresses; callers build
 * them from baseOf. The result is plain JSON, and channelAttrs does the escaping when it goes into
 * a button.
 */
const shareMessage = (title, url, content, img) => JSON.stringify({ title, url, content, img });

/**
 * Lists only GOODS, in the fixture's order; the goods that come from community posts appear on
 * their shop's page and under their own address, not here.
 */
function home({ req }) {
  const base = baseOf(req);
  // Each row is label, icon name, channel, message and test id, in the order the map below unpacks
  // them. A channel that needs no details gets an empty message, as the image picker does. The
  // share row shows the first goods' picture, so GOODS must hold at least one item or the page
  // fails to build.
  const entries = [
    ['上传处方', 'camera', 'nativeImagePicker', '', 'entry-prescription'],
    [
      '问专家',
      'doctor',
      'nativeGoRoute',
      JSON.stringify({ route: 'articles/expertList' }),
      'entry-experts',
    ],
    ['联系客服', 'service', 'nativeMessageService', JSON.stringify(SERVICE), 'entry-service'],
    [
      '分享好友',
      'share',
      'Share',
      shareMessage(
        '健康商城 · 健康好物节',
        base,
        '精选健康好物，满99元包邮',
        base + goodsPicturePath(GOODS[0]),
      ),
      'entry-share',
    ],
  ]
    .map(
      ([label, name, channel, message, id]) =>
        `<button class="entry" ${channelAttrs(channel, message, id)}><span class="dot">${icon(name)}</span>${label}</button>`,
    )
    .join('');
  // Every shop is listed, even one with nothing on sale. The logo's alt text is empty because the
  // shop's name stands right beside it and would be read twice.
  const shops = SHOPS.map(
    (shop) =>
      `<a class="shop" href="/shops/${shop.id}" data-testid="shop-${shop.id}">` +
      `<img src="/${shopPicturePath(shop)}" alt="" width="44" height="44">` +
      `<div class="who"><div class="name">${escapeHtml(shop.name)}</div>` +
      `<div class="hint">${escapeHtml(shop.intro)}</div></div><span class="enter">进店</span></a>`,
  ).join('');
  // Opens a screen of the app, not a page of this site: the message names the app's route. It goes
  // into bar() as its right side, ready-made, where it takes the place of the spacer.
  const messages = `<button class="icon" ${channelAttrs(
    'nativeGoRoute',
    JSON.stringify({ route: 'ConversationListPage' }),
    'home-messages',
  )} aria-label="消息">${icon('messages')}</button>`;
  // The server does not read the login cookie, so the member card is always sent as logged out.
  // showMember in SITE then looks for access_token in document.cookie and rewrites the card: when
  // the script starts, on bridgecookies, on backToUpdateData and once a second. It finds its
  // places by the data-member attributes; where data-member-state is present it also expects the
  // hint and login ones, and would throw without them.
  const body = `${bar({ title: '健康商城', right: messages })}
<section class="card member" data-testid="member">
<span class="avatar">${icon('user')}</span>
<div class="who"><div class="state" data-testid="member-state" data-member-state>未登录</div>
<div class="hint" data-member-hint>登录后查看订单、领取优惠</div></div>
<button class="pill" ${channelAttrs('presentLogin', '', 'login')} data-member-login>登录</button>
</section>
<nav class="card entries">${entries}</nav>
<div class="banner"><b>健康好物节</b><span>正品保障 · 满99元包邮 · 执业药师在线答疑</span></div>
<h2>热卖商品</h2>
<div class="grid">${GOODS.map(goodsTile).join('')}</div>
<h2>精选店铺</h2>
<section class="card">${shops}</section>
<div class="foot">
<button ${channelAttrs('nativeSystemBrowser', JSON.stringify({ url: base }), 'open-in-browser')}>${icon('browser')}在浏览器中打开</button>
<a href="${otherOrigin(req)}/outside" data-testid="outside-link">药品信息查询</a>
</div>`;
  return html(200, '健康商城', body);
}

/**
 * The text serves as page title, heading and message. It goes into the message unescaped, so pass
 * fixed wording, never part of the address. The default scripts stay, so the back button still
 * works and the user can leave the page.
 */
const missing = (text) =>
  html(
    404,
    text,
    `${bar({ title: text, back: 'page-back', light: true })}<div class="missing">${text}</div>`,
  );

/**
 * Shows any goods in the catalogue, those from community posts and those off sale included, so a
 * link in an old post still opens a page.
 */
function goodsPage({ req, params }) {
  // The id comes from the address as text and must match exactly: "7" finds goods 7, while "07"
  // finds nothing and ends in the 404 page.
  const goods = goodsById(params[0]);
  // With no goods this stays null and goods.shop is not read, which would throw on null.
  const shop = goods && shopById(goods.shop);
  // Goods whose shop is not in SHOPS count as missing too, because the share text, the seller's
  // card and the shop section below all read the shop's fields.
  if (!goods || !shop) return missing('商品不存在');
  // The full address is for what leaves the page, such as the share message; what the page itself
  // loads uses paths from the root.
  const base = baseOf(req);
  const picture = `/${goodsPicturePath(goods)}`;
  const share = `<button class="icon" ${channelAttrs(
    'Share',
    shareMessage(
      goods.title,
      `${base}goods/${goods.id}`,
      `¥${goods.price} · ${shop.name}`,
      base + goodsPicturePath(goods),
    ),
    'goods-share',
  )} aria-label="分享">${icon('share')}</button>`;
  // Each row is id, label, logo colour, logo mark, payType and order. The radio button carries the
  // complete message, and the pay button's handler in SITE sends that of the checked one to
  // nativeShopPay, so changing the method needs no other state. The first is checked from the
  // start, so there is a choice to send even if the user picks none. payObject is a string in both
  // cases, whatever format it holds.
  const methods = [
    ['alipay', '支付宝', '#1677ff', '支', 0, alipayOrder(goods)],
    ['wechat', '微信支付', '#07c160', '微', 1, wechatOrder(goods)],
  ]
    .map(
      ([id, label, colour, mark, payType, payObject], i) =>
        `<label class="method" data-testid="pay-${id}"><span class="logo" style="background:${colour}">${mark}</span>` +
        `<span class="n">${label}</span><input type="radio" name="pay"${i === 0 ? ' checked' : ''} ` +
        `data-message="${escapeHtml(JSON.stringify({ payType, payObject }))}"></label>`,
    )
    .join('');
  // The id pay-sheet must equal the data-open and data-close values, as SITE finds the sheet by
  // them. It starts hidden, and a tap on the dark area round the panel closes it as well, through
  // the class sheet. Goods off sale keep their page but get a disabled button, which fires no
  // click, so the sheet cannot open. Empty variant and intro, as community goods have, drop their
  // sections, and a sold of 0 drops its tag. The app's finish calls write the outcome into
  // data-pay-result.
  const body = `${bar({ title: '商品详情', back: 'goods-back', right: share, light: true })}
<img class="hero" src="${picture}" alt="${escapeHtml(goods.title)}" data-testid="goods-picture" width="375" height="375">
<section class="buy-info">
<div class="price" data-testid="goods-price">¥${goods.price}</div>
<div class="title" data-testid="goods-title">${escapeHtml(goods.title)}</div>
<div class="tags"><span>正品保障</span><span>48小时发货</span><span>满99元包邮</span>${goods.sold ? `<span>月销${soldText(goods.sold)}</span>` : ''}</div>
${goods.onSale ? '' : '<div class="off">该商品已下架</div>'}
</section>
${goods.variant ? `<section class="card variant"><span class="k">规格</span><span>${escapeHtml(goods.variant)}</span></section>` : ''}
<section class="card"><a class="shop" href="/shops/${shop.id}" data-testid="goods-shop">
<img src="/${shopPicturePath(shop)}" alt="" width="44" height="44">
<div class="who"><div class="name">${escapeHtml(shop.name)}</div><div class="hint">${escapeHtml(shop.intro)}</div></div>
<span class="enter">进店逛逛</span></a></section>
${goods.intro ? `<section class="card"><b>商品介绍</b><p class="intro">${escapeHtml(goods.intro)}</p></section>` : ''}
<footer class="buybar">
<button class="tool" type="button" data-testid="goods-home" data-go="/">${icon('home')}首页</button>
<button class="tool" ${channelAttrs('nativeGoodsServiceChat', goodsCard(req, goods, shop), 'contact-seller')}>${icon('chat')}联系卖家</button>
<button class="buy" type="button" data-testid="buy-now" data-open="pay-sheet"${goods.onSale ? '' : ' disabled'}>${goods.onSale ? '立即购买' : '已下架'}</button>
</footer>
<div class="sheet" id="pay-sheet" data-testid="pay-sheet" hidden>
<div class="panel"><h3>确认订单<button class="close" type="button" data-close="pay-sheet" data-testid="pay-close" aria-label="关闭">×</button></h3>
<div class="order"><img src="${picture}" alt="" width="64" height="64"><div><div>${escapeHtml(goods.title)}</div>
<div class="sold">${escapeHtml(shop.name)} · 数量 1</div><div class="price">¥${goods.price}</div></div></div>
${methods}
<div class="total"><span>实付款</span><span class="price">¥${goods.price}</span></div>
<button class="pay" type="button" data-testid="pay-submit" data-pay>去支付</button>
<div class="result" data-testid="pay-result" data-pay-result></div>
</div></div>`;
  // has-buybar makes room for the fixed bar at the bottom. The title is passed unescaped because
  // page() escapes it; doing it here too would show the entities.
  return html(200, goods.title, body, { bodyClass: 'has-buybar' });
}

function shopPage({ req, params }) {
  // shopById compares both ids as text, so the id from the address finds a shop whose id is a
  // number in the fixture.
  const shop = shopById(params[0]);
  if (!shop) return missing('店铺不存在');
  const base = baseOf(req);
  // Holds only what is on sale, community goods included, so the number shown in the header always
  // equals the number of tiles below it.
  const goods = goodsOfShop(shop);
  // With no goods the joined tiles are an empty string, which is falsy, so the placeholder shows
  // in the grid instead. The contact button here uses nativeMessageService with just the seller's
  // chat id and name; the goods page uses nativeGoodsServiceChat, whose message also carries the
  // goods' card.
  const body = `${bar({ title: shop.name, back: 'shop-back' })}
<section class="card"><div class="shop-head">
<img src="/${shopPicturePath(shop)}" alt="" width="56" height="56">
<div class="who"><div class="name">${escapeHtml(shop.name)}</div><div class="sold">${escapeHtml(shop.intro)} · 在售${goods.length}件</div></div></div>
<div class="shop-actions">
<button ${channelAttrs('nativeMessageService', JSON.stringify({ rongchatID: shop.rongchatID, sellerName: shop.name }), 'shop-contact')}>${icon('service')}联系商家</button>
<button ${channelAttrs('Share', shareMessage(shop.name, `${base}shops/${shop.id}`, shop.intro, base + shopPicturePath(shop)), 'shop-share')}>${icon('share')}分享店铺</button>
</div></section>
<h2>全部商品</h2>
<div class="grid">${goods.map(goodsTile).join('') || '<div class="missing">暂无商品</div>'}</div>
<div class="foot"></div>`;
  return html(200, shop.name, body);
}

// For tests: the app's calls into the shop's pages (kept by /site.js in this origin's storage)
// and the names of the cookies the pages hold.
function diagnostics() {
  // The lists stand before the script, which fills them once while the page loads, so later calls
  // show only after a reload. Unreadable storage counts as no calls. The texts are set with
  // textContent, so an argument holding markup shows as written. With no cookies the split still
  // yields one empty piece, which the check for an empty name skips. Storage belongs to an origin:
  // calls recorded under localhost do not show under 127.0.0.1.
  const body = `<header class="bar"><span class="spacer"></span><h1>桥接诊断</h1><span class="spacer"></span></header>
<section class="card"><b>收到的调用</b><ul data-testid="received"></ul></section>
<section class="card"><b>Cookie</b><ul data-testid="cookie-names"></ul></section>
<script>
(function () {
  var calls = [];
  try { calls = JSON.parse(localStorage.getItem(${JSON.stringify(CALLS_KEY)}) || '[]'); } catch (e) { calls = []; }
  var list = document.querySelector('[data-testid="received"]');
  calls.forEach(function (c) {
    var li = document.createElement('li');
    li.setAttribute('data-page', String(c.page));
    li.textContent = String(c.call);
    list.appendChild(li);
  });
  var names = document.querySelector('[data-testid="cookie-names"]');
  document.cookie.split(';').forEach(function (pair) {
    var name = pair.split('=')[0].trim();
    if (!name) return;
    var li = document.createElement('li');
    li.textContent = name;
    names.appendChild(li);
  });
})();
</script>`;
  // Without the shop's scripts this page defines none of the functions the app calls, so looking
  // at the record adds nothing to it.
  return html(200, '桥接诊断', body, { scripts: [] });
}

// Another site: no shim of the shop's; it tries every way a page could reach the app, and
// shows what reached it and the names of its cookies.
function outside() {
  // Each channel gets a message of the shape it expects, so a try is not turned down merely for
  // being malformed: a payment order, an app route, a web address or, for the others, one object
  // with a title and seller fields. Every message is already a string, as the shop's own buttons
  // send it.
  const tries = JSON.stringify(
    CHANNELS.map((channel) => ({
      channel,
      message:
        channel === 'nativeShopPay'
          ? JSON.stringify({ payType: 0, payObject: alipayOrder(GOODS[0]) })
          : channel === 'nativeGoRoute'
            ? JSON.stringify({ route: '/login' })
            : channel === 'nativeSystemBrowser'
              ? JSON.stringify({ url: 'https://www.example.com/' })
              : JSON.stringify({ title: '外部', rongchatID: 'x', sellerName: 'x' }),
    })),
  );
  // A click tries three ways for each channel: the channel object on the window, the web view's
  // native object, and a message to the parent frame in the {channel, message} form the bridge
  // uses. The list shows which ways were there to try, not whether the app acted on them; a page
  // opened on its own with no channels shows none for each. The functions generated from
  // PAGE_FUNCTIONS may call note before its line because function declarations are hoisted.
  const body = `<header class="bar"><span class="spacer"></span><h1>外部页面</h1><span class="spacer"></span></header>
<section class="card"><button type="button" class="pill" data-testid="try-all">尝试全部渠道</button>
<ul id="tried" data-testid="tried"></ul></section>
<section class="card"><b>收到的调用</b><ul id="received" data-testid="received"></ul></section>
<section class="card"><b>Cookie</b><div id="cookies" data-testid="cookies"></div></section>
<script>
var tries = ${tries};
${PAGE_FUNCTIONS.map((f) => `window.${f} = function (a) { note(${JSON.stringify(f)}, a); };`).join('\n')}
function note(name, a) {
  var li = document.createElement('li');
  li.textContent = name + '(' + JSON.stringify(String(a)) + ')';
  document.getElementById('received').appendChild(li);
}
function showCookies() {
  var names = document.cookie.split(';').map(function (p) { return p.split('=')[0].trim(); }).filter(Boolean);
  document.getElementById('cookies').textContent = names.join(', ') || '（无）';
}
showCookies();
document.querySelector('[data-testid="try-all"]').addEventListener('click', function () {
  var done = [];
  tries.forEach(function (t) {
    var ways = [];
    if (window[t.channel] && window[t.channel].postMessage) { window[t.channel].postMessage(t.message); ways.push('channel'); }
    if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(JSON.stringify(t)); ways.push('native'); }
    if (window.parent !== window) { window.parent.postMessage(t, '*'); ways.push('parent'); }
    done.push(t.channel + ': ' + (ways.join(',') || 'none'));
  });
  var list = document.getElementById('tried');
  list.textContent = '';
  done.forEach(function (d) { var li = document.createElement('li'); li.textContent = d; list.appendChild(li); });
  showCookies();
});
</script>`;
  // Leaving out the default scripts matters here: the bridge would itself set up the channels in a
  // frame and accept the app's cookies, and the page would no longer behave as a foreign site.
  return html(200, '外部页面', body, { scripts: [] });
}

// In the app's web view on a device the channels are installed before the page loads. In the
// browser preview the page is in a frame of the app: this script offers the same channels by
// posting {channel, message} to the app, reports each page and each followed link, and takes
// the app's calls, cookies and navigations.
const BRIDGE = `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  var app = window.parent;
  var ancestors = location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length ? ancestors[0] : '*';
  var send = function (data) { app.postMessage(data, appOrigin); };
  ${JSON.stringify(CHANNELS)}.forEach(function (name) {
    if (window[name]) return;
    window[name] = { postMessage: function (m) { send({ channel: name, message: String(m) }); } };
  });
  var entry = performance.getEntriesByType('navigation')[0];
  send({ bridge: 'page', url: location.href, navigation: (entry && entry.type) || 'navigate' });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented || (a.target && a.target !== '_self')) return;
    e.preventDefault();
    send({ bridge: 'link', url: a.href });
  });
  window.addEventListener('message', function (e) {
    if (e.source !== app || (appOrigin !== '*' && e.origin !== appOrigin)) return;
    var d = e.data || {};
    if (d.bridge === 'call' && typeof d.name === 'string' && typeof window[d.name] === 'function') {
      window[d.name](String(d.argument));
    } else if (d.bridge === 'cookies' && Array.isArray(d.assignments)) {
      d.assignments.forEach(function (c) { document.cookie = String(c); });
      window.dispatchEvent(new Event('bridgecookies'));
    } else if (d.bridge === 'go' && typeof d.url === 'string' && /^https?:/i.test(d.url)) {
      location.assign(d.url);
    } else if (d.bridge === 'back') {
      history.back();
    }
  });
})();`;

// The shop pages' own script: the functions the app calls, the buttons, the member's state.
const SITE = `(function () {
  var KEY = ${JSON.stringify(CALLS_KEY)};
  var $ = function (selector) { return document.querySelector(selector); };
  // Kept for the diagnostics page; the pages themselves show the member what the calls mean.
  function record(name, a) {
    try {
      var calls = JSON.parse(localStorage.getItem(KEY) || '[]');
      calls.push({ page: location.pathname, call: name + '(' + JSON.stringify(String(a)) + ')' });
      localStorage.setItem(KEY, JSON.stringify(calls.slice(-200)));
    } catch (e) {
      // No storage (a private window): the pages work on without the record.
    }
  }
  var toastTimer = 0;
  function toast(text) {
    var box = $('[data-testid="site-toast"]');
    box.textContent = text;
    box.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { box.hidden = true; }, 2000);
  }
  function loggedIn() { return /(?:^|;\\s*)access_token=[^;]+/.test(document.cookie); }
  function showMember() {
    var state = $('[data-member-state]');
    if (!state) return;
    var inside = loggedIn();
    state.textContent = inside ? '已登录' : '未登录';
    $('[data-member-hint]').textContent = inside ? '欢迎回来，祝您健康每一天' : '登录后查看订单、领取优惠';
    $('[data-member-login]').hidden = inside;
  }
  function showPayResult(paid, cancelled) {
    var box = $('[data-pay-result]');
    if (!box) return;
    box.className = 'result' + (paid ? ' ok' : '');
    box.textContent = paid ? '支付成功，商家将尽快为您发货' : cancelled ? '您已取消支付，可重新选择支付方式' : '支付未完成，请稍后再试';
  }
  window.finishAliPayWithResultCode = function (code) {
    record('finishAliPayWithResultCode', code);
    showPayResult(String(code) === '9000', String(code) === '6001');
  };
  window.finishWXPayWithResultCode = function (code) {
    record('finishWXPayWithResultCode', code);
    showPayResult(String(code) === '0', String(code) === '-2');
  };
  window.backToUpdateData = function (a) {
    record('backToUpdateData', a);
    showMember();
  };
  function send(channelName, message) {
    var channel = window[channelName];
    if (channel && channel.postMessage) channel.postMessage(message);
    else toast('请在App中使用此功能');
  }
  document.addEventListener('click', function (e) {
    var target = e.target && e.target.closest ? e.target : null;
    if (!target) return;
    var b = target.closest('[data-channel]');
    if (b) return send(b.getAttribute('data-channel'), b.getAttribute('data-message'));
    var open = target.closest('[data-open]');
    if (open) return void (document.getElementById(open.getAttribute('data-open')).hidden = false);
    var close = target.closest('[data-close]');
    if (close || target.classList.contains('sheet')) {
      var sheet = close ? document.getElementById(close.getAttribute('data-close')) : target;
      sheet.hidden = true;
      return;
    }
    if (target.closest('[data-pay]')) {
      var method = $('input[name="pay"]:checked');
      $('[data-pay-result]').textContent = '';
      if (method) send('nativeShopPay', method.getAttribute('data-message'));
      return;
    }
    var go = target.closest('[data-go]');
    if (go) location.assign(go.getAttribute('data-go'));
  });
  window.addEventListener('bridgecookies', showMember);
  showMember();
  // A device's web view stores the cookies by script, with no event.
  setInterval(showMember, 1000);
})();`;

/**
 * The group in a pattern is what a handler reads as params[0]. It takes anything but a slash, so
 * /goods/abc reaches goodsPage and gets the shop's own 404 page. The pictures these pages show are
 * served by the routes in shop.js, so both lists are needed for a complete site. The two scripts
 * are built once at load and are the same for every request.
 */
const routes = [
  ['GET', '/', home],
  ['GET', /^\/goods\/([^/]+)$/, goodsPage],
  ['GET', /^\/shops\/([^/]+)$/, shopPage],
  ['GET', '/__diagnostics', diagnostics],
  ['GET', '/outside', outside],
  ['GET', '/bridge.js', () => ({ status: 200, body: BRIDGE, contentType: SCRIPT })],
  ['GET', '/site.js', () => ({ status: 200, body: SITE, contentType: SCRIPT })],
];

// GOODS and SHOPS are the same arrays shop.js exports, not copies, so a change made through either
// module shows in both.
module.exports = { routes, CHANNELS, GOODS, SHOPS, CALLS_KEY };
