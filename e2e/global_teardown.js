// Ends whatever the run left behind, so that Jest exits however the test files ended.
const fs = require('node:fs');

/** The ids of live processes whose command line holds `arg` (Linux). */
function processesWith(arg) {
  if (!fs.existsSync('/proc')) return [];
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(arg);
      } catch {
        return false; // gone meanwhile
      }
    })
    .map(Number);
}

/**
 * Kills each browser carrying the run's switch with its process group (Playwright starts each
 * browser as a group leader, so helpers and a launch wrapper's children go too).
 */
function killStrayBrowsers(runSwitch) {
  const strays = processesWith(runSwitch);
  for (const pid of strays) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      try {
        process.kill(pid, 'SIGKILL'); // not a group leader after all
      } catch {
        // already gone
      }
    }
  }
  return strays;
}

const within = (work, ms) => {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
};

/** How long Jest may take to exit once the teardown is done before it is made to. */
const EXIT_WAIT_MS = 30_000;

module.exports = async function globalTeardown() {
  // The last resort: a handle still open after this (a stuck socket, a library's timer) must not
  // keep the run from ending. Jest's own exit code stands; unlike forceExit, a run that exits by
  // itself ends at once and never hears of this.
  setTimeout(() => {
    console.warn('e2e teardown: something still held the run open; exiting');
    process.exit();
  }, EXIT_WAIT_MS).unref();
  const runSwitch = process.env.E2E_RUN_SWITCH;
  if (runSwitch) {
    const strays = killStrayBrowsers(runSwitch);
    if (strays.length) console.warn(`e2e teardown: killed stray browsers ${strays.join(', ')}`);
  }
  const e2e = globalThis.__E2E__;
  if (!e2e) return;
  await within(Promise.all([e2e.web.stop(), e2e.backend.stop()]), 10_000);
};
