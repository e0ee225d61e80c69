/*
 * Checks that a registration link moves an existing member into another group, both when signing
 * in through it on a new phone and when opening it while signed in. The setup registers Wren into
 * North Stand on a backend of its own and keeps that page in signedIn, which the second test goes
 * on using. Both tests try a wrong code first and then the right one, and read the group id the
 * app keeps in localStorage to see where the member ended up.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrayUnion } from '../src/platform/docdb/document_database';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { asDemoUser } from './support/read_as';
import { demoCode, enterCode, fillRegistration } from './support/sign_in_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A member who registered by North Stand's invitation: the invitation stays on record after it was used. */
const wren = { name: 'Wren Walker', email: 'wren.walker@example.com', national: '555 010 0321' };
const wrenE164 = '+15550100321';
const northAdmin = '+15550100001';

/**
 * A backend of this file's own: the groups Wren joins are not the run's, and her number is a test number,
 * so signing in again on another phone does not wait out the 30 s between codes.
 */
let backend: TestBackend;
/**
 * Both tests use this as the wrong code, so it must differ from the codes of both groups they
 * join, 975310 and 135790.
 */
const notACode = '864209';

const link = (groupId: string, code: string) => `/?type=register&groupId=${groupId}&registrationCode=${code}`;
const storedGroup = (page: Page) => page.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id'));
/**
 * It takes a page or a part of one, so the second test can look inside the overlay alone. first()
 * is needed because waitFor fails when a locator matches more than one element.
 */
const codeRefused = (page: Page | Locator) =>
  page.getByText('Code does not exist. Please try again or check with group leader.').first();

let signedIn: Page;
const openPhone = (path: string) => openApp(path, { baseURL: backend.url });

beforeAll(async () => {
  backend = await startTestBackend({
    AUTH_TEST_NUMBERS: `${northAdmin}:${demoCode},${wrenE164}:${demoCode}`,
  });
  signedIn = await openPhone('/');
  // The invitation has to be on record before Wren registers, as she starts from the plain address
  // with no group or code in it. The last argument points the write at this backend.
  await asDemoUser(
    signedIn,
    northAdmin,
    (db) => db.doc('invite_emails/demoGroupNorth').set({ emails: arrayUnion(wren.email) }, { merge: true }),
    backend.url,
  );
  await signedIn.getByRole('button', { name: 'Register' }).click();
  await fillRegistration(signedIn, wren.name, wren.email, wren.national);
  await signedIn.getByRole('button', { name: 'Next' }).click();
  await enterCode(signedIn, demoCode);
  await signedIn.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  // The id is stored as JSON with its quotes, so it is compared by containment and not by
  // equality.
  expect(await storedGroup(signedIn)).toContain('demoGroupNorth');
});
afterAll(async () => {
  // The browser goes first, so that no page is still talking to the backend when it stops.
  await closeBrowser();
  await backend.stop();
});

describe("another group's registration link, for a member whose address holds an invitation", () => {
  it('signing in through it joins that group; a wrong code is told and sends no code', async () => {
    const wrong = await openPhone(link('demoGroupHarbour', notACode));
    await fillRegistration(wrong, wren.name, wren.email, wren.national);
    await wrong.getByRole('button', { name: 'Next' }).click();
    await codeRefused(wrong).waitFor({ timeout: 15_000 });
    await screenshot(wrong, 'join-by-link-sign-in-wrong-code');
    // The refusal has already shown, so the missing text means the form did not move on to the
    // sign-in step.
    expect(await wrong.getByText('Authenticate').count()).toBe(0);

    const page = await openPhone(link('demoGroupHarbour', '975310'));
    await fillRegistration(page, wren.name, wren.email, wren.national);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('group-registration-code').waitFor({ timeout: 15_000 });
    // Two codes are in play: the link carries the group's registration code, while this is the
    // sign-in code for Wren's number.
    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toContain('demoGroupHarbour');
    await page.getByText('Welcome to Harbour Faithful').waitFor({ timeout: 15_000 });
    await screenshot(page, 'join-by-link-sign-in-joined');
  });

  it('signed in, it joins that group; a wrong code is told and keeps the current group', async () => {
    // This page still holds Wren's session, so the link leads to the join overlay and not to the
    // registration form.
    await signedIn.goto(link('demoGroupSouth', notACode));
    const overlay = signedIn.getByTestId('join-overlay');
    await codeRefused(overlay).waitFor({ timeout: 15_000 });
    await screenshot(signedIn, 'join-by-link-signed-in-wrong-code');
    expect(await storedGroup(signedIn)).toContain('demoGroupNorth');

    await signedIn.goto(link('demoGroupSouth', '135790'));
    // The join ends some time after the page has loaded, so the stored id is polled until it
    // changes. The undefined fills the argument slot, as the options come third.
    await signedIn.waitForFunction(
      () => localStorage.getItem('wirlo.pref.group_doc_id') === JSON.stringify('demoGroupSouth'),
      undefined,
      { timeout: 20_000 },
    );
    await signedIn.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await screenshot(signedIn, 'join-by-link-signed-in-joined');
  });
});
