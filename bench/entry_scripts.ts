import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';

export const reactOnlyPage = 'bench/react_only/index.html';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

export interface ScriptSizes {
  files: string[];
  bytes: number;
  gzip: number;
  brotli: number;
}

/** Builds the app as `npm start` does, with a manifest; `withReactOnlyPage` adds that page to the same build. */
export async function buildApp(outDir: string, { withReactOnlyPage = false } = {}): Promise<void> {
  const input = withReactOnlyPage
    ? { app: path.resolve('index.html'), reactOnly: path.resolve(reactOnlyPage) }
    : undefined;
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true, rolldownOptions: input ? { input } : {} },
  });
}

/** The scripts a page loads before its first line runs: its entry and every chunk it imports statically. */
export function entryScripts(outDir: string, page: string): ScriptSizes {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'),
  );
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(page);
  const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  const sizes = { files, bytes: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const source = fs.readFileSync(path.join(outDir, file));
    sizes.bytes += source.length;
    sizes.gzip += zlib.gzipSync(source, { level: zlib.constants.Z_BEST_COMPRESSION }).length;
    sizes.brotli += zlib.brotliCompressSync(source).length;
  }
  return sizes;
}
