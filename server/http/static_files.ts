import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import { type PrecompressedEncoding, precompressedSuffixes } from './accepted_encodings';

/** One file of the built app as it is sent: its bytes, the build's compressed copies and their validator. */
export interface StaticFile {
  readonly bytes: Buffer;
  readonly encoded: ReadonlyMap<PrecompressedEncoding, Buffer>;
  /** A strong validator of the bytes; each encoding's answer adds its name, as each is a representation of its own. */
  readonly etag: string;
}

interface HeldFile {
  readonly file: StaticFile;
  readonly mtimeMs: number;
  readonly size: number;
}

/**
 * The built app's files, read from disk once and kept: a sign-in loads some 200 of them (the page's chunks
 * and the worker's copy of the build), and reading, stating and hashing each on every request was most of
 * the backend's work for it. A file whose name holds its content hash (`immutable`) is never looked at
 * again; any other (index.html, the worker) is stated on each request and read again once it changes, so
 * a new build is served without a restart.
 */
export class StaticFiles {
  private readonly held = new Map<string, Promise<HeldFile | undefined>>();

  constructor(private readonly immutable: (file: string) => boolean) {}

  /** The file at that absolute path, or undefined when there is no file there. */
  async get(file: string): Promise<StaticFile | undefined> {
    const held = this.held.get(file);
    if (held) {
      const current = await held;
      if (current && (this.immutable(file) || (await this.unchanged(file, current)))) return current.file;
    }
    const loading = load(file);
    this.held.set(file, loading);
    loading.then(
      (loaded) => loaded === undefined && this.held.get(file) === loading && this.held.delete(file),
      () => this.held.get(file) === loading && this.held.delete(file),
    );
    return (await loading)?.file;
  }

  private async unchanged(file: string, held: HeldFile): Promise<boolean> {
    const stat = await statOf(file);
    return stat !== undefined && stat.mtimeMs === held.mtimeMs && stat.size === held.size;
  }
}

async function statOf(file: string) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

async function load(file: string): Promise<HeldFile | undefined> {
  const stat = await statOf(file);
  if (!stat) return undefined;
  const bytes = await fs.readFile(file);
  const encoded = new Map<PrecompressedEncoding, Buffer>();
  for (const [encoding, suffix] of Object.entries(precompressedSuffixes) as [
    PrecompressedEncoding,
    string,
  ][]) {
    const copy = await statOf(file + suffix);
    if (copy) encoded.set(encoding, await fs.readFile(file + suffix));
  }
  const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
  return { file: { bytes, encoded, etag }, mtimeMs: stat.mtimeMs, size: stat.size };
}
