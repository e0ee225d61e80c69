/*
 * Takes one manual check-in through a lost connection and back. The admin types a handle while
 * online, goes offline, confirms, and gets a notice while the question stays open; after
 * reconnecting, the same typed name is used to finish. The test ends by removing the check-in
 * again.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const admin = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };
const cleanUp = 'Stand clean-up after the match';
const handle = '@Lee-Leader';

describe("an admin's manual check-in without a connection", () => {
  it('keeps the confirmation with "No Internet" and the typed name, and checks the member in once online', async () => {
    const page = await openHome(admin, { prefs: northClubPrefs });
    // The app's worker holds the build, so the boxes' pictures show offline as on a phone.
    await workerInControl(page);
    const details = page
      .getByTestId('feed-card')
      .filter({ hasText: cleanUp })
      .getByRole('button', { name: 'Details' });
    await details.waitFor({ timeout: 20_000 });
    await details.scrollIntoViewIfNeeded();
    await details.click();
    const card = page.getByTestId('attending-card');
    // Opened now because the member's row is looked for in this list near the end.
    await card.getByRole('button', { name: /^Attending/ }).click();
    const section = page.getByTestId('manual-check-in');
    await section.scrollIntoViewIfNeeded();
    const field = section.getByRole('textbox', { name: 'Search member name' });
    // Filled before the connection is cut, so the offline part begins with the press on
    // "Check-in".
    await field.fill(handle);

    await page.context().setOffline(true);
    await section.getByRole('button', { name: 'Check-in', exact: true }).click();
    const question = page.getByText('Check-in member. Award Attend & Volunteer points.');
    await question.waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The short limit is part of the check: the notice has to come promptly, not after a long
    // network timeout.
    await page.getByText('No Internet', { exact: true }).waitFor({ timeout: 5_000 });
    await screenshot(page, 'events-manual-check-in-offline');
    // Nothing looks done: the question stays, and the name stays in the field behind it.
    expect(await question.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The field is read after the question has gone, so the value compared is the one left behind
    // by cancelling.
    await question.waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe(handle);

    await page.context().setOffline(false);
    // The handle is not typed again. This press succeeds only if the name really survived the
    // failed attempt and the cancel.
    await section.getByRole('button', { name: 'Check-in', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const row = card.getByTestId('attendee-row').filter({ hasText: 'Lee Leader' });
    await row.getByRole('button', { name: 'Lee Leader is checked in' }).waitFor({ timeout: 15_000 });
    // A finished check-in empties the field, where a failed one kept it. The row is awaited first
    // because this value is read once.
    await expect(field.inputValue()).resolves.toBe('');

    // The event is left as it was found.
    await row.getByRole('button', { name: 'Lee Leader is checked in' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manage Attend & Volunteer points' });
    // The button is looked up within the attend part of the dialog, whose title covers volunteer
    // points too.
    await dialog.getByTestId('manage-attend').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Waiting for the row to leave makes sure that the removal has taken effect before the test
    // ends and the browser closes.
    await row.waitFor({ state: 'detached', timeout: 15_000 });
  });
});
