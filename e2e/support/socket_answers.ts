import type { Page } from 'playwright-core';

/** A frame the app sends over its socket, as the tests read it. */
export interface AppFrame {
  t: string;
  id?: number;
  kind?: string;
  body?: unknown;
}

/** The messages of one frame the app sent: one, or an array of those it sent in one turn. */
export function framesIn(payload: string): AppFrame[] {
  const parsed = JSON.parse(payload) as AppFrame | AppFrame[];
  return Array.isArray(parsed) ? parsed : [parsed];
}

/**
 * Routes the page's socket to the backend, except that a message `answer` gives a reply for is answered
 * with that reply instead, as the backend would: a test's way to make one read fail.
 */
export async function answerSocketFrames(
  page: Page,
  answer: (frame: AppFrame) => object | undefined,
): Promise<void> {
  await page.routeWebSocket('**/socket', (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const passed: AppFrame[] = [];
      for (const frame of framesIn(String(message))) {
        const reply = answer(frame);
        if (reply) socket.send(JSON.stringify(reply));
        else passed.push(frame);
      }
      if (passed.length > 0) server.send(JSON.stringify(passed.length === 1 ? passed[0] : passed));
    });
  });
}
