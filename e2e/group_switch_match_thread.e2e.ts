import { afterAll, describe, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openChatTab, signedInPhone } from './support/chat_steps';
import { swipeOpenRightDrawer } from './support/right_drawer';

afterAll(closeBrowser);

/** Taylor Travers, a member of Harbour Faithful (club Harbour Rovers) and of North Stand Supporters (club Riverside Athletic). */
const taylor = { uid: 'demoUserTwoClubs', phone: '+15550100011', group: 'demoGroupHarbour' };

describe('a group switch after the chat was open', () => {
  it("gives the new group's match-day card its match thread", async () => {
    const page = await signedInPhone(taylor);
    await openChatTab(page, 'Channels');
    await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    // The drawer opens from the home tab: on the chat tab a swipe turns the chat's own tabs.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();

    await swipeOpenRightDrawer(page);
    await page.getByRole('button', { name: 'North Stand Supporters logo to switch group' }).click();
    await page.waitForFunction(
      () => localStorage.getItem('wirlo.pref.group_doc_id') === JSON.stringify('demoGroupNorth'),
    );
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    const matchDay = page.getByTestId('match-day-card');
    await matchDay.getByRole('button', { name: 'Match Thread' }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'group-switch-match-thread-north');
  });
});
