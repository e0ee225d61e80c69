import type { Page } from 'playwright-core';

/** A frame the app sends over its socket, as the tests read it. */
export interface AppFrame {
  t: string;
  id?: number;
  kind?: string;
  body?: unknown;
}

/**
 * Routes the page's socket to the backend, except that a frame `answer` gives a reply for is answered with
 * that reply instead, as the backend would: a test's way to make one read fail.
 */
export async function answerSocketFrames(
  page: Page,
  answer: (frame: AppFrame) => object | undefined,
): Promise<void> {
  await page.routeWebSocket('**/socket', (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const reply = answer(JSON.parse(String(message)) as AppFrame);
      if (reply) socket.send(JSON.stringify(reply));
      else server.send(message);
    });
  });
}
