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
 * with that reply instead, as the backend would: a test's way to make one read fail. What the backend sends
 * reaches the page `delayMs()` later (none unless given).
 */
export async function answerSocketFrames(
  page: Page,
  answer: (frame: AppFrame) => object | undefined,
  delayMs: () => number = () => 0,
): Promise<void> {
  await page.routeWebSocket('**/socket', (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      const delay = delayMs();
      if (delay === 0) socket.send(message);
      else setTimeout(() => socket.send(message), delay);
    });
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

/**
 * Makes the backend refuse, with `unavailable`, every read or listener the page sends that `refused` picks,
 * until `allow` is called: a test's way to show a failed read and then its Retry.
 */
export async function refuseFrames(
  page: Page,
  refused: (frame: AppFrame, body: string) => boolean,
): Promise<{ allow: () => void }> {
  let refusing = true;
  await answerSocketFrames(page, (frame) => {
    if (!refusing || (frame.t !== 'req' && frame.t !== 'sub')) return undefined;
    if (!refused(frame, JSON.stringify(frame.body) ?? '')) return undefined;
    const error = { code: 'unavailable', message: 'This read is refused for the test.' };
    return frame.t === 'sub' ? { t: 'end', id: frame.id, error } : { t: 'res', id: frame.id, error };
  });
  return {
    allow: () => {
      refusing = false;
    },
  };
}
