import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HttpError } from './http_error';
import { RouteRequest } from './route_request';
import { staticApp } from './static_app';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-static-'));
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
fs.writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'export {}');
fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

const serve = staticApp(appDir);
const get = (urlPath: string) =>
  serve(new RouteRequest({} as IncomingMessage, 'GET', urlPath, new URLSearchParams(), {}, 0));

describe('the built app', () => {
  it.each([
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/chat/channel/42', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache-control %s', async (urlPath, type, cache) => {
    const reply = await get(urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/,
    );
  });

  it.each(['/assets/missing.js', '/../outside-secret.txt', '/%2e%2e/outside-secret.txt'])(
    'answers %s with not-found instead of a file outside the app',
    async (urlPath) => {
      await expect(get(urlPath)).rejects.toBeInstanceOf(HttpError);
    },
  );
});
