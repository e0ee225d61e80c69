import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { demoCode } from './sign_in_steps';

/**
 * Runs `work` on the database as the demo number's user, signed in through the backend's auth routes
 * (the run's backend, or the one at `baseUrl`, where `page` must be too).
 */
export async function asDemoUser<T>(
  page: Page,
  phone: string,
  work: (db: DocumentDatabase) => Promise<T>,
  baseUrl = inject('baseUrl'),
): Promise<T> {
  const sent = await page.request.post('/api/auth/phone/code', { data: { phoneNumber: phone } });
  const { verificationId } = await sent.json();
  const verified = await page.request.post('/api/auth/phone/verify', {
    data: { verificationId, code: demoCode },
  });
  const { idToken } = await verified.json();
  const socket = new BackendSocket({
    url: `${baseUrl.replace('http', 'ws')}/socket`,
    getToken: async () => idToken,
    createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  try {
    return await work(createBackendDatabase(socket));
  } finally {
    socket.close();
  }
}
