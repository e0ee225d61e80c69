import fs from 'node:fs/promises';
import path from 'node:path';
import { HttpError } from './http_error';
import { Reply } from './reply';
import type { RouteRequest } from './route_request';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * What the app's pages may load: its own scripts (and sql.js's WebAssembly), inline styles (React sets
 * them), pictures from anywhere over https and from blob:/data: addresses, the socket and calls to its own
 * origin, and YouTube's player in a frame; no plugins, no framing of the app by others.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  'frame-src https://www.youtube-nocookie.com',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/**
 * Serves the built app: hashed files under /assets/ are cached for good, everything else is revalidated,
 * and a path that names no file gets index.html so the app can route it.
 */
export function staticApp(appDir: string) {
  const root = path.resolve(appDir);
  return async (request: RouteRequest): Promise<Reply> => {
    const file = resolveInside(root, request.path);
    const found = file ? await readFile(file) : undefined;
    if (found && file) {
      const cache = request.path.startsWith('/assets/') ? immutable : revalidate;
      return Reply.bytes(found, contentTypeOf(file), {
        'cache-control': cache,
        'content-security-policy': contentSecurityPolicy,
      });
    }
    if (path.extname(request.path) !== '') throw HttpError.notFound(`There is no file at ${request.path}.`);
    const index = await readFile(path.join(root, 'index.html'));
    if (!index) throw new HttpError(503, 'unavailable', 'The app is not built yet: run `npm run build`.');
    return Reply.bytes(index, contentTypes['.html'], {
      'cache-control': revalidate,
      'content-security-policy': contentSecurityPolicy,
    });
  };
}

function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  return file.startsWith(root + path.sep) ? file : undefined;
}

async function readFile(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
