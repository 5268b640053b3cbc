// Routes that let tests read back what the client sent and fetch bodies of a set size.

const ECHOED_HEADERS = [
  'uuid',
  'versioncode',
  'platform',
  'devicename',
  'systemversion',
  'systemname',
  'authorization',
];
const MAX_SIZED_CHARS = 20 * 1024 * 1024;
const ITEM_CHARS = 66; // "x…x" with its quotes

function echo({ req, query, body, service }) {
  const headers = {};
  for (const name of ECHOED_HEADERS) headers[name] = req.headers[name];
  return {
    status: 200,
    body: {
      service,
      method: req.method,
      query: Object.fromEntries(query),
      headers,
      body: body.toString('utf8'),
    },
  };
}

const item = (chars) => `"${'x'.repeat(chars - 2)}"`;

/** A JSON array of strings whose text is exactly `chars` characters long (chars >= 2). */
function sizedArray(chars) {
  if (chars === 2) return '[]';
  if (chars === 3) return '[0]';
  const items = [];
  let left = chars - 2;
  while (left > 0) {
    const room = items.length ? left - 1 : left;
    // Never leave less than the smallest next item, ',""'.
    const take = room <= ITEM_CHARS ? room : Math.min(ITEM_CHARS, room - 3);
    items.push(item(take));
    left -= items.length > 1 ? take + 1 : take;
  }
  return `[${items.join(',')}]`;
}

function sized({ query }) {
  const chars = Number(query.get('chars'));
  if (!Number.isInteger(chars) || chars < 2 || chars > MAX_SIZED_CHARS) {
    return {
      status: 400,
      body: { message: `chars must be an integer from 2 to ${MAX_SIZED_CHARS}` },
    };
  }
  return {
    status: 200,
    body: sizedArray(chars),
    contentType: 'application/json; charset=utf-8',
  };
}

const routes = [
  ['GET', '/echo', echo],
  ['POST', '/echo', echo],
  ['GET', '/test/sized', sized],
];

module.exports = { routes };
