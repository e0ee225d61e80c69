/*
 * Covers what an admin can do with check-ins on an event's page, a member's volunteer sign-up, and
 * the attending card when its data cannot be read. The admin tests share one page and run in
 * order: a member is checked in, refused a second time and removed, and then the same page goes
 * back to the feed and on to another event. None of these can run alone, because each starts where
 * the previous one stopped. The last two groups open a page of their own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { northClubPrefs, openHome } from './support/open_home';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

const north = 'demoGroupNorth';
const admin = { uid: 'demoUserAdmin', phone: '+15550100001', group: north };
const member = { uid: 'demoUserMember', phone: '+15550100004', group: north };
/**
 * Confirming a check-in at this event asks for no location, while the meetup below refuses until
 * one is picked. The tests are split between the two events along that difference.
 */
const cleanUp = 'Stand clean-up after the match';
const meetup = 'Pre-match meetup at The Riverside Arms';

/** The event's page, opened from its feed card's "Details". */
async function openEvent(page: Page, title: string): Promise<void> {
  const details = page
    .getByTestId('feed-card')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Details' });
  await details.waitFor({ timeout: 20_000 });
  await details.scrollIntoViewIfNeeded();
  await details.click();
  // The attending card serves as the sign that the event's page has replaced the feed.
  await page.getByTestId('attending-card').waitFor({ timeout: 20_000 });
}

/**
 * Opens the list and returns the card for further lookups. It clicks without checking whether the
 * list is already open, so it is called once after each `openEvent`. The name is matched by its
 * beginning because more text may follow the word.
 */
async function expandAttending(page: Page) {
  const card = page.getByTestId('attending-card');
  await card.getByRole('button', { name: /^Attending/ }).click();
  return card;
}

/**
 * Types the handle, presses the section's own button and stops at the confirmation question. The
 * caller decides how to answer it, which lets the tests try the plain, repeated and location
 * cases.
 */
async function checkInByHand(page: Page, handle: string) {
  const section = page.getByTestId('manual-check-in');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('textbox', { name: 'Search member name' }).fill(handle);
  await section.getByRole('button', { name: 'Check-in', exact: true }).click();
  await page.getByText('Check-in member. Award Attend & Volunteer points.').waitFor();
}

describe('an admin checks a member in by hand', () => {
  // Assigned once before the tests and kept open between them, so the list opened by one test is
  // still open in the next.
  let page: Page;
  beforeAll(async () => {
    page = await openHome(admin, { prefs: northClubPrefs });
  }, 60_000);

  it('finds the member by chat handle and lists them checked in', async () => {
    await openEvent(page, cleanUp);
    const card = await expandAttending(page);
    await checkInByHand(page, '@Morgan-Member');
    await screenshot(page, 'events-manual-check-in-confirm');
    // `exact` keeps the match off longer button names that happen to contain "yes".
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const row = card.getByTestId('attendee-row').filter({ hasText: 'Morgan Member' });
    await row.getByRole('button', { name: 'Morgan Member is checked in' }).waitFor({ timeout: 15_000 });
    await expect(card.textContent()).resolves.toContain('Checked-in');
    await screenshot(page, 'events-manual-check-in-done');
  });

  it('a second check-in of the same member says so', async () => {
    // Relies on the test above having left this member checked in; the field is filled afresh with
    // the same handle.
    await checkInByHand(page, '@Morgan-Member');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('The member is already checked in').waitFor({ timeout: 15_000 });
  });

  it('the manage dialog takes the check-in back', async () => {
    // The list was expanded by the first test. Expanding it again here would click the same button
    // a second time.
    const card = page.getByTestId('attending-card');
    await card.getByRole('button', { name: 'Morgan Member is checked in' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manage Attend & Volunteer points' });
    await dialog.getByTestId('manage-attend').getByRole('button', { name: 'Remove' }).click();
    await screenshot(page, 'events-manage-remove-confirm');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Listed only for the check-in, the member leaves the list with it, and the dialog closes.
    await card
      .getByTestId('attendee-row')
      .filter({ hasText: 'Morgan Member' })
      .waitFor({ state: 'detached', timeout: 15_000 });
    // Read once without waiting, which works because the row's departure has already been awaited.
    await expect(dialog.count()).resolves.toBe(0);
  });

  it('an event with two locations asks for the location first, on a picker that reads', async () => {
    // `openEvent` looks for a feed card, so the page has to return to the feed before the next
    // event can be opened.
    await page.goBack();
    await openEvent(page, meetup);
    await expandAttending(page);
    await checkInByHand(page, '@lou');
    const box = page.getByTestId('alert-box');
    const picker = box.getByTestId('dropdown-field');
    await expect(picker.innerText()).resolves.toBe('Select Location');
    // An empty list means that no text in the picker was found hard to read. The check is repeated
    // after a choice, since a prompt and a chosen value can be drawn in different colours.
    expect(await poorContrast(picker)).toEqual([]);
    // Pressed on purpose with no location chosen. The notice must appear and the box must stay, as
    // the picker inside it is used next.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Please select location.').waitFor({ timeout: 5_000 });
    await screenshot(page, 'events-manual-check-in-location');
    await picker.click();
    // The wheel is headed by the prompt and one colon.
    await page.getByText('Select Location:', { exact: true }).waitFor();
    await screenshot(page, 'events-manual-check-in-location-wheel');
    await page.getByRole('option', { name: 'The Crown (overflow)' }).click();
    // Polled because the click on the option can return before the field shows the new value.
    await expect.poll(() => picker.innerText()).toBe('The Crown (overflow)');
    expect(await poorContrast(picker)).toEqual([]);
    await screenshot(page, 'events-manual-check-in-location-picked');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await box.waitFor({ state: 'detached' });
  });

  it('the manage dialog of a listed member offers the event’s locations', async () => {
    const card = page.getByTestId('attending-card');
    // This member is listed without being checked in, so the dialog has a "Check-in" to offer
    // where the earlier one had "Remove".
    await card.getByRole('button', { name: 'Casey Capo is not checked in' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manage Attend & Volunteer points' });
    await dialog.getByText('Set Location').waitFor();
    await expect(
      dialog.getByTestId('manage-attend').getByRole('button', { name: 'Check-in' }).count(),
    ).resolves.toBe(1);
    await screenshot(page, 'events-manage-dialog');
    // The dialog has to hold to the same rule as the confirmation box: no check-in without a
    // location.
    await dialog.getByTestId('manage-attend').getByRole('button', { name: 'Check-in' }).click();
    await page.getByText('Please select location.').waitFor({ timeout: 5_000 });
    await dialog.getByTestId('dropdown-field').click();
    await page.getByText('Select Location:', { exact: true }).waitFor();
    await screenshot(page, 'events-manage-location-wheel');
    await page.getByRole('option', { name: 'The Crown (overflow)' }).click();
    // Closed with a location picked but without pressing "Check-in" again, so this test confirms
    // no check-in.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'events-attending-card');
  });
});

describe('signing up as a volunteer', () => {
  it('a member takes a slot of the clean-up and sees themself listed', async () => {
    const page = await openHome(member, { prefs: northClubPrefs });
    await openEvent(page, cleanUp);
    const slot = page.getByTestId('volunteer-card').getByTestId('volunteer-item').first();
    await slot.scrollIntoViewIfNeeded();
    // Needs an event where nobody has taken this slot yet; the sign-up below changes the count to
    // 1 of 3.
    await expect(slot.textContent()).resolves.toContain('0 of 3 slots filled');
    await slot.getByRole('button', { name: 'Sign-Up' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await slot.getByText('1 of 3 slots filled').waitFor({ timeout: 15_000 });
    // The wait for the new count comes first because these two counts are read at once. The slot
    // must swap its button, not show both.
    await expect(slot.getByRole('button', { name: 'Remove' }).count()).resolves.toBe(1);
    await expect(slot.getByRole('button', { name: 'Sign-Up' }).count()).resolves.toBe(0);
    await screenshot(page, 'events-volunteer-signed-up');
    const map = page.getByTestId('map-card');
    await map.scrollIntoViewIfNeeded();
    await map.getByRole('button', { name: 'Open in maps' }).waitFor({ timeout: 15_000 });
    // Latitude comes first and both numbers have five decimals, so the closing zero of 51.51010
    // has to be kept.
    await expect(map.textContent()).resolves.toContain('51.51010, -0.13420');
    await screenshot(page, 'events-map-card');
  });
});

describe('a failed read of the answers', () => {
  it('the attending card says so with a Retry, and Retry shows the counts', async () => {
    // Filled in by the hook that `openHome` is given, and used after it returns, hence the
    // optional type.
    let refusal: { allow: () => void } | undefined;
    const page = await openHome(member, {
      prefs: northClubPrefs,
      // The refusal has to be installed before the app loads, or the first read of the answers
      // could get through. It picks database queries whose body mentions `/rsvp`.
      beforeLoad: async (phone) => {
        refusal = await refuseFrames(
          phone,
          (frame, body) => frame.kind === 'db.query' && body.includes('/rsvp'),
        );
      },
    });
    const details = page
      .getByTestId('feed-card')
      .filter({ hasText: meetup })
      .getByRole('button', { name: 'Details' });
    await details.waitFor({ timeout: 20_000 });
    await details.scrollIntoViewIfNeeded();
    await details.click();
    const failed = page.getByTestId('attending-card').getByRole('alert');
    await failed.getByText('The answers to this event could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'events-attending-read-failed');
    // Must come before Retry, since the new read would otherwise be refused like the first.
    refusal?.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page
      .getByTestId('attending-card')
      .getByRole('button', { name: /^Attending/ })
      .waitFor();
    // `failed` is looked up anew here, so zero means the alert has left the card, not that an old
    // element was remembered.
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
