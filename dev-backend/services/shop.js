// The shop web site shown in the in-app web view.
const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>商城</title></head>
<body><h1>商城</h1></body></html>`;

const routes = [
  ['GET', '/', () => ({ status: 200, body: page, contentType: 'text/html; charset=utf-8' })],
];

module.exports = { routes };
