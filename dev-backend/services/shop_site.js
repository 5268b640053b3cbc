// The shop web site the app shows in its web view: the home page with a button per bridge
// channel, goods pages, and a page of "another site" that tries every channel. Each page of
// the shop shows what the app called in it and its cookies, so a test (or a person) can read
// them off the page.
const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';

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

const GOODS = [
  {
    id: '1001',
    title: '维生素C咀嚼片 100片',
    price: '39.90',
    seller: '康宁大药房',
    sellerChat: 'seller_2001',
    colors: ['#ffb74d', '#fb8c00'],
  },
  {
    id: '1002',
    title: '电子血压计 家用上臂式',
    price: '199.00',
    seller: '安和医疗器械旗舰店',
    sellerChat: 'seller_2002',
    colors: ['#64b5f6', '#1e88e5'],
  },
  {
    id: '1003',
    title: '有机燕麦片 1kg',
    price: '45.80',
    seller: '谷语健康食品',
    sellerChat: 'seller_2003',
    colors: ['#aed581', '#7cb342'],
  },
];

const ALIPAY_ORDER =
  'app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22T20240501001%22%7D&sign=dev';

const wechatOrder = (goodsId) =>
  JSON.stringify({
    appid: 'wx0000000000000001',
    partnerid: '1900000109',
    prepayid: `wx2024050100${goodsId}`,
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1714521600',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  });

const escapeHtml = (text) =>
  String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

// The address of the same service under the other loopback name: another origin.
function otherOrigin(req) {
  const [host, port] = String(req.headers.host ?? '127.0.0.1').split(':');
  const other = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

// A goods picture drawn as shapes, so no font or file is needed.
function goodsPicture(goods, size) {
  const [light, dark] = goods.colors;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" aria-hidden="true">`,
    `<rect width="100" height="100" rx="12" fill="${light}"/>`,
    `<circle cx="78" cy="22" r="30" fill="#ffffff" opacity="0.18"/>`,
    `<rect x="30" y="24" width="40" height="56" rx="8" fill="#ffffff"/>`,
    `<rect x="36" y="16" width="28" height="12" rx="4" fill="${dark}"/>`,
    `<rect x="38" y="42" width="24" height="6" rx="3" fill="${dark}" opacity="0.8"/>`,
    `<rect x="38" y="54" width="16" height="6" rx="3" fill="${dark}" opacity="0.5"/>`,
    '</svg>',
  ].join('');
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#2f2f2f;background:#f6f7f9}
header{background:#3acdcd;color:#fff;padding:14px 16px;font-size:18px;font-weight:700}
section{background:#fff;margin:10px;border-radius:8px;padding:12px}
h2{font-size:15px;margin:0 0 10px}
.goods{display:flex;align-items:center;gap:12px;padding:8px 0;color:inherit;text-decoration:none;border-bottom:1px solid #f0f0f0}
.goods:last-child{border-bottom:0}
.price{color:#f8611e;font-weight:700}
.channels{display:flex;flex-wrap:wrap;gap:8px}
button{border:1px solid #3acdcd;background:#fff;color:#26bdbd;border-radius:16px;padding:6px 12px;font-size:13px}
button.main{background:#3acdcd;color:#fff}
ul{margin:0;padding-left:18px;font-size:13px}
pre{white-space:pre-wrap;word-break:break-all;font-size:12px;margin:0;color:#666}
a.out{color:#26bdbd}
`;

function page({ title, body, shim = true }) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
${shim ? '<script src="/bridge.js"></script>' : ''}
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

const channelButton = (label, channel, message, id) =>
  `<button type="button" data-testid="${escapeHtml(id)}" data-channel="${channel}" data-message="${escapeHtml(message)}">${escapeHtml(label)}</button>`;

// What the app called in the page and the page's cookies, kept up to date by /site.js.
const RECEIVED = `
<section><h2>收到的调用</h2><ul id="received" data-testid="received"></ul></section>
<section><h2>Cookie</h2><pre id="cookies" data-testid="cookies"></pre></section>
<script src="/site.js"></script>`;

function home({ req }) {
  const base = `http://${req.headers.host}/`;
  const goods = GOODS.map(
    (g) => `<a class="goods" href="goods/${g.id}" data-testid="goods-${g.id}">${goodsPicture(g, 64)}
<div><div>${escapeHtml(g.title)}</div><div class="price">¥${g.price}</div></div></a>`,
  ).join('');
  const first = GOODS[0];
  const buttons = [
    channelButton(
      '分享',
      'Share',
      JSON.stringify({
        title: '健康好物节',
        url: base,
        content: '精选健康好物，限时优惠',
        img: '',
      }),
      'channel-Share',
    ),
    channelButton('登录', 'presentLogin', '', 'channel-presentLogin'),
    channelButton('关闭页面', 'nativeViewPop', '', 'channel-nativeViewPop'),
    channelButton(
      '支付宝支付',
      'nativeShopPay',
      JSON.stringify({ payType: 0, payObject: ALIPAY_ORDER }),
      'channel-nativeShopPay-alipay',
    ),
    channelButton(
      '微信支付',
      'nativeShopPay',
      JSON.stringify({ payType: 1, payObject: wechatOrder(first.id) }),
      'channel-nativeShopPay-wechat',
    ),
    channelButton(
      '联系卖家',
      'nativeGoodsServiceChat',
      JSON.stringify({
        goodsID: Number(first.id),
        goodsImg: '',
        goodsTitle: first.title,
        goodsPrice: Number(first.price),
        sellerName: first.seller,
        rongchatID: first.sellerChat,
      }),
      'channel-nativeGoodsServiceChat',
    ),
    channelButton(
      '联系客服',
      'nativeMessageService',
      JSON.stringify({ rongchatID: 'service_0001', sellerName: '商城客服' }),
      'channel-nativeMessageService',
    ),
    channelButton(
      '文章搜索',
      'nativeGoRoute',
      JSON.stringify({ route: 'articles/search' }),
      'channel-nativeGoRoute',
    ),
    channelButton(
      '浏览器打开',
      'nativeSystemBrowser',
      JSON.stringify({ url: 'https://www.example.com/' }),
      'channel-nativeSystemBrowser',
    ),
    channelButton('选择图片', 'nativeImagePicker', '', 'channel-nativeImagePicker'),
  ].join('');
  const body = `<header>商城</header>
<section><h2>热卖商品</h2>${goods}</section>
<section><h2>桥接测试</h2><div class="channels">${buttons}</div></section>
<section><a class="out" data-testid="outside-link" href="${otherOrigin(req)}/outside">外部页面</a></section>
${RECEIVED}`;
  return { status: 200, body: page({ title: '商城', body }), contentType: HTML };
}

function goodsPage({ params }) {
  const goods = GOODS.find((g) => g.id === params[0]);
  if (!goods) {
    return {
      status: 404,
      body: page({ title: '商品不存在', body: '<header>商品不存在</header>' }),
      contentType: HTML,
    };
  }
  const card = JSON.stringify({
    // The app's card has a whole-number id and a real price.
    goodsID: Number(goods.id),
    goodsImg: '',
    goodsTitle: goods.title,
    goodsPrice: Number(goods.price),
    sellerName: goods.seller,
    rongchatID: goods.sellerChat,
  });
  const body = `<header>商品详情</header>
<section>${goodsPicture(goods, 160)}
<div data-testid="goods-title">${escapeHtml(goods.title)}</div>
<div class="price">¥${goods.price}</div><div>${escapeHtml(goods.seller)}</div></section>
<section><div class="channels">
${channelButton('返回', 'nativeViewPop', '', 'channel-nativeViewPop')}
${channelButton('联系卖家', 'nativeGoodsServiceChat', card, 'channel-nativeGoodsServiceChat')}
${channelButton('支付宝支付', 'nativeShopPay', JSON.stringify({ payType: 0, payObject: ALIPAY_ORDER }), 'channel-nativeShopPay-alipay')}
${channelButton('微信支付', 'nativeShopPay', JSON.stringify({ payType: 1, payObject: wechatOrder(goods.id) }), 'channel-nativeShopPay-wechat')}
<button type="button" class="main" data-testid="goods-home" onclick="location.href='/'">回到商城首页</button>
</div></section>
${RECEIVED}`;
  return { status: 200, body: page({ title: goods.title, body }), contentType: HTML };
}

// Another site: no shim of the shop's; it tries every way a page could reach the app.
function outside() {
  const tries = JSON.stringify(
    CHANNELS.map((channel) => ({
      channel,
      message:
        channel === 'nativeShopPay'
          ? JSON.stringify({ payType: 0, payObject: ALIPAY_ORDER })
          : channel === 'nativeGoRoute'
            ? JSON.stringify({ route: '/login' })
            : channel === 'nativeSystemBrowser'
              ? JSON.stringify({ url: 'https://www.example.com/' })
              : JSON.stringify({ title: '外部', rongchatID: 'x', sellerName: 'x' }),
    })),
  );
  const body = `<header>外部页面</header>
<section><button type="button" class="main" data-testid="try-all">尝试全部渠道</button>
<ul id="tried" data-testid="tried"></ul></section>
${RECEIVED.replace('<script src="/site.js"></script>', '')}
<script>
var tries = ${tries};
${PAGE_FUNCTIONS.map((f) => `window.${f} = function (a) { note(${JSON.stringify(f)}, a); };`).join('\n')}
function note(name, a) {
  var li = document.createElement('li');
  li.textContent = name + '(' + JSON.stringify(String(a)) + ')';
  document.getElementById('received').appendChild(li);
}
function showCookies() { document.getElementById('cookies').textContent = document.cookie || '（无）'; }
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
  return { status: 200, body: page({ title: '外部页面', body, shim: false }), contentType: HTML };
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

// The shop pages' own script: the functions the app calls, the channel buttons, the cookies.
const SITE = `(function () {
  var received = document.getElementById('received');
  var cookies = document.getElementById('cookies');
  function showCookies() { cookies.textContent = document.cookie || '（无）'; }
  function note(text) {
    var li = document.createElement('li');
    li.textContent = text;
    received.appendChild(li);
    showCookies();
  }
  ${JSON.stringify(PAGE_FUNCTIONS)}.forEach(function (name) {
    window[name] = function (a) { note(name + '(' + JSON.stringify(String(a)) + ')'); };
  });
  document.addEventListener('click', function (e) {
    var b = e.target && e.target.closest ? e.target.closest('[data-channel]') : null;
    if (!b) return;
    var channel = window[b.getAttribute('data-channel')];
    if (channel && channel.postMessage) channel.postMessage(b.getAttribute('data-message'));
    else note('渠道不可用: ' + b.getAttribute('data-channel'));
  });
  window.addEventListener('bridgecookies', showCookies);
  showCookies();
  // A device's web view stores the cookies by script, with no event.
  setInterval(showCookies, 1000);
})();`;

const routes = [
  ['GET', '/', home],
  ['GET', /^\/goods\/([^/]+)$/, goodsPage],
  ['GET', '/outside', outside],
  ['GET', '/bridge.js', () => ({ status: 200, body: BRIDGE, contentType: SCRIPT })],
  ['GET', '/site.js', () => ({ status: 200, body: SITE, contentType: SCRIPT })],
];

module.exports = { routes, CHANNELS, GOODS };
