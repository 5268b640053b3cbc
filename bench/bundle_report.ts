// What the first screen of a web export loads: the scripts of its index.html, what they are
// made of (source-map-explorer on their source maps), and how their size compares with the
// same export of an earlier commit.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { APP_SOURCES, exportWeb, ROOT } from './web_export';

/** A file's size gzip-compressed as the static server sends it, at level 9. */
export const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

export interface Script {
  /** As index.html names it, from the export's root. */
  path: string;
  bytes: number;
  gzip: number;
}

/** The scripts index.html loads before anything else. */
export function initialScripts(dist: string): Script[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => {
    const file = join(dist, new URL(src, 'http://x/').pathname);
    return { path: src, bytes: statSync(file).size, gzip: gzipSize(file) };
  });
}

export const total = (scripts: readonly Script[], key: 'bytes' | 'gzip'): number =>
  scripts.reduce((sum, s) => sum + s[key], 0);

export interface Composition {
  /** Source files by minified bytes, largest first. */
  modules: [path: string, bytes: number][];
  /** The same summed by package (node_modules) or by folder of the app's sources. */
  groups: [name: string, bytes: number][];
  /** Packages bundled from more than one installed copy, each copy with its version. */
  duplicates: { name: string; copies: string[] }[];
  /**
   * What split bundles share: Expo's export moves it into a "__common" bundle that index.html
   * loads, so the first screen fetches it whether or not it needs it.
   */
  shared: [path: string, bytes: number][];
  /** With coverage: the bytes of each source file, and of each group, that never ran, most first. */
  neverRan?: {
    modules: [path: string, bytes: number][];
    groups: [name: string, bytes: number][];
    /** Of all the bytes the source maps place in a source file. */
    bytes: number;
    of: number;
  };
}

/** One script's precise coverage from Chromium's profiler (Profiler.takePreciseCoverage). */
export interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * The parts of a script that ran, as DevTools' coverage export has them ({ start, end } with
 * the end excluded), from V8's nested ranges: the innermost range around a character says
 * whether it ran, so an uncalled function inside a called one counts as never run.
 */
export function ranRanges(
  { functions }: ScriptCoverage,
  length: number,
): { start: number; end: number }[] {
  const counts = new Int32Array(length).fill(-1);
  functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset))
    .forEach((r) => counts.fill(r.count, r.startOffset, Math.min(r.endOffset, length)));
  const ran: { start: number; end: number }[] = [];
  for (let i = 0; i < length;) {
    if (counts[i] === 0) {
      i++;
      continue;
    }
    const start = i;
    while (i < length && counts[i] !== 0) i++;
    ran.push({ start, end: i });
  }
  return ran;
}

/** source-map-explorer's names for bytes no source file owns: the map comment, line ends, gaps. */
const isOwnerless = (path: string) => path.startsWith('[');

const PACKAGE = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//;

function groupOf(path: string): string {
  const pkg = PACKAGE.exec(path);
  if (pkg) return pkg[2];
  const parts = path.split('/').filter(Boolean);
  if (parts[0] !== 'src') return parts[0] ?? path;
  return parts.slice(0, parts[1] === 'pages' ? 3 : 2).join('/');
}

function versionAt(dir: string): string {
  try {
    return (
      JSON.parse(readFileSync(join(ROOT, dir, 'package.json'), 'utf8')) as { version: string }
    ).version;
  } catch {
    return '?';
  }
}

/**
 * The composition of the given scripts of an export built with source maps; with `coverage`
 * of a load, also what of each source file never ran in it.
 */
export async function composition(
  dist: string,
  scripts: readonly Script[],
  coverage?: readonly ScriptCoverage[],
): Promise<Composition> {
  const paths = scripts.map((s) => new URL(s.path, 'http://x/').pathname);
  const files = paths.map((path) => join(dist, path));
  const bundles = files.map((code) => ({ code, map: `${code}.map` }));
  // source-map-explorer reads coverage as DevTools exports it, from a file.
  let coverageDir: string | null = null;
  let coverageFile: string | undefined;
  if (coverage) {
    const exported = coverage.flatMap((c) => {
      const i = paths.indexOf(new URL(c.url).pathname);
      if (i < 0) return [];
      const text = readFileSync(files[i], 'utf8');
      return [{ url: c.url, text, ranges: ranRanges(c, text.length) }];
    });
    coverageDir = mkdtempSync(join(tmpdir(), 'coverage-'));
    coverageFile = join(coverageDir, 'coverage.json');
    writeFileSync(coverageFile, JSON.stringify(exported));
  }
  const result = await explore(bundles, {
    noRoot: true,
    noBorderChecks: true,
    coverage: coverageFile,
  }).finally(() => {
    if (coverageDir) rmSync(coverageDir, { recursive: true, force: true });
  });
  const modules = new Map<string, number>();
  const unused = new Map<string, number>();
  const shared = new Map<string, number>();
  for (const bundle of result.bundles) {
    const isShared = /(^|\/)__common-[^/]*\.js$/.test(bundle.bundleName);
    for (const [path, data] of Object.entries(bundle.files)) {
      modules.set(path, (modules.get(path) ?? 0) + data.size);
      if (coverage && !isOwnerless(path)) {
        unused.set(path, (unused.get(path) ?? 0) + data.size - (data.coveredSize ?? 0));
      }
      if (isShared && path.startsWith('/src/')) shared.set(path, data.size);
    }
  }
  const groups = new Map<string, number>();
  const copies = new Map<string, Set<string>>();
  for (const [path, bytes] of modules) {
    groups.set(groupOf(path), (groups.get(groupOf(path)) ?? 0) + bytes);
    const pkg = PACKAGE.exec(path);
    if (pkg) {
      const dir = pkg[1] + pkg[2];
      copies.set(pkg[2], (copies.get(pkg[2]) ?? new Set()).add(dir));
    }
  }
  const bySize = (a: [string, number], b: [string, number]) => b[1] - a[1];
  const unusedGroups = new Map<string, number>();
  for (const [path, bytes] of unused) {
    unusedGroups.set(groupOf(path), (unusedGroups.get(groupOf(path)) ?? 0) + bytes);
  }
  const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);
  return {
    neverRan: coverage && {
      modules: [...unused].sort(bySize),
      groups: [...unusedGroups].sort(bySize),
      bytes: sum(unused.values()),
      of: sum([...modules].filter(([path]) => !isOwnerless(path)).map(([, bytes]) => bytes)),
    },
    modules: [...modules].sort(bySize),
    groups: [...groups].sort(bySize),
    duplicates: [...copies]
      .filter(([, dirs]) => dirs.size > 1)
      .map(([name, dirs]) => ({
        name,
        copies: [...dirs].map((dir) => `${dir.replace(/^\//, '')}@${versionAt(dir)}`),
      })),
    shared: [...shared].sort(bySize),
  };
}

// ---- the previous commit's first-screen scripts

const git = (...args: string[]): string | null => {
  const run = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
};

export interface Sizes {
  bytes: number;
  gzip: number;
}

export interface Baseline extends Sizes {
  commit: string;
  /** How many commits before the one asked for: those in between do not build. */
  skipped: number;
}

/**
 * The commit the working tree is measured against: HEAD while the app's sources differ from
 * it (the tree is the next commit), else HEAD's parent. `measured` is the commit the tree is,
 * when it is one.
 */
export function commitsToCompare(): { measured: string | null; base: string | null } {
  const head = git('rev-parse', 'HEAD');
  const changes = git('--no-optional-locks', 'status', '--porcelain', '--', ...APP_SOURCES);
  if (head === null || changes === null) return { measured: null, base: null };
  if (changes !== '') return { measured: null, base: head };
  return { measured: head, base: git('rev-parse', 'HEAD~1') };
}

/**
 * Sizes measured per commit, kept between runs so that each commit is built once: a commit's
 * export is the same whenever it is built, with the same settings.
 */
export class SizeRecord {
  private readonly entries: Record<string, Sizes | 'fails'>;

  constructor(private readonly file: string) {
    let entries: Record<string, Sizes | 'fails'> = {};
    try {
      entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Sizes | 'fails'>;
    } catch {
      // No record yet, or a broken one: measure again.
    }
    this.entries = entries;
  }

  /** A commit's sizes, 'fails' for a commit whose export does not build. */
  get(commit: string): Sizes | 'fails' | undefined {
    return this.entries[commit];
  }

  set(commit: string, sizes: Sizes | 'fails'): void {
    this.entries[commit] = sizes;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, `${JSON.stringify(this.entries, null, 2)}\n`);
  }
}

/**
 * The first-screen scripts of `commit`'s export, or of the nearest earlier commit that builds
 * (up to `tries` commits back): from the record, or built from the commit's files, which
 * `git archive` writes into `work` without touching the repository.
 */
export function commitSizes(
  commit: string,
  record: SizeRecord,
  work: string,
  env: Record<string, string>,
  tries = 4,
): Baseline | null {
  let sha: string | null = commit;
  for (let skipped = 0; sha !== null && skipped < tries; skipped++) {
    const known = record.get(sha);
    if (known !== undefined && known !== 'fails') return { ...known, commit: sha, skipped };
    if (known === 'fails') {
      sha = git('rev-parse', `${sha}~1`);
      continue;
    }
    const tree = join(work, 'tree');
    const dist = join(work, 'dist');
    rmSync(work, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    const extracted = spawnSync('sh', ['-c', `git archive ${sha} | tar -x -C "${tree}"`], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    console.log(`building the web export of ${sha.slice(0, 7)} to compare with …`);
    if (
      extracted.status === 0 &&
      exportWeb({ outDir: dist, projectRoot: tree, env, quiet: true }) &&
      existsSync(join(dist, 'index.html'))
    ) {
      const scripts = initialScripts(dist);
      const sizes = { bytes: total(scripts, 'bytes'), gzip: total(scripts, 'gzip') };
      record.set(sha, sizes);
      return { ...sizes, commit: sha, skipped };
    }
    record.set(sha, 'fails');
    sha = git('rev-parse', `${sha}~1`);
  }
  return null;
}
