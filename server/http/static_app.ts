import path from 'node:path';
import { acceptedEncodings, type PrecompressedEncoding } from './accepted_encodings';
import { holdsEtag } from './holds_etag';
import { HttpError } from './http_error';
import { Reply } from './reply';
import type { RouteRequest } from './route_request';
import { type StaticFile, StaticFiles } from './static_files';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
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
 * What the app's pages may load: its own scripts (and sql.js's WebAssembly; eval only because the HEIC
 * converter compiles its bindings in a worker at run time), inline styles (React sets
 * them), pictures from anywhere over https and from blob:/data: addresses, the socket and calls to its own
 * origin, and YouTube's player in a frame; no plugins, no framing of the app by others.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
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

/** The types the build precompresses; their answers vary with the request's Accept-Encoding. */
const compressibleTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt']);

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/**
 * Serves the built app: hashed files under /assets/ are cached for good, everything else is revalidated
 * (its ETag answers a repeat with 304), and a path that names no file gets index.html so the app can route
 * it. A file the build precompressed (`.br`, `.gz` beside it) is sent in the best encoding the request
 * accepts. Files are read once and kept (`StaticFiles`).
 */
export function staticApp(appDir: string) {
  const root = path.resolve(appDir);
  const assets = path.join(root, 'assets') + path.sep;
  const files = new StaticFiles((file) => file.startsWith(assets));
  return async (request: RouteRequest): Promise<Reply> => {
    const file = resolveInside(root, request.path);
    const found = file && (await files.get(file));
    if (file && found) {
      const cache = request.path.startsWith('/assets/') ? immutable : revalidate;
      return fileReply(request, file, found, cache);
    }
    if (path.extname(request.path) !== '') throw HttpError.notFound(`There is no file at ${request.path}.`);
    const index = path.join(root, 'index.html');
    const page = await files.get(index);
    if (!page) throw new HttpError(503, 'unavailable', 'The app is not built yet: run `npm run build`.');
    return fileReply(request, index, page, revalidate);
  };
}

/** One way of sending a file (its cache policy and encoding), made once: its ETag, its bytes and its 304. */
interface FileAnswer {
  readonly etag: string;
  readonly full: Reply;
  readonly notModified: Reply;
}

/** Each file's answers by cache policy and encoding; the file's next version is a new `StaticFile`. */
const answersOf = new WeakMap<StaticFile, Map<string, FileAnswer>>();

function fileReply(request: RouteRequest, file: string, found: StaticFile, cache: string): Reply {
  const encoding = compressibleTypes.has(path.extname(file).toLowerCase())
    ? (acceptedEncodings(request.headers['accept-encoding']).find((name) => found.encoded.has(name)) ?? null)
    : undefined;
  let answers = answersOf.get(found);
  if (!answers) {
    answers = new Map();
    answersOf.set(found, answers);
  }
  const key = `${cache} ${encoding}`;
  let answer = answers.get(key);
  if (!answer) {
    answer = fileAnswer(file, found, cache, encoding);
    answers.set(key, answer);
  }
  return holdsEtag(request, answer.etag) ? answer.notModified : answer.full;
}

/**
 * The bytes and the 304 (for a request whose If-None-Match names the ETag) of one encoding of the file:
 * `undefined` for a type that is never precompressed, `null` for the plain bytes of one that is.
 */
function fileAnswer(
  file: string,
  found: StaticFile,
  cache: string,
  encoding: PrecompressedEncoding | null | undefined,
): FileAnswer {
  const policy = { 'cache-control': cache, 'content-security-policy': contentSecurityPolicy };
  const headers = encoding === undefined ? policy : { ...policy, vary: 'Accept-Encoding' };
  const compressed = encoding ? found.encoded.get(encoding) : undefined;
  const etag = compressed ? `${found.etag.slice(0, -1)}-${encoding}"` : found.etag;
  const sent =
    compressed && encoding ? { ...headers, 'content-encoding': encoding, etag } : { ...headers, etag };
  return {
    etag,
    full: Reply.bytes(compressed ?? found.bytes, contentTypeOf(file), sent),
    notModified: Reply.empty(304, sent),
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

function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
