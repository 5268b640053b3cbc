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

class State {
  constructor() {
    this.seed = loadSeed();
    this.reset();
  }

  /** Back to the fixtures, as at start. */
  reset() {
    this.data = structuredClone(this.seed);
  }
}

module.exports = { State };
