import http from 'node:http';
import type { PlatformTestBackend } from '../seed/platform_test_kit';

/**
 * A JSON POST from a chosen local address (127.0.0.x, an address of its own to the backend's per-address
 * limits): its status, its Retry-After and its body.
 */
export function postFrom(
  server: PlatformTestBackend,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<{ status: number; retryAfter?: string; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.backend.port,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (data) => {
          text += data;
        });
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            body: text === '' ? {} : JSON.parse(text),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
