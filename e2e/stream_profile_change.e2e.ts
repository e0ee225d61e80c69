/*
 * Two browser tests leave part of the chat stream open while a member changes picture and name,
 * then send from it and compare the author shown on the sender's phone and on a second one. Both
 * tests share one backend, so the first rename is still stored when the second test begins, and
 * only a different name can show that the second change took effect. Each phone is given that
 * backend's address, because without it the phone would open on the run's common backend.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northLeader, northMember, signedInPhone } from './support/chat_steps';
import { changeOwnPictureAndName } from './support/profile_change_steps';
import type { DemoMember } from './support/seeded_session';
import { openPostComments } from './support/stream_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A backend of this file's own: the member's new names and pictures stay out of the other files' runs. */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The phones go first, so no open page is left calling a backend that has stopped.
  await closeBrowser();
  await backend.stop();
});

const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
/** The South group's club-wide post of the demo stream, which both groups see. */
const awayTravel = 'demoStreamSouthAwayTravel';

async function openStream(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
  await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
}

/**
 * The text matches as a substring, and the locator is looked up afresh on each use, so it can be
 * made before the post is in the list.
 */
const post = (page: Page, text: string) => page.getByTestId('stream-post').filter({ hasText: text }).first();

describe('the stream left open while the member changes the profile', () => {
  it('sends a post written in a composer open across the change with the new name, and another phone shows it so', async () => {
    const morgan = await signedInPhone(northMember, backend.url);
    await openStream(morgan);
    await morgan.getByTestId('stream-add-button').click();
    await morgan
      .getByTestId('post-level-options')
      .getByRole('button', { name: 'North Stand Supporters', exact: true })
      .click();
    await morgan.getByTestId('stream-composer').waitFor();

    await changeOwnPictureAndName(morgan, 'Morgan Renamed', 'tap');
    // Back to the chat tab, where the composer stayed open.
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    await morgan.getByTestId('stream-composer').waitFor({ timeout: 15_000 });
    // The remainder changes with every millisecond and repeats after 100 seconds: a clock ending
    // in 12345 gives "Posted after the change 12345". That tells this post from others in the
    // stream.
    const text = `Posted after the change ${Date.now() % 100_000}`;
    await morgan.getByRole('textbox', { name: 'Message' }).fill(text);
    await morgan.getByRole('button', { name: 'Send post' }).click();
    await morgan.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
    const sent = post(morgan, text);
    await sent.waitFor({ timeout: 15_000 });
    // The post can be listed while it still carries a send state. getAttribute reads once and
    // gives null when the attribute is absent, so polling holds the name check back until the
    // state is gone.
    await expect.poll(() => sent.getAttribute('data-send-state'), { timeout: 15_000 }).toBeNull();
    expect(await sent.getByTestId('post-author').innerText()).toBe('Morgan Renamed');
    await screenshot(morgan, 'stream-post-after-profile-change');

    // This phone has a browser profile of its own and opens the stream after the send, so the name
    // it shows cannot come from the sender's page.
    const lee = await signedInPhone(northLeader, backend.url);
    await openStream(lee);
    const arrived = post(lee, text);
    await arrived.waitFor({ timeout: 15_000 });
    expect(await arrived.getByTestId('post-author').innerText()).toBe('Morgan Renamed');
    await screenshot(lee, 'stream-post-from-renamed-member');
  });

  it('sends a comment written on a post whose comments stayed open across the change with the new name, and another phone shows it so', async () => {
    const morgan = await signedInPhone(northMember, backend.url);
    await openPostComments(morgan, awayTravel);

    await changeOwnPictureAndName(morgan, 'Morgan Renamed Again', 'tap');
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    const comments = morgan.getByTestId('post-comments');
    await comments.waitFor({ timeout: 15_000 });
    const text = `Commented after the change ${Date.now() % 100_000}`;
    await comments.getByRole('textbox', { name: 'Message' }).fill(text);
    await comments.getByRole('button', { name: 'Send comment' }).click();

    // A refused comment leaves the list again: the other phone shows it only once it is stored.
    const riley = await signedInPhone(southAdmin, backend.url);
    const shown = await openPostComments(riley, awayTravel);
    const arrived = shown.locator('[data-testid^="comment-"]').filter({ hasText: text }).first();
    await arrived.waitFor({ timeout: 15_000 });
    expect(await arrived.innerText()).toContain('Morgan Renamed Again');
    await screenshot(riley, 'stream-comment-from-renamed-member');
    // The other phone has already shown the comment, so this reads the sender's list after
    // storing, not merely the entry as first added.
    const mine = comments.locator('[data-testid^="comment-"]').filter({ hasText: text }).first();
    expect(await mine.innerText()).toContain('Morgan Renamed Again');
    await screenshot(morgan, 'stream-comment-after-profile-change');
  });
});
