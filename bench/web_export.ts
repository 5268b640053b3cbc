// Web exports for the browser benchmarks. Each bench builds its own into node_modules/.cache/bench-<host>,
// pointed at the bench host (BENCH_HOST), and builds again only when the sources changed
// since; dist/ is left to `npm run export:web` and the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/**
 * The loopback address every bench serves on: its back-end, its static servers and the host
 * its exports are built for. Two runs on one machine take two addresses and share no port.
 */
export const BENCH_HOST = process.env.BENCH_HOST ?? '127.0.0.3';

// The exports are built for the host, so each host keeps its own.
export const CACHE = join(ROOT, 'node_modules', '.cache', `bench-${BENCH_HOST}`);

/** What a build of the app is made from. */
export const APP_SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package.json',
  'metro.config.js',
  'metro',
  'babel.config.js',
] as const;

export function newestMtime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** The last change to the app's sources, or to those of the project at `root`. */
export const sourcesMtime = (root = ROOT, sources: readonly string[] = APP_SOURCES): number =>
  Math.max(...sources.map((p) => join(root, p)).map((p) => (existsSync(p) ? newestMtime(p) : 0)));

export const jsDir = (dist: string): string => join(dist, '_expo', 'static', 'js', 'web');

/**
 * Whether the export in `dist` was built after `sources` (a time) and one of its scripts
 * holds every marker, say the host it was built for.
 */
export function isFreshExport(dist: string, sources: number, markers: readonly string[]): boolean {
  const index = join(dist, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < sources) return false;
  const js = jsDir(dist);
  if (!existsSync(js)) return false;
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .some((f) => {
      const code = readFileSync(join(js, f), 'utf8');
      return markers.every((m) => code.includes(m));
    });
}

/** The build setting a DEVELOP export carries for its back-end host, as it reads in a script. */
export const hostMarker = (host: string): string => `developHost\\":\\"${host}\\"`;

export interface WebExportOptions {
  outDir: string;
  /** The project to export; the app unless told. */
  projectRoot?: string;
  /** Build settings and Expo switches on top of this process's environment. */
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /** Keep the build's errors to itself, for builds that may fail for good reason. */
  quiet?: boolean;
}

/** `expo export --platform web` into `outDir`; false when the build failed (its errors are shown). */
export function exportWeb({
  outDir,
  projectRoot = ROOT,
  env = {},
  sourceMaps = false,
  quiet = false,
}: WebExportOptions): boolean {
  // --clear: the build settings reach the bundle through Metro's cache, which another
  // build may have filled with other hosts.
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // The app's own Expo CLI: a project copied elsewhere has no node_modules for npx to find it in.
  const built = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return built.status === 0;
}
