/**
 * expo-file-system's `File`, `Directory` and `Paths` in memory, for jest (the phones' store runs
 * on them). They behave as the library says its own do where the store relies on it: a file is
 * written only into a folder that exists, a move or copy onto an existing file needs `overwrite`,
 * removing what is not there fails, and a write that the disk has no room for fails.
 */
type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'dir' };

const ROOTS = ['file:///cache', 'file:///document'];
const entries = new Map<string, Entry>();
let capacity = Infinity;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function normal(uri: string): string {
  const [, scheme, rest] = /^(file:\/\/)(.*)$/.exec(uri) ?? [null, 'file://', uri];
  return scheme + ('/' + rest).replace(/\/+/g, '/').replace(/\/$/, '');
}

function joined(parts: (string | { uri: string })[]): string {
  return normal(parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/'));
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const used = () =>
  [...entries.values()].reduce((sum, e) => sum + (e.kind === 'file' ? e.bytes.length : 0), 0);

function fail(message: string): never {
  throw new Error(message);
}

class Node {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }
}

export class File extends Node {
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'file';
  }
  get size(): number {
    const e = entries.get(this.uri);
    return e?.kind === 'file' ? e.bytes.length : 0;
  }
  write(content: string | Uint8Array): void {
    if (entries.get(parentOf(this.uri))?.kind !== 'dir') fail(`no folder for ${this.uri}`);
    const bytes = typeof content === 'string' ? encoder.encode(content) : new Uint8Array(content);
    if (used() - this.size + bytes.length > capacity) fail('ENOSPC: no space left on device');
    entries.set(this.uri, { kind: 'file', bytes });
  }
  async text(): Promise<string> {
    const e = entries.get(this.uri);
    if (e?.kind !== 'file') fail(`no file ${this.uri}`);
    return decoder.decode(e.bytes);
  }
  delete(): void {
    if (!this.exists) fail(`no file ${this.uri}`);
    entries.delete(this.uri);
  }
  async copy(to: File, options: { overwrite?: boolean } = {}): Promise<void> {
    const e = entries.get(this.uri);
    if (e?.kind !== 'file') fail(`no file ${this.uri}`);
    if (to.exists && !options.overwrite) fail(`${to.uri} exists`);
    to.write(e.bytes);
  }
  /** A rename: it needs no room of its own. */
  async move(to: File, options: { overwrite?: boolean } = {}): Promise<void> {
    const e = entries.get(this.uri);
    if (e?.kind !== 'file') fail(`no file ${this.uri}`);
    if (to.exists && !options.overwrite) fail(`${to.uri} exists`);
    if (entries.get(parentOf(to.uri))?.kind !== 'dir') fail(`no folder for ${to.uri}`);
    entries.delete(this.uri);
    entries.set(to.uri, e);
  }
}

export class Directory extends Node {
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'dir';
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (!options.idempotent) fail(`${this.uri} exists`);
      return;
    }
    const parent = parentOf(this.uri);
    if (entries.get(parent)?.kind !== 'dir') {
      if (!options.intermediates) fail(`no folder for ${this.uri}`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    entries.set(this.uri, { kind: 'dir' });
  }
  delete(): void {
    if (!this.exists) fail(`no folder ${this.uri}`);
    for (const uri of [...entries.keys()])
      if (uri === this.uri || uri.startsWith(`${this.uri}/`)) entries.delete(uri);
  }
  list(): (File | Directory)[] {
    return [...entries]
      .filter(([uri]) => parentOf(uri) === this.uri)
      .map(([uri, e]) => (e.kind === 'dir' ? new Directory(uri) : new File(uri)));
  }
}

export const Paths = {
  get cache() {
    return new Directory(ROOTS[0]);
  },
  get document() {
    return new Directory(ROOTS[1]);
  },
  get availableDiskSpace() {
    return capacity === Infinity ? 64 * 1024 ** 3 : capacity - used();
  },
};

/** An empty device with room for `bytes` (no limit by default). */
export function resetFileSystem(bytes = Infinity): void {
  entries.clear();
  for (const root of ROOTS) entries.set(root, { kind: 'dir' });
  capacity = bytes;
}
resetFileSystem();

/** The files under a folder, by address, as the store left them. */
export function filesUnder(folder: { uri: string }): string[] {
  return [...entries]
    .filter(([uri, e]) => e.kind === 'file' && uri.startsWith(`${folder.uri}/`))
    .map(([uri]) => uri)
    .sort();
}

/** Removes a file as the system does when it empties the cache. */
export function removeBySystem(uri: string): void {
  entries.delete(normal(uri));
}
