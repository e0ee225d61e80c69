/*
 * Checks how the stream copes when its backend stops answering, dies and returns, or refuses to
 * serve the posts. The tests share one backend variable and run in order: the first kills the
 * backend and stores its replacement there, and the second signs in against that replacement. Each
 * test closes the browser contexts it opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember, signedInPhone } from './support/chat_steps';
import { answerSocketFrames } from './support/socket_answers';
import { scrollUntilDrawn } from './support/stream_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** This file stops and starts a backend of its own, so the run's shared backend is never taken away. */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
// The browser goes first, so no page is left talking to a backend that is being stopped. The
// variable is read at this moment, so the latest backend is the one stopped.
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

/**
 * Looks for whole cards, because the send state and the retry button are read from the card.
 */
const cards = (page: Page, text: string) => page.getByTestId('stream-card').filter({ hasText: text });

async function openStream(page: Page): Promise<void> {
  // The home tab's cards fetch their code first: the backend serves it, and this test takes the backend away.
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
}

/**
 * Goes through the list of choices each time, so it suits a member who has more than one place to
 * post to.
 */
async function post(page: Page, text: string): Promise<void> {
  await page.getByTestId('stream-add-button').click();
  const choices = page.getByTestId('post-level-options');
  await choices.getByRole('button', { name: 'North Stand Supporters', exact: true }).click();
  await page.getByTestId('stream-composer').waitFor();
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send post' }).click();
  await page.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('the stream when the backend goes away', () => {
  it('shows a member’s post at once as sending, then not sent with a retry, and stores it once when the backend is back', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await openStream(page);
    const text = `Coach leaves at six ${Date.now()}`;

    // The freeze has to come before the post: with no answer from the backend, the card stays in
    // its sending state long enough to be seen.
    backend.freeze();
    await post(page, text);
    const card = cards(page, text);
    await card.getByText('Sending…').waitFor();
    expect(await card.getAttribute('data-send-state')).toBe('pending');
    await screenshot(page, 'stream-post-sending');
    // Killing the frozen backend is what turns the waiting post into a failed one.
    await backend.kill();
    await card.getByText('Not sent').waitFor({ timeout: 20_000 });
    expect(await card.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    await screenshot(page, 'stream-post-not-sent');

    // The old handle is passed to the new start, and the variable is overwritten so that later
    // steps use the replacement.
    backend = await startTestBackend({}, backend);
    // A sent card carries no send state, so the attribute reads null. Retry is not pressed: the
    // post has to go out by itself after the reconnection.
    await expect.poll(() => card.getAttribute('data-send-state'), { timeout: 30_000 }).toBe(null);
    expect(await cards(page, text).count()).toBe(1);
    await screenshot(page, 'stream-post-sent-after-reconnect');

    // A second member sees what was stored, not the author's local copy, so one card here means
    // the repeated sending left one post.
    const other = await signedInPhone(northAdmin, backend.url);
    await openStream(other);
    expect(await scrollUntilDrawn(other, cards(other, text))).toBe(true);
    expect(await cards(other, text).count()).toBe(1);
    await other.context().close();
    await page.context().close();
  });

  it('says so with a Retry when the stream cannot be read, and reads it afresh on Retry', async () => {
    const page = await signedInPhone(northMember, backend.url);
    // The backend refuses the stream's listeners until the member retries; everything else goes through.
    let refuse = true;
    // An error frame with the listener's own id answers in the backend's place; undefined lets a
    // frame pass. The flag is read for each frame, so changing it later takes effect at once.
    await answerSocketFrames(page, (frame) =>
      refuse && frame.t === 'sub' && JSON.stringify(frame.body).includes('_club_stream/feed')
        ? { t: 'end', id: frame.id, error: { code: 'unavailable', message: 'The stream is away.' } }
        : undefined,
    );
    // The reload makes the page subscribe again, this time with the refusing answers in place.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    const failed = page.getByTestId('chat-stream').getByRole('alert');
    await failed.getByText('Could not load the stream. Please try again.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'stream-read-failed');

    // Lifted before the click, or the retried listener would be refused like the first.
    refuse = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
