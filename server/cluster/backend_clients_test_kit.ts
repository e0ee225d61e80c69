import WebSocket from 'ws';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';

/** A JSON POST to a backend process, with its status and body (empty when it has none). */
export async function postJson(
  url: string,
  route: string,
  body: object,
  idToken?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json().catch(() => ({}))) as Record<string, unknown>,
  };
}

/**
 * A health route's status, asked on a connection of its own as a load balancer's probe does: a kept-alive
 * connection left idle across a pause may be closed by the process just as the probe goes out on it. A
 * probe that gets no answer says why.
 */
export async function healthStatus(url: string, route = '/healthz'): Promise<number> {
  try {
    return (await fetch(`${url}${route}`, { headers: { connection: 'close' } })).status;
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new Error(`${route} of ${url} gave no answer: ${cause?.code ?? ''} ${cause?.message ?? error}`);
  }
}

/** Signs a demo number in on a backend process with its fixed code: the session. */
export async function signInDemoNumber(url: string, phoneNumber: string): Promise<Record<string, string>> {
  const { verificationId } = (await postJson(url, '/api/auth/phone/code', { phoneNumber })).body;
  const session = await postJson(url, '/api/auth/phone/verify', { verificationId, code: '123456' });
  return session.body as Record<string, string>;
}

/** An app's socket to one backend process as the holder of `idToken`, reconnecting to it quickly. */
export function socketTo(url: string, idToken: string): BackendSocket {
  return new BackendSocket({
    url: 'ws://proxy/socket',
    getToken: async () => idToken,
    createWebSocket: () => new WebSocket(`${url.replace('http', 'ws')}/socket`) as unknown as WebSocketLike,
    minDelayMs: 20,
    maxDelayMs: 200,
  });
}
