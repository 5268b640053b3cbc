// Object storage (the upload policy and the policy POST form), the version record and the
// package file to download. All on the base service. Uploaded objects stay in
// state.data.ossObjects; services/edit.js serves them back.
const crypto = require('node:crypto');

const { APP_VERSION } = require('../config');

// A development key pair of the stand-in storage; the real one never reaches the app.
const ACCESS_KEY_ID = 'LTAIdevAccessKey0001';
const ACCESS_KEY_SECRET = 'dev-oss-secret-not-for-release';
const POLICY_SECONDS = 3600;
const MAX_OBJECT_BYTES = 100 * 1024 * 1024;
const PACKAGE_BYTES = 300 * 1024;

/** The form fields the storage expects, in this order; "file" must come last. */
const FORM_FIELDS = [
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'file',
];

const XML_TYPE = 'application/xml; charset=utf-8';
const ossError = (status, code, message) => ({
  status,
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  contentType: XML_TYPE,
});

const sign = (policy) =>
  crypto.createHmac('sha1', ACCESS_KEY_SECRET).update(policy, 'utf8').digest('base64');

const baseUrlOf = (req) => `http://${req.headers.host}/`;

function objectsOf(state) {
  state.data.ossObjects ??= {};
  return state.data.ossObjects;
}

// GET uploaders?scene=&ext=: a signed policy for one object key.
function uploaders({ req, query }) {
  const scene = query.get('scene') ?? '';
  const ext = query.get('ext') ?? '';
  if (!/^[A-Za-z]{1,20}$/.test(scene)) return { status: 400, body: { message: '上传场景错误' } };
  if (!/^[A-Za-z0-9]{0,10}$/.test(ext)) return { status: 400, body: { message: '文件类型错误' } };
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  const key = `${scene}/${day}/${crypto.randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + POLICY_SECONDS * 1000).toISOString(),
      conditions: [
        ['eq', '$key', key],
        ['content-length-range', 0, MAX_OBJECT_BYTES],
      ],
    }),
  ).toString('base64');
  const base = baseUrlOf(req);
  return {
    status: 200,
    body: {
      key,
      OSSAccessKeyId: ACCESS_KEY_ID,
      policy,
      Signature: sign(policy),
      requestUrl: `${base}oss/upload`,
      responseUrl: `${base}oss/${key}`,
    },
  };
}

/** Splits a multipart/form-data body into its parts, in order; null when it is malformed. */
function parseMultipart(contentType, body) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !match) return null;
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const headers = {};
    for (const line of body
      .subarray(at + 2, headEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = /;\s*name="([^"]*)"/.exec(disposition);
    if (!/^form-data/i.test(disposition) || !name) return null;
    const filename = /;\s*filename="([^"]*)"/.exec(disposition);
    parts.push({
      name: name[1],
      filename: filename ? filename[1] : null,
      contentType: headers['content-type'] ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
}

function readPolicy(policy) {
  try {
    return JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return null;
  }
}

// POST oss/upload: the browser-style policy form, checked as the storage checks it.
function upload({ req, body, state }) {
  const parts = parseMultipart(req.headers['content-type'], body);
  if (!parts) return ossError(400, 'InvalidArgument', 'The body is not a multipart form.');
  const names = parts.map((p) => p.name);
  if (names.join('\n') !== FORM_FIELDS.join('\n')) {
    return ossError(400, 'InvalidArgument', `Form fields out of order: ${names.join(',')}`);
  }
  const field = Object.fromEntries(parts.map((p) => [p.name, p]));
  const text = (name) => field[name].data.toString('utf8');
  const file = field.file;
  if (file.filename === null) return ossError(400, 'InvalidArgument', 'The file part has no name.');
  if (text('success_action_status') !== '200') {
    return ossError(400, 'InvalidArgument', 'success_action_status must be 200.');
  }
  if (text('OSSAccessKeyId') !== ACCESS_KEY_ID) {
    return ossError(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  }
  const policy = text('policy');
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(text('signature'));
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return ossError(403, 'SignatureDoesNotMatch', 'The signature does not match the policy.');
  }
  const decoded = readPolicy(policy);
  const key = text('key');
  const keyRule = decoded?.conditions?.find((c) => Array.isArray(c) && c[1] === '$key');
  if (!decoded || Date.parse(decoded.expiration) < Date.now() || keyRule?.[2] !== key) {
    return ossError(403, 'AccessDenied', 'The policy does not allow this upload.');
  }
  if (file.data.length > MAX_OBJECT_BYTES) {
    return ossError(400, 'EntityTooLarge', 'The file is larger than the policy allows.');
  }
  objectsOf(state)[key] = {
    Filename: text('Filename'),
    filename: file.filename,
    contentType: file.contentType,
    fields: names,
    bytes: Buffer.from(file.data),
  };
  return { status: 200, body: '' };
}

// GET app/version: the newest version record of the calling platform. It names the app's own
// version, so a start offers no update, unless a test offers another (/__control/offer-version).
function appVersion({ req, state }) {
  const platform = req.headers.platform === 'android' ? 'android' : 'ios';
  const record = (state.data.app_versions ?? []).find((v) => v.platform === platform);
  if (!record) return { status: 404, body: { message: '暂无版本信息' } };
  const version = state.offeredVersion ?? APP_VERSION;
  const url = record.download_url;
  // The fixture names the package by path; the address is this server's.
  const download_url = /^[a-z]+:/i.test(url) ? url : `${baseUrlOf(req)}${url}`;
  return { status: 200, body: { ...record, version, memo: `${version} 版本更新`, download_url } };
}

/** The package: a fixed pattern of ASCII bytes, so the text body is byte for byte the file. */
const packageBody = (() => {
  const alphabet = 'PK0123456789abcdefghijklmnopqrstuvwxyz';
  let seed = 7;
  let out = '';
  for (let i = 0; i < PACKAGE_BYTES; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    out += alphabet[seed % alphabet.length];
  }
  return out;
})();

const APK_TYPE = 'application/vnd.android.package-archive';

// The same package once with its length and once chunked, so a download can be tried both ways.
const packageWithLength = () => ({
  status: 200,
  body: packageBody,
  contentType: APK_TYPE,
  headers: { 'Content-Length': String(Buffer.byteLength(packageBody)) },
});

const packageWithoutLength = () => ({
  status: 200,
  body: packageBody,
  contentType: APK_TYPE,
  headers: { 'Transfer-Encoding': 'chunked' },
});

const unsigned = { signed: false };

const routes = [
  ['GET', '/uploaders', uploaders],
  [
    'POST',
    '/oss/upload',
    upload,
    { ...unsigned, intercept: (c) => require('./edit').cutUpload(c) },
  ],
  ['GET', '/app/version', appVersion],
  ['GET', '/packages/app-release.apk', packageWithLength, unsigned],
  ['GET', '/packages/stream/app-release.apk', packageWithoutLength, unsigned],
];

module.exports = { routes, FORM_FIELDS, PACKAGE_BYTES, packageBody };
