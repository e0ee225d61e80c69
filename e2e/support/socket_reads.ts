import type { Page } from 'playwright-core';
import { type AppFrame, framesIn } from './socket_answers';

/** The reads (as `readOf` names them) of every message the page sends over its socket, as they are sent. */
export function socketReads(page: Page, readOf: (frame: AppFrame) => string | undefined): string[] {
  const asked: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      for (const frame of framesIn(String(payload))) {
        const read = readOf(frame);
        if (read) asked.push(read);
      }
    }),
  );
  return asked;
}
