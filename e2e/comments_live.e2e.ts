/*
 * Covers two situations in which a comments page changes while it stays open: another member's
 * comment is deleted, and a picture is sent without a connection. The first test keeps two members
 * on the same post and watches one page for what the other does. The second cuts the connection
 * between choosing a picture and sending it, then restores it and sends the same draft.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { picture } from './support/png_picture';
import type { DemoMember } from './support/seeded_session';
import { openPostComments } from './support/stream_steps';

afterAll(closeBrowser);

const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
/** The South group's club-wide post of the demo stream, which both groups see. */
const awayTravel = 'demoStreamSouthAwayTravel';

/** The comments page of the club-wide post, from the chat stream. */
const openComments = (page: Page) => openPostComments(page, awayTravel);

/**
 * Finds the row by its text inside one member's comments page, so the same text can be tracked
 * separately on both screens.
 */
const commentRow = (page: Locator, text: string) =>
  page.getByTestId('comments-list').locator('[data-testid^="comment-"]').filter({ hasText: text });

describe('comments as they change', () => {
  it('a comment its author deletes leaves the other member’s open thread without a reload', async () => {
    const [morgan, riley] = await Promise.all([signedInPhone(northMember), signedInPhone(southAdmin)]);
    const [mine, theirs] = await Promise.all([openComments(morgan), openComments(riley)]);
    const text = `Typo, ignore this ${Date.now() % 100_000}`;
    await mine.getByRole('textbox', { name: 'Message' }).fill(text);
    await mine.getByRole('button', { name: 'Send comment' }).click();
    // The comment has to be seen on Riley's page first; otherwise its absence later would prove
    // nothing.
    const seen = commentRow(theirs, text);
    await seen.waitFor({ timeout: 20_000 });
    await seen.scrollIntoViewIfNeeded();
    await screenshot(riley, 'comments-live-before-delete');

    await commentRow(mine, text).getByText(text).click({ button: 'right' });
    await morgan.getByTestId('comment-options').getByRole('button', { name: 'Delete Comment' }).click();
    await morgan.getByRole('button', { name: 'Delete', exact: true }).click();
    // The author's own page is checked first, which tells a deletion that failed from one that did
    // not reach the other member.
    await commentRow(mine, text).waitFor({ state: 'detached', timeout: 10_000 });
    await seen.waitFor({ state: 'detached', timeout: 20_000 });
    await screenshot(riley, 'comments-live-after-delete');
  });

  it('a picture comment sent offline says so at once and keeps the picture and its caption to send again', async () => {
    const morgan = await signedInPhone(northMember);
    const page = await openComments(morgan);
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('button', { name: 'Picture', exact: true }).click();
    // The wait is set up before Gallery is pressed, so the chooser event cannot slip by.
    const chooser = morgan.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({
      name: 'coach.png',
      mimeType: 'image/png',
      buffer: picture(30, 90, 200),
    });
    const caption = morgan.getByPlaceholder('Type here');
    const text = `Our coach for Saturday ${Date.now() % 100_000}`;
    await caption.fill(text);

    // This cuts the connection for the whole browser context. It comes after the picture has been
    // chosen and captioned, so the sending is what meets the lost connection.
    await morgan.context().setOffline(true);
    await morgan.getByRole('button', { name: 'Send', exact: true }).click();
    // Told at once (well before the upload's own retries would give up), the picture and caption still there.
    await morgan.getByText('No Internet', { exact: true }).waitFor({ timeout: 10_000 });
    await expect.poll(() => caption.inputValue(), { timeout: 10_000 }).toBe(text);
    await morgan.getByRole('img', { name: 'To send' }).waitFor();
    await screenshot(morgan, 'comments-picture-offline');

    await morgan.context().setOffline(false);
    // Nothing is picked or typed again: this sends the draft that outlived the failed attempt.
    await morgan.getByRole('button', { name: 'Send', exact: true }).click();
    const sent = commentRow(page, text);
    // The picture is looked for in the row that carries the caption, which shows that both arrived
    // as one comment.
    await sent.getByTestId('images-layout').locator('img').first().waitFor({ timeout: 20_000 });
    await sent.scrollIntoViewIfNeeded();
    await screenshot(morgan, 'comments-picture-sent-after-offline');
  });
});
