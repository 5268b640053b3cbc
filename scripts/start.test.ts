/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// A loopback address of this process's own, so the fixed ports it takes are nobody else's,
// even with another test run beside it.
const host = `127.61.${(process.pid >> 8) & 255}.${process.pid & 255 || 1}`;

/**
 * The caller owns the server and must close it. A port that cannot be taken rejects, so the test
 * fails here instead of running start.js without the conflict it needs.
 */
function listenOn(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * The case's variables are spread last, so they win over the inherited ones. Any exit code
 * resolves; judging it is left to the test.
 */
function runStart(
  env: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'start.js')], {
      env: { ...process.env, DEV_HOST: host, ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.once('exit', (code) => resolve({ code, out, err }));
  });
}

describe('npm start with a port taken', () => {
  // The first case sets no variable, so it also pins 7000 as the default port of the base service.
  it.each([
    ['the base service', {}, 7000, 'dev-backend base'],
    ['a chosen shop port', { DEV_SHOP_PORT: '13101' }, 13101, 'dev-backend shop'],
    ['the web preview', { WEB_PORT: '18081' }, 18081, 'web preview'],
  ])('%s: one line naming the port, no build, a failing exit', async (_, env, port, what) => {
    // Held until the finally below, so the port is taken for the whole life of the child process.
    const taken = await listenOn(port);
    try {
      const started = Date.now();
      const { code, out, err } = await runStart(env);
      expect(code).not.toBe(0);
      // build announces itself on stdout before it spawns anything, so an empty stdout shows it
      // was never entered.
      expect(out).toBe('');
      expect(err.trim().split('\n')).toEqual([
        `Port ${port} on ${host} (${what}) is taken: stop what uses it, or choose other ports with DEV_BASE_PORT, DEV_SHOP_PORT, DEV_BUYER_PORT, DEV_COMMUNITY_PORT, WEB_PORT.`,
      ]);
      // Told before any build starts.
      expect(Date.now() - started).toBeLessThan(20000);
    } finally {
      await new Promise((r) => taken.close(r));
    }
  });
});
