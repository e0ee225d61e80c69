import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

export interface OutboxPush {
  /** The same for every device one push went to. */
  messageId: string;
  function: string;
  receiver: string | null;
  notification?: { title?: string; body?: string };
}

/** Every push the test backend has sent to a device so far, oldest first (DATA_DIR/push-outbox.log). */
export function pushOutbox(): OutboxPush[] {
  const file = path.join(inject('dataDir'), 'push-outbox.log');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** Waits until the phone has registered its device for pushes, as it does after signing in. */
export async function deviceRegistered(page: Page): Promise<void> {
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('push.deviceToken')));
}
