// expo-file-system over a real temporary directory of the test machine, for
// jest.mock('expo-file-system', () => jest.requireActual('<this file>')). Only what the app uses.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-fs-'));

type UriPart = string | File | Directory;

const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
const toUri = (p: string) => `file://${p}`;
const joined = (parts: UriPart[]) =>
  path.join(...parts.map((p) => (typeof p === 'string' ? toPath(p) : toPath(p.uri))));

export class File {
  uri: string;
  constructor(...parts: UriPart[]) {
    this.uri = toUri(joined(parts));
  }
  get name(): string {
    return path.basename(toPath(this.uri));
  }
  get parentDirectory(): Directory {
    return new Directory(toUri(path.dirname(toPath(this.uri))));
  }
  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }
  get size(): number {
    return fs.statSync(toPath(this.uri)).size;
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  create(): void {
    fs.writeFileSync(toPath(this.uri), '', { flag: 'wx' });
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }
  delete(): void {
    fs.unlinkSync(toPath(this.uri));
  }
  async move(to: File | Directory): Promise<void> {
    fs.renameSync(toPath(this.uri), toPath(to.uri));
    this.uri = to.uri;
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: UriPart[]) {
    this.uri = `${toUri(joined(parts))}/`;
  }
  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (options.idempotent && this.exists) return;
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates ?? false });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(toPath(this.uri), { withFileTypes: true })
      .map((e) => (e.isDirectory() ? new Directory(this, e.name) : new File(this, e.name)));
  }
  delete(): void {
    fs.rmSync(toPath(this.uri), { recursive: true });
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(toUri(path.join(root, 'cache')));
  },
  get document(): Directory {
    return new Directory(toUri(path.join(root, 'document')));
  },
};

/** Empties the cache and document directories. */
export function resetFileSystem(): void {
  for (const dir of ['cache', 'document']) {
    fs.rmSync(path.join(root, dir), { recursive: true, force: true });
    fs.mkdirSync(path.join(root, dir), { recursive: true });
  }
}

/** The machine path behind a file URI. */
export const localPath = toPath;

resetFileSystem();
