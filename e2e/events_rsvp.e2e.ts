/*
 * Answers events and follows the number of people attending as the answer changes. The first group
 * does it in the feed card's panel, the second makes the read of the answers fail and then
 * recover, and the third works on an event's own page, where two places show the same count.
 * Counts are compared with the number read at the start, not with fixed values, so earlier
 * sign-ups do no harm.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

// Jordan answers no other test's event; the count is read first, as other tests may sign up for this one.
const member: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };

describe('answering an event', () => {
  it('a member counts in, brings guests and sees the count change', async () => {
    const page = await openHome(member);
    const card = page.getByRole('article', { name: 'Stand clean-up after the match' });
    await card.scrollIntoViewIfNeeded();
    // `allTextContents()` does not wait and returns an empty array when nothing matches, so a card
    // that shows no count starts from 0. With "5 Attending" the start is 5.
    const shown = await card.getByText(/\d+ Attending$/).allTextContents();
    const before = shown.length === 0 ? 0 : Number.parseInt(shown[0], 10);
    await card.getByRole('button', { name: 'RSVP' }).click();
    const panel = card.getByRole('region', { name: 'Sign Up' });
    await panel.waitFor();
    await screenshot(page, 'events-rsvp-open');

    await panel.getByRole('button', { name: 'Count me in' }).click();
    await card.getByText(`${before + 1} Attending`).waitFor();
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor();
    // The second press is deliberate: it must bring up the notice, and the total further down
    // shows that it added nobody.
    await panel.getByRole('button', { name: 'Count me in' }).click();
    await page.getByText('Already added to the list of attendings!').waitFor();
    await screenshot(page, 'events-rsvp-counted-in');

    await panel.getByLabel('Guests').selectOption('3');
    await panel.getByRole('button', { name: 'Add Guests' }).click();
    await panel.getByRole('button', { name: 'Remove Guests' }).waitFor();
    // Three guests and the member make four: from a start of 5 the card goes to 6 and then to 9.
    await card.getByText(`${before + 4} Attending`).waitFor();
    expect(await panel.getByLabel('Guests').inputValue()).toBe('3');
    // The notice of the repeated tap ends with the change of guests.
    expect(await page.getByText('Already added to the list of attendings!').count()).toBe(0);
    await screenshot(page, 'events-rsvp-guests');

    await panel.getByRole('button', { name: 'Maybe' }).click();
    // "Maybe" does not count as attending, so the total that included the member and the guests
    // has to disappear. The new total is not checked.
    await card.getByText(`${before + 4} Attending`).waitFor({ state: 'detached' });
    await screenshot(page, 'events-rsvp-maybe');
  });
});

describe('a failed read of the answers', () => {
  it('says so in the panel with a Retry, and Retry shows the answers', async () => {
    let refusal: { allow: () => void } | undefined;
    const page = await openHome(member, {
      // Runs before the app loads, so that the first query for the answers is already met by the
      // refusal.
      beforeLoad: async (phone) => {
        refusal = await refuseFrames(
          phone,
          (frame, body) => frame.kind === 'db.query' && body.includes('/rsvp'),
        );
      },
    });
    const card = page.getByRole('article', { name: 'Stand clean-up after the match' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'RSVP' }).click();
    const panel = card.getByRole('region', { name: 'Sign Up' });
    const failed = panel.getByRole('alert');
    await failed.getByText('The answers to this event could not be loaded.').waitFor({ timeout: 20_000 });
    // While the answers are unknown the panel must offer no way to answer. The alert is awaited
    // first because this count is read once.
    expect(await panel.getByRole('button', { name: 'Count me in' }).count()).toBe(0);
    await screenshot(page, 'events-rsvp-read-failed');

    // Reads have to be let through before Retry is pressed, or the second attempt would fail too.
    refusal?.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await panel.getByRole('button', { name: 'Count me in' }).waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});

describe("an event's page", () => {
  const southAdmin: DemoMember = {
    uid: 'demoUserSouthAdmin',
    phone: '+15550100009',
    group: 'demoGroupSouth',
  };

  it("keeps the RSVP row's count with the Attending card, and shows the answers whole at 375 px", async () => {
    const page = await openHome(southAdmin);
    const details = page
      .getByTestId('feed-card')
      .filter({ hasText: 'Coach to the away game' })
      .getByRole('button', { name: 'Details' });
    // The longer limit also covers the wait for the feed, since scrolling first waits for the card
    // to exist.
    await details.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await details.click();
    const attending = page.getByTestId('attending-card').getByRole('button', { name: /^Attending/ });
    // Takes the digits in front of "Yes" from the button's text, so "4 Yes 2 No" gives 4. It reads
    // afresh on each call, which lets the poll below use it directly.
    const yes = async () => Number(/(\d+)\s*Yes/.exec(await attending.innerText())?.[1]);
    await attending.waitFor({ timeout: 20_000 });
    const before = await yes();

    // Limited to the event's page, so that an RSVP button elsewhere cannot match.
    const row = page.getByTestId('post-detail-page').getByRole('button', { name: /^RSVP/ });
    await row.click();
    const panel = page.getByRole('region', { name: 'RSVP' });
    await panel.getByRole('button', { name: 'Count me in' }).click();
    // The card and the row are polled separately, as they need not change at the same moment. Both
    // must arrive at one more than before.
    await expect.poll(yes, { timeout: 20_000 }).toBe(before + 1);
    await expect
      .poll(() => row.innerText(), { timeout: 10_000 })
      .toMatch(new RegExp(`${before + 1} Attending`));
    await screenshot(page, 'events-page-rsvp-answered');

    // Every answer sits inside the screen, off its edges.
    const rowBox = await row.boundingBox();
    for (const name of ['Count me in', 'No', 'Maybe']) {
      const box = await panel.getByRole('button', { name, exact: true }).boundingBox();
      // A missing row box becomes NaN, and no number is greater than or equal to NaN, so the check
      // fails instead of passing by default. The zeros in the next line are therefore never what
      // decides.
      expect(box?.x).toBeGreaterThanOrEqual(rowBox?.x ?? Number.NaN);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((rowBox?.x ?? 0) + (rowBox?.width ?? 0));
    }
    const maybe = panel.getByRole('button', { name: 'Maybe', exact: true });
    // `scrollWidth` exceeds `clientWidth` when content is cut off: 104 against 90 would mean 14
    // pixels of the label do not fit.
    const label = await maybe.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
    expect(label.scroll).toBeLessThanOrEqual(label.client);
    await page.context().close();
  });
});
