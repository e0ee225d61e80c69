/*
 * Takes an e-mail invitation through both of its ends: the admin enters an address in the add-new
 * sheet, and a newcomer then registers with it and lands in the admin's group. On the way it
 * checks the sheet's behaviour under a drag, the message for an item that needs the administration
 * site, and the refusal of a malformed address.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { codeSentTo, enterCode, snackBarText } from './support/sign_in_steps';

afterAll(closeBrowser);

const admin: DemoMember = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };

describe('the admin add-new sheet', () => {
  it('an admin adds a member by e-mail and that address can then register', async () => {
    const page = await openHome(admin);
    await screenshot(page, 'home-admin-add-button');
    await page.getByRole('button', { name: 'Admin add items' }).click();
    const sheet = page.getByTestId('add-new-sheet');
    await sheet.waitFor();
    await screenshot(page, 'home-add-new-sheet');

    // A short drag across the sheet's heading lets it snap back and selects none of its text.
    const box = await sheet.boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!box) throw new Error('The add-new sheet has no box.');
    await page.mouse.move(box.x + 20, box.y + 15);
    await page.mouse.down();
    // Moves 180 pixels right and 20 down in eight steps, so the page sees a movement rather than
    // one jump. The selection is read once while the button is held and once after release,
    // because text could be selected during the drag and cleared again at its end.
    await page.mouse.move(box.x + 200, box.y + 35, { steps: 8 });
    const selectedDuring = await page.evaluate(() => window.getSelection()?.toString());
    await page.mouse.up();
    expect([selectedDuring, await page.evaluate(() => window.getSelection()?.toString())]).toEqual(['', '']);

    // Without an administration site the site's items say so instead of doing nothing.
    await sheet.getByRole('button', { name: 'News & Event' }).click();
    expect(await snackBarText(page)).toBe('The administration site is not configured for this app.');
    // The snack bar sits right above the bottom bar, not over its tabs.
    const snack = await page.getByTestId('root-overlay').getByRole('status').boundingBox();
    const bar = await page.getByRole('navigation', { name: 'Sections' }).boundingBox();
    // The snack bar's lower edge must meet the top of the bottom bar. Rounding allows for
    // fractions of a pixel: 743.6 and 744 both count as 744.
    expect(snack && bar && Math.round(snack.y + snack.height)).toBe(bar && Math.round(bar.y));
    await screenshot(page, 'home-add-new-site-not-configured');

    await page.getByRole('button', { name: 'Admin add items' }).click();
    await page.getByTestId('add-new-sheet').getByRole('button', { name: 'Member' }).click();
    const field = page.getByRole('textbox', { name: 'Email address' });
    await field.fill('robin.invited@');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').getByText('Email is Not valid.').waitFor();
    await screenshot(page, 'home-add-member-refused');
    // A refused address stays in the field, so the admin can correct it instead of typing it
    // again.
    expect(await field.inputValue()).toBe('robin.invited@');

    // Surrounding spaces and capitals are deliberate: the confirmation must show the trimmed,
    // lower-case address, and that is the form the newcomer registers with.
    await field.fill('  Robin.Invited@Example.com ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('robin.invited@example.com is invited.', { exact: false }).waitFor();
    await screenshot(page, 'home-add-member-invited');
    expect(await page.getByTestId('add-new-sheet').count()).toBe(0);

    const newcomer = await openApp('/');
    await newcomer.getByTestId('login-landing').waitFor();
    await newcomer.getByRole('button', { name: 'Register' }).click();
    await newcomer.getByTestId('registration-form').waitFor();
    await newcomer.getByLabel('Enter full name').fill('Robin Invited');
    await newcomer.getByLabel('Enter your registered email').fill('robin.invited@example.com');
    await newcomer.getByLabel('Enter your phone number').fill('555 010 0311');
    await newcomer.getByLabel('Click here if you have read and accept the wirlo Term of Use.').check();
    await newcomer.getByRole('button', { name: 'Next' }).click();
    // The number typed as 555 010 0311 is expected to be used as +15550100311, so the code is
    // looked up under that form.
    await enterCode(newcomer, await codeSentTo('+15550100311'));
    await newcomer.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await newcomer.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id'))).toContain(
      'demoGroupNorth',
    );
    await screenshot(newcomer, 'home-add-member-registered');
  });
});
