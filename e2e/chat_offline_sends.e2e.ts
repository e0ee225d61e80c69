import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';
import { deviceRegistered, pushOutbox } from './support/push_outbox';
import { type AppFrame, framesIn } from './support/socket_answers';

afterAll(closeBrowser);

const channel = 'Matchday Talk';
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();
const rows = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

async function openChannel(page: Page): Promise<void> {
  await openChatTab(page, 'Channels');
  await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
  await openChannelNamed(page, channel);
  await closeHint(page);
}

/**
 * Routes the page's socket to the backend, except that the first frame naming `text` is held back
 * unanswered, as from a backend that answers nothing in time, until `release` hands it on late.
 */
async function holdFirstFrameNaming(page: Page, text: string): Promise<{ release: () => void }> {
  let held: AppFrame | null = null;
  let send: (frame: AppFrame) => void = () => {};
  await page.routeWebSocket('**/socket', (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => socket.send(message));
    send = (frame) => server.send(JSON.stringify(frame));
    socket.onMessage((message) => {
      for (const frame of framesIn(String(message))) {
        if (held === null && JSON.stringify(frame.body ?? '').includes(text)) held = frame;
        else send(frame);
      }
    });
  });
  return {
    release: () => {
      if (held) send(held);
    },
  };
}

describe('a channel message sent while the connection fails', () => {
  it('whose send timed out on a socket that stayed open goes by itself once the phone is online again, as one message', async () => {
    const text = `Timed out at the turnstile ${Date.now()}`;
    const morgan = await signedInPhone(northMember);
    const late = await holdFirstFrameNaming(morgan, text);
    await morgan.reload();
    await morgan.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openChannel(morgan);

    await composer(morgan).fill(text);
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();
    const row = rows(morgan, text);
    await row.getByText('Sending…').waitFor();
    // The socket's request times out after 30 s with no answer: the message says so, with its Retry.
    await row.getByText('Not sent').waitFor({ timeout: 45_000 });
    expect(await row.getAttribute('data-send-state')).toBe('failed');
    await screenshot(morgan, 'chat-send-timed-out');

    await morgan.context().setOffline(true);
    await morgan.context().setOffline(false);
    await expect.poll(() => row.getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
    // The first write reaches the backend after the resend: the same message, written again.
    late.release();
    await screenshot(morgan, 'chat-send-timed-out-sent');

    const admin = await signedInPhone(northAdmin);
    await openChannel(admin);
    await rows(admin, text).waitFor({ timeout: 15_000 });
    await expect.poll(() => rows(morgan, text).count(), { timeout: 5_000 }).toBe(1);
    expect(await rows(admin, text).count()).toBe(1);
    await admin.context().close();
    await morgan.context().close();
  }, 120_000);

  it('made offline with a mention pushes to the mentioned member once the phone is online again, once', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await deviceRegistered(lee);
    await openChannel(morgan);

    await morgan.context().setOffline(true);
    const tail = `meet at the away end ${Date.now()}`;
    await composer(morgan).fill('Hi @le');
    await morgan.getByRole('option', { name: 'Lee-Leader' }).click();
    await composer(morgan).press('End');
    await composer(morgan).pressSequentially(tail);
    // The pushes start once the channel's record has been asked for: offline, that read times out first.
    const pushFailed = morgan.waitForEvent('requestfailed', {
      predicate: (request) => request.url().endsWith('/sendOneToOneNotification'),
      timeout: 45_000,
    });
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();
    await pushFailed;
    await screenshot(morgan, 'chat-mention-sent-offline');

    await morgan.context().setOffline(false);
    const banner = lee
      .getByTestId('push-banner')
      .filter({ hasText: `mentioned you: Hi @Lee-Leader ${tail}` });
    await banner.waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-mention-pushed-once-online');
    await expect
      .poll(() => rows(morgan, tail).getAttribute('data-send-state'), { timeout: 15_000 })
      .toBe(null);
    // One entry per device of Lee's: each push counts once.
    const mentions = new Map(
      pushOutbox()
        .filter((push) => push.receiver === northLeader.uid && push.notification?.body?.endsWith(tail))
        .map((push) => [push.messageId, push.function]),
    );
    expect([...mentions.values()]).toEqual(['sendOneToOneNotification']);
    await lee.context().close();
    await morgan.context().close();
  }, 120_000);
});
