// The service's fixed pages (privacy policy, user agreement, the share SDK's privacy terms),
// served by the base service where development builds read them.
const HTML = 'text/html; charset=utf-8';

const STYLE = `body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
main{padding:16px 18px 32px}h1{font-size:19px;margin:0 0 6px}h2{font-size:16px;margin:22px 0 6px}
.date{color:#999;font-size:13px;margin:0 0 14px}p{margin:6px 0}`;

function page(title, date, sections) {
  const body = sections
    .map(
      ([heading, ...paragraphs]) =>
        `<h2>${heading}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body><main><h1>${title}</h1><p class="date">${date}</p>${body}</main></body></html>`;
}

const pages = {
  '/app/privacy_policy.html': page(
    'Velnora隐私政策',
    '更新日期：2026年10月8日　生效日期：2026年10月15日',
    [
      [
        '一、我们收集的信息',
        '为向您提供健康资讯、社区互动、在线咨询与商城购物服务，我们会在您注册和使用时收集手机号码、昵称、头像等账号信息。',
        '您主动填写的家庭健康档案（如身高、体重、既往病史）仅用于为您和家人提供健康记录与建议，未经您的同意不会向第三方提供。',
      ],
      [
        '二、我们如何使用信息',
        '用于账号登录与安全保护、内容推荐、订单与售后处理，以及改进产品体验。',
      ],
      [
        '三、信息的存储与保护',
        '您的信息存储于中华人民共和国境内的服务器，我们采用加密传输与访问控制等措施保护您的信息安全。',
      ],
      [
        '四、您的权利',
        '您可以在“我的—设置”中查询、更正您的个人信息，或注销账号。如有疑问，请通过“平台客服”联系我们。',
      ],
    ],
  ),
  '/app/agreement.html': page('Velnora用户协议', '更新日期：2026年10月8日', [
    [
      '一、协议的范围',
      '本协议是您与Velnora之间关于使用健康资讯、社区、在线咨询及商城等服务所订立的协议。',
    ],
    [
      '二、账号注册与使用',
      '您应使用本人手机号码注册，妥善保管账号与验证码，不得将账号转让或出借他人使用。',
    ],
    [
      '三、社区内容规范',
      '请勿发布虚假医疗信息、广告或侵犯他人权益的内容。平台提供的健康内容仅供参考，不能替代医生的诊断与治疗。',
    ],
    ['四、商城服务', '商品由入驻商家提供，订单、发货与售后以商品页面及订单信息为准。'],
  ]),
  '/app/share_sdk_privacy.html': page('分享组件隐私政策', '更新日期：2026年9月1日', [
    ['一、组件用途', '分享组件用于将文章、帖子和商品分享到微信、朋友圈、QQ及QQ空间。'],
    [
      '二、收集的信息',
      '为完成分享，组件会读取设备型号、系统版本与网络状态，不会读取您的通讯录或聊天内容。',
    ],
    ['三、信息的使用', '上述信息仅用于完成分享与统计分享是否成功，不用于其他目的。'],
  ]),
};

const routes = Object.entries(pages).map(([path, html]) => [
  'GET',
  path,
  () => ({ status: 200, body: html, contentType: HTML }),
  { signed: false },
]);

module.exports = { routes, pages };
