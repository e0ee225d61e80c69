/*
 * Takes the backend away from a signed-in phone, by freezing it, killing it or refusing single
 * reads, and checks what the chat shows meanwhile and how it recovers. The tests share one backend
 * variable, which a restart replaces, so each reads its address at the moment of signing in and
 * must leave a running backend for the next. Most waits rest on the data-send-state attribute,
 * which a message row carries until its sending is settled. The last test needs no outage and
 * checks the composer's length limit.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';
import { answerSocketFrames, refuseFrames } from './support/socket_answers';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** This file stops and starts a backend of its own, so the run's shared backend is never taken away. */
let backend: TestBackend;
const channel = 'Away Travel';

beforeAll(async () => {
  backend = await startTestBackend();
});
// The phones go first, so none is still connected when the backend stops. The variable holds the
// latest restarted backend by then.
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

/**
 * If several message boxes are in the page, the one latest in the document is meant.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();
const rows = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });
const offlineNotice = (page: Page) => page.getByText('Please check your internet connection');

/**
 * Does not wait for the row or for delivery, because some callers send while the backend cannot
 * answer.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

async function openChannel(page: Page): Promise<void> {
  // The home tab's cards fetch their code first: the backend serves it, and this test takes the backend away.
  await page.waitForLoadState('networkidle');
  await openChatTab(page, 'Channels');
  await openChannelNamed(page, channel);
  await closeHint(page);
}

/** Waits until the clock is past the given second, so the next message is stamped later. */
async function nextSecond(after: number): Promise<void> {
  // Compares whole seconds: called at 1700000000.4 with 1700000000, it returns once the clock
  // reaches 1700000001. At most about a second passes, well within the three allowed.
  await expect.poll(() => Math.floor(Date.now() / 1000), { timeout: 3_000 }).toBeGreaterThan(after);
}

describe('a conversation when the backend goes away', () => {
  it('shows the offline notice, and once the backend is back sends what failed meanwhile, each once, in order', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await openChannel(page);
    const tag = `${Date.now()}`;
    const [first, second] = [`Held back one ${tag}`, `Held back two ${tag}`];

    // The backend stops answering: the two messages wait as "Sending…", then fail when it dies.
    backend.freeze();
    await send(page, first);
    // Puts the two messages in different seconds, so their order does not hang on a tie between
    // equal stamps.
    await nextSecond(Math.floor(Date.now() / 1000));
    await send(page, second);
    // The kill must come while the messages are still waiting, otherwise the test would not cover
    // sends that break off midway.
    await rows(page, second).getByText('Sending…').waitFor();
    await backend.kill();
    await offlineNotice(page).waitFor({ timeout: 10_000 });
    expect(await page.getByText('Ooops!').isVisible()).toBe(true);
    expect(await page.getByText('and try again.').isVisible()).toBe(true);
    // The composer is removed while offline, not just disabled.
    expect(await composer(page).count()).toBe(0);
    await screenshot(page, 'chat-connection-lost');

    // The killed backend is handed to its successor, and the variable is replaced so that later
    // tests and the final stop reach the running one. The page is not reloaded: it has to
    // reconnect and resend by itself.
    backend = await startTestBackend({}, backend);
    await rows(page, second).waitFor({ timeout: 30_000 });
    // Zero elements with this attribute means that no message is left waiting or failed.
    await expect.poll(() => page.locator('[data-send-state]').count(), { timeout: 15_000 }).toBe(0);
    expect(await offlineNotice(page).count()).toBe(0);
    await screenshot(page, 'chat-connection-back');

    // A second phone shows what the backend stored, not what the sender keeps on its own screen. A
    // count of one for each text rules out both a lost message and one stored twice by the resend.
    const other = await signedInPhone(northAdmin, backend.url);
    await openChannel(other);
    await rows(other, second).waitFor({ timeout: 15_000 });
    expect(await rows(other, first).count()).toBe(1);
    expect(await rows(other, second).count()).toBe(1);
    const [above, below] = [await rows(other, first).boundingBox(), await rows(other, second).boundingBox()];
    // The earlier message must stand higher, that is, have the smaller y. If neither had a box, 0
    // < 0 would fail the test.
    expect((above?.y ?? 0) < (below?.y ?? 0)).toBe(true);
    // Closed here so that no phone of this test is still connected when the next one kills the
    // backend.
    await other.context().close();
    await page.context().close();
  });

  it('shows the offline notice in a direct conversation while the backend is down, and the conversation once it is back', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await page.waitForLoadState('networkidle');
    await openChatTab(page, 'Direct Message');
    await page.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await page.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await page.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(page);

    await backend.kill();
    await offlineNotice(page).waitFor({ timeout: 10_000 });
    expect(await composer(page).count()).toBe(0);
    await screenshot(page, 'chat-direct-connection-lost');

    backend = await startTestBackend({}, backend);
    await composer(page).waitFor({ timeout: 30_000 });
    const text = `Back again ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await rows(page, text).waitFor();
    await expect.poll(() => page.locator('[data-send-state]').count(), { timeout: 15_000 }).toBe(0);
    await page.context().close();
  });

  it('shows a direct conversation whose read failed with Retry, which reads it again', async () => {
    const page = await signedInPhone(northMember, backend.url);
    // The socket passes everything on, except that once armed it answers the next read of a conversation's
    // messages with a failure, as the backend does when a read breaks.
    let failNextRead = false;
    await answerSocketFrames(page, (frame) => {
      // The body is searched as serialised text, so the word counts wherever it stands in the
      // query.
      const readsMessages =
        frame.t === 'req' && frame.kind === 'db.query' && JSON.stringify(frame.body).includes('messages');
      if (!failNextRead || !readsMessages) return undefined;
      // Disarmed before answering, so exactly one read fails and the one that Retry sends gets
      // through.
      failNextRead = false;
      // The request's id is repeated so that the app can match the failure to the read it is
      // waiting for.
      return { t: 'res', id: frame.id, error: { code: 'internal', message: 'broken' } };
    });
    // The socket from signing in was opened before the handler was in place; reloading makes the
    // page open a new one.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await openChatTab(page, 'Direct Message');
    await page.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    // Armed only after the list and the search are done, so that the failure is not spent on a
    // read made before the conversation is opened.
    failNextRead = true;
    await page.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Could not fetch messages at the moment' });
    await failure.waitFor({ timeout: 15_000 });
    await screenshot(page, 'chat-direct-read-failed');

    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('direct-message-list').waitFor({ timeout: 15_000 });
    expect(await failure.count()).toBe(0);
    await page.context().close();
  });

  it('shows a channel list whose read failed with Retry, which lists the channels', async () => {
    const page = await signedInPhone(northMember, backend.url);
    // The backend refuses the read of the group's channels until the member retries.
    const refusal = await refuseFrames(page, (_frame, body) => body.includes('_channels/groups'));
    // Loads the app anew with the refusal in place, so the channels are not already there from the
    // first load.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await openChatTab(page, 'Channels');
    const failure = page
      .getByRole('alert')
      .filter({ hasText: 'Could not load the channels. Please try again.' });
    await failure.waitFor({ timeout: 15_000 });
    await screenshot(page, 'chat-channels-read-failed');

    // Must come before the click, or the retried read would be refused as well.
    refusal.allow();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('channel-grid').getByText(channel).waitFor({ timeout: 15_000 });
    expect(await failure.count()).toBe(0);
    await page.context().close();
  });

  it('shows a direct-thread reply at once while the backend is slow, and stores it once', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await page.waitForLoadState('networkidle');
    await openChatTab(page, 'Direct Message');
    await page.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await page.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await page.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(page);
    const parent = `Meet at the gate? ${Date.now()}`;
    await send(page, parent);
    const message = rows(page, parent);
    await message.waitFor();
    // The parent has to be settled before the freeze, so that the reply alone is held up.
    await expect.poll(() => message.getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
    // The first message sent brings up the hint about holding a message.
    await closeHint(page);
    await message.click({ button: 'right' });
    // The button's name depends on whether the message already has a thread, and the same pattern
    // serves again after the reply.
    await page.getByRole('button', { name: /Start a Thread|Reply to Thread/ }).click();
    await page.getByTestId('thread-screen').waitFor();

    backend.freeze();
    const reply = `Gate B at seven ${Date.now()}`;
    await send(page, reply);
    const shown = page.getByTestId('thread-reply').filter({ hasText: reply });
    await shown.getByText('Sending…').waitFor();
    // The reply is on the screen although the frozen backend cannot have confirmed it, so the row
    // comes from the phone itself.
    expect(await shown.getAttribute('data-send-state')).toBe('pending');
    await screenshot(page, 'chat-direct-thread-sending');

    // The same backend carries on, with no kill or restart as in the tests above.
    backend.thaw();
    await expect.poll(() => shown.getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
    // Leaving and reopening the thread draws its replies again. The locator is resolved anew, and
    // a count of one shows that the phone's own copy does not stand beside the stored one.
    await page.getByRole('button', { name: 'Back' }).click();
    await message.click({ button: 'right' });
    await page.getByRole('button', { name: /Start a Thread|Reply to Thread/ }).click();
    await shown.waitFor({ timeout: 15_000 });
    expect(await shown.count()).toBe(1);
    await screenshot(page, 'chat-direct-thread-sent');
    await page.context().close();
  });

  it('takes no more text than the backend stores for one message', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await openChannel(page);
    await composer(page).focus();
    // Inserts the text in one go, as a paste does, instead of 10,050 key presses. The last 50
    // characters must be dropped.
    await page.keyboard.insertText('x'.repeat(10_050));
    expect((await composer(page).inputValue()).length).toBe(10_000);
    await page.context().close();
  });
});
