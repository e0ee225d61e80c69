/*
 * Answers one club-wide event from two groups of the club and follows the attending count on its
 * home feed card. Each test reads the count before answering and compares with that number, so no
 * fixed total is assumed. Whether the panel offers Add Guests serves as the sign that the member
 * has an answer on record, which means both members must start without one.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const north: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const south: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
const title = 'Riverside tailgate in the park';

/** The club-wide event's card on the member's home feed, scrolled into view. */
async function tailgateCard(page: Page): Promise<Locator> {
  const card = page.getByRole('article', { name: title });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The card's "N Attending", 0 when it shows none. */
async function attending(card: Locator): Promise<number> {
  // allTextContents does not wait and gives an empty list when nothing matches, hence the 0. From
  // "12 Attending" parseInt takes the leading 12 and drops the rest.
  const shown = await card.getByText(/\d+ Attending$/).allTextContents();
  return shown.length === 0 ? 0 : Number.parseInt(shown[0], 10);
}

/**
 * The region is looked up inside the card, so the panel of another event cannot be taken for it.
 */
async function openPanel(card: Locator): Promise<Locator> {
  await card.getByRole('button', { name: 'RSVP' }).click();
  const panel = card.getByRole('region', { name: 'RSVP' });
  await panel.waitFor();
  return panel;
}

describe('answering a club-wide event', () => {
  it('a North Stand member counts in and finds the answer recorded after a reload', async () => {
    const page = await openHome(north);
    let card = await tailgateCard(page);
    const before = await attending(card);
    let panel = await openPanel(card);
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor({ state: 'detached' });
    await screenshot(page, 'club-event-rsvp-open');

    await panel.getByRole('button', { name: 'Count me in' }).click();
    // With nobody attending before, the card goes from showing no count to "1 Attending".
    await card.getByText(`${before + 1} Attending`).waitFor();
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor();
    await screenshot(page, 'club-event-rsvp-counted-in');

    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    // The reload discards what the page held, so the count and the answer found from here on come
    // from what was stored.
    card = await tailgateCard(page);
    await card.getByText(`${before + 1} Attending`).waitFor();
    panel = await openPanel(card);
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor();
    // Giving the same answer twice must bring up the notice and leave the count at one more than
    // at the start.
    await panel.getByRole('button', { name: 'Count me in' }).click();
    await page.getByText('Already added to the list of attendings!').waitFor();
    expect(await attending(card)).toBe(before + 1);
    await screenshot(page, 'club-event-rsvp-after-reload');
  });

  it('a South Bank member of the same club sees the event and answers it for their own group', async () => {
    const page = await openHome(south);
    const card = await tailgateCard(page);
    const before = await attending(card);
    const panel = await openPanel(card);
    // North Stand's answers are not South Bank's: nothing is chosen until this member answers.
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor({ state: 'detached' });
    // Maybe is recorded as an answer, so Add Guests appears, but it does not count as attending.
    await panel.getByRole('button', { name: 'Maybe' }).click();
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor();
    expect(await attending(card)).toBe(before);
    await screenshot(page, 'club-event-rsvp-south');
  });
});
