module.exports = async function globalTeardown() {
  const e2e = globalThis.__E2E__;
  if (!e2e) return;
  await e2e.web.stop();
  await e2e.backend.stop();
};
