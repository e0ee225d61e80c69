/*
 * Opens the polls page with the connection cut and then restores it. The page must first report
 * the missing connection and offer Retry, then fill itself with the polls.
 */
import { afterAll, describe, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

describe('the polls page without a connection', () => {
  it('says so at once with Retry, and shows the polls by itself once the connection is back', async () => {
    const page = await openHome(member);
    // This is awaited while still online, because the page has to be under the worker's control
    // before the connection goes.
    await workerInControl(page);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Polls' }).click();
    const polls = page.getByTestId('polls-screen');
    await polls.getByText('Please check your internet connection').waitFor({ timeout: 10_000 });
    await polls.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'polls-offline');

    await page.context().setOffline(false);
    // Retry is deliberately left unpressed: the heading and the seeded poll must appear from the
    // return of the connection alone.
    await polls.getByRole('heading', { name: 'Polls' }).waitFor({ timeout: 20_000 });
    await polls
      .getByRole('article', { name: 'Which away trip should we plan next?' })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'polls-back-online');
  });
});
