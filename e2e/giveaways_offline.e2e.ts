/*
 * Taps the same paid-entry tile twice, first with the browser context offline and then online.
 * Offline the tap must end in a notice with no payment dialog; online it must open that dialog,
 * which is cancelled so that nothing is bought.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northCapo } from './support/chat_steps';
import { openHome } from './support/open_home';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

describe('a paid entry tapped without a connection', () => {
  it('says "No Internet" in its dialog and opens no payment; online the tile opens the payment', async () => {
    // The demo's live giveaway, which Casey Capo has entered for free.
    const page = await openHome(northCapo);
    await workerInControl(page);
    const card = page.getByTestId('home-giveaways').getByRole('article', { name: 'Signed home shirt' });
    await card.waitFor({ timeout: 30_000 });
    const tile = card.getByRole('button', { name: '$2 for 1 entry' });
    await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));

    await page.context().setOffline(true);
    await tile.click();
    const notice = page.getByTestId('alert-box').filter({ hasText: 'No Internet' });
    await notice.getByText("There's no internet. Kindly check your network.").waitFor({ timeout: 10_000 });
    await screenshot(page, 'giveaways-paid-entry-offline');
    // count() does not wait, so this check is meaningful only after the notice has appeared, when
    // the tap has been answered.
    expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
    await notice.getByRole('button', { name: 'Close' }).click();
    // The notice must be gone before the second tap, or it could still cover the tile.
    await notice.waitFor({ state: 'detached' });

    await page.context().setOffline(false);
    await tile.click();
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
