import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

// Jordan answers no other test's event; the count is read first, as other tests may sign up for this one.
const member: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };

describe('answering an event', () => {
  it('a member counts in, brings guests and sees the count change', async () => {
    const page = await openHome(member);
    const card = page.getByRole('article', { name: 'Stand clean-up after the match' });
    await card.scrollIntoViewIfNeeded();
    const shown = await card.getByText(/\d+ Attending$/).allTextContents();
    const before = shown.length === 0 ? 0 : Number.parseInt(shown[0], 10);
    await card.getByRole('button', { name: 'RSVP' }).click();
    const panel = card.getByRole('region', { name: 'Sign Up' });
    await panel.waitFor();
    await screenshot(page, 'events-rsvp-open');

    await panel.getByRole('button', { name: 'Count me in' }).click();
    await card.getByText(`${before + 1} Attending`).waitFor();
    await panel.getByRole('button', { name: 'Add Guests' }).waitFor();
    await panel.getByRole('button', { name: 'Count me in' }).click();
    await page.getByText('Already added to the list of attendings!').waitFor();
    await screenshot(page, 'events-rsvp-counted-in');

    await panel.getByLabel('Guests').selectOption('3');
    await panel.getByRole('button', { name: 'Add Guests' }).click();
    await panel.getByRole('button', { name: 'Remove Guests' }).waitFor();
    await card.getByText(`${before + 4} Attending`).waitFor();
    expect(await panel.getByLabel('Guests').inputValue()).toBe('3');
    // The notice of the repeated tap ends with the change of guests.
    expect(await page.getByText('Already added to the list of attendings!').count()).toBe(0);
    await screenshot(page, 'events-rsvp-guests');

    await panel.getByRole('button', { name: 'Maybe' }).click();
    await card.getByText(`${before + 4} Attending`).waitFor({ state: 'detached' });
    await screenshot(page, 'events-rsvp-maybe');
  });
});
