// In-memory state of the stand-in back-end, seeded from the JSON fixtures.
const fs = require('node:fs');
const path = require('node:path');

const fixturesDir = path.join(__dirname, 'fixtures');

function loadSeed() {
  const seed = {};
  for (const file of fs.readdirSync(fixturesDir).sort()) {
    if (!file.endsWith('.json')) continue;
    seed[path.basename(file, '.json')] = JSON.parse(
      fs.readFileSync(path.join(fixturesDir, file), 'utf8'),
    );
  }
  return seed;
}

function emptyStats() {
  // queries: the query of each request by path, oldest first (the last 50), for tests.
  return { renewals: 0, failedRenewals: 0, requests: {}, queries: {} };
}

class State {
  constructor() {
    this.seed = loadSeed();
    this.reset();
  }

  /** Back to the fixtures, as at start: no tokens, canned answers, counts or offered version. */
  reset() {
    this.data = structuredClone(this.seed);
    /** member_id -> { access: [{ token, expired }], refresh, im } */
    this.tokens = new Map();
    /** path -> queue of { times, answer } */
    this.canned = new Map();
    /** The version the version record offers; null offers the app's own. */
    this.offeredVersion = null;
    this.resetStats();
  }

  /**
   * The services' addresses. The fixtures keep their pictures' addresses relative to the base
   * service ("static/pic/901.png"), so that they point at whichever port it has.
   */
  setUrls(urls) {
    this.urls = urls;
    const absolute = (text) =>
      typeof text === 'string' && text.startsWith('static/') ? new URL(text, urls.base).href : text;
    const absoluteList = (text) =>
      typeof text === 'string' ? JSON.stringify(JSON.parse(text).map(absolute)) : text;
    for (const data of [this.seed, this.data]) {
      for (const record of [...(data.members ?? []), ...(data.chat_partners ?? [])]) {
        record.face = absolute(record.face);
      }
      for (const post of data.posts ?? []) {
        Object.assign(post, {
          face: absolute(post.face),
          images: absoluteList(post.images),
          cover: absolute(post.cover),
          video_path: absoluteList(post.video_path),
        });
      }
    }
  }

  resetStats() {
    this.stats = emptyStats();
  }

  findMember(id) {
    const members = this.data.members;
    return members.find((m) => String(m.member_id) === String(id)) ?? null;
  }
}

module.exports = { State };
