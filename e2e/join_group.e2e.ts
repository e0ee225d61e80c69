/*
 * Takes the join dialog through its three answers on one page: no invitations, invitations that
 * cannot be read, and one invitation listed after Retry. The invitation is written to the database
 * between the first opening and the second, while the failure is made by answering the function's
 * request in the browser. Each state is also checked for the absence of the other states' texts,
 * so that an error is not mistaken for an empty list.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { arrayUnion } from '../src/platform/docdb/document_database';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import { swipeOpenRightDrawer } from './support/right_drawer';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const sam: DemoMember = { uid: 'demoUserScanner', phone: '+15550100006', group: 'demoGroupNorth' };
/**
 * The leading ** matches any host and path before it, so the pattern does not depend on where the
 * functions are served.
 */
const invitations = '**/functions/getOwnInvitations';

/** The South Bank admin invites Sam's address, over the database socket under the app's rules. */
function inviteSamToSouth(page: Page): Promise<void> {
  // arrayUnion with merge adds the address to the group's list and leaves the others in place; an
  // address already there is not added twice.
  return asDemoUser(page, '+15550100009', (db) =>
    db
      .doc('invite_emails/demoGroupSouth')
      .set({ emails: arrayUnion('sam.scanner@example.com') }, { merge: true }),
  );
}

/** Opens the join dialog from the profile drawer's "+" tile, as a member does; the drawer stays open behind it. */
async function openJoinDialog(page: Page): Promise<Locator> {
  await page
    .getByRole('navigation', { name: 'Profile and groups' })
    .getByRole('button', { name: 'Join another group' })
    .click();
  const dialog = page.getByTestId('join-group');
  await dialog.waitFor();
  return dialog;
}

describe("the join dialog's invitations", () => {
  it('says when there are none, says so when they cannot be read, and Retry lists them', async () => {
    const page = await openHome(sam);
    await swipeOpenRightDrawer(page);
    let dialog = await openJoinDialog(page);
    await dialog.getByText('No current invitations').waitFor({ timeout: 20_000 });
    await dialog.getByText('Note: email address must match').waitFor();
    await screenshot(page, 'join-group-no-invitations');
    await dialog.getByRole('button', { name: 'X Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The invitation is written before the failing answer is set up, so that Retry has something
    // to list once the function answers again.
    await inviteSamToSouth(page);
    // The invitations function is away until the member retries.
    await page.route(invitations, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":"unavailable","message":"down"}}',
      }),
    );
    // The first dialog was closed and detached, so this opening asks for the invitations again and
    // gets the 503.
    dialog = await openJoinDialog(page);
    const failed = dialog.getByRole('alert');
    await failed.getByText('The invitations could not be loaded.').waitFor({ timeout: 20_000 });
    expect(await dialog.getByText('No current invitations').count()).toBe(0);
    await screenshot(page, 'join-group-invitations-failed');

    // The route has to go before the click, or Retry would get the same 503.
    await page.unroute(invitations);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await dialog.getByText('South Bank Ultras').waitFor({ timeout: 20_000 });
    expect(await dialog.getByRole('button', { name: 'Join' }).count()).toBe(1);
    expect(await failed.count()).toBe(0);
    // The note belongs to the empty list: it stood beside "No current invitations" above and has
    // to go once there is an invitation.
    expect(await dialog.getByText('Note: email address must match').count()).toBe(0);
    await screenshot(page, 'join-group-invitation-listed');
    await page.context().close();
  });
});
