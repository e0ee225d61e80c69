/*
 * Exercises the channel filter panel: reaching it from the settings, its effect on the "+" button,
 * and whether a hidden channel stays hidden across groups. The tests drive the panel through its
 * switches and read the outcome from the grid. Layout is checked by measuring: coveredNames
 * compares the button's rectangle with those of the channel names. Group changes go through
 * switchGroup, which returns once the new group is stored and the tabs are drawn.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, openChatTab, signedInPhone } from './support/chat_steps';
import { chooseFromRightDrawer, swipeOpenRightDrawer } from './support/right_drawer';

afterAll(closeBrowser);

/** Taylor Travers, a member of North Stand Supporters and of Harbour Faithful. */
const taylor = { uid: 'demoUserTwoClubs', phone: '+15550100011', group: 'demoGroupNorth' };

/** Switches to the named group from the profile drawer, opened on the home tab as a member does. */
async function switchGroup(page: Page, name: string, groupDocId: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // The drawer is swiped open on the home tab, so the tab has to be selected before the swipe
  // starts.
  await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
  await swipeOpenRightDrawer(page);
  await page.getByRole('button', { name: `${name} logo to switch group` }).click();
  // The function runs in the browser and cannot see this scope, so the id is passed in. The stored
  // value is JSON, so demoGroupHarbour is compared with its quotation marks included.
  await page.waitForFunction(
    (id) => localStorage.getItem('wirlo.pref.group_doc_id') === JSON.stringify(id),
    groupDocId,
  );
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
}

describe('the channel filter panel', () => {
  it('Settings → Chat → "Manage" opens the channels with the filter panel, where each channel’s notifications are set', async () => {
    const morgan = await signedInPhone(northMember);
    // The settings offer the notification rows once notifications are allowed.
    await morgan.context().grantPermissions(['notifications']);
    await chooseFromRightDrawer(morgan, 'Settings');
    await morgan.getByText('Channel Notifications').scrollIntoViewIfNeeded();
    await screenshot(morgan, 'settings-channel-notifications');
    await morgan.getByRole('button', { name: 'Manage', exact: true }).click();

    await morgan.getByTestId('chat-screen').waitFor({ timeout: 20_000 });
    expect(
      await morgan.getByRole('tab', { name: 'Channels', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    // The notification switch belongs to the panel, so waiting for it shows that "Manage" opened
    // the panel along with the list.
    await morgan.getByRole('switch', { name: 'Notifications of Away Travel' }).waitFor({ timeout: 20_000 });
    expect(await morgan.getByRole('button', { name: 'Channel filter' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    await screenshot(morgan, 'settings-manage-channel-filter');
  });

  it('with the panel open no "+" covers a channel card’s name, and closed the "+" is back', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Channels');
    await morgan.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await morgan.getByRole('button', { name: 'Channel filter' }).click();
    await morgan.getByRole('switch', { name: 'Notifications of Away Travel' }).waitFor();
    await screenshot(morgan, 'channel-filter-open');
    // Comparing names instead of a count makes a failure say which cards are covered.
    expect(await coveredNames(morgan)).toEqual([]);
    // Scrolling to the end brings other cards under the place where the button would float, so the
    // measurement is repeated there.
    await morgan.getByTestId('channels').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await screenshot(morgan, 'channel-filter-open-scrolled');
    expect(await coveredNames(morgan)).toEqual([]);

    await morgan.getByRole('button', { name: 'Channel filter' }).click();
    // The wait matters: coveredNames gives an empty list when there is no button, so measuring too
    // early would pass without comparing anything.
    await morgan.getByTestId('chat-add-button').waitFor();
    expect(await coveredNames(morgan)).toEqual([]);
    await screenshot(morgan, 'channel-filter-closed');
  });

  it('a channel hidden in one group stays hidden after a switch to another group and back', async () => {
    const page = await signedInPhone(taylor);
    await openChatTab(page, 'Channels');
    const grid = page.getByTestId('channel-grid');
    await grid.getByText('Away Travel').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Channel filter' }).click();
    const show = page.getByRole('switch', { name: 'Show Away Travel' });
    await show.click();
    await expect.poll(() => show.getAttribute('aria-checked')).toBe('false');
    // The card leaves the grid while the panel is still open, so the switch works at once, before
    // any change of group.
    await grid.getByText('Away Travel').waitFor({ state: 'detached' });

    await switchGroup(page, 'Harbour Faithful', 'demoGroupHarbour');
    await openChatTab(page, 'Channels');
    await grid.waitFor({ timeout: 20_000 });
    await switchGroup(page, 'North Stand Supporters', 'demoGroupNorth');
    await openChatTab(page, 'Channels');
    // A channel that was not hidden is awaited first. Until the list has loaded, a count of 0 for
    // Away Travel would mean nothing.
    await grid.getByText('Matchday Talk').waitFor({ timeout: 20_000 });
    expect(await grid.getByText('Away Travel').count()).toBe(0);
    const filter = page.getByRole('button', { name: 'Channel filter' });
    // The button toggles. Clicking it while the panel is already open would close the panel and
    // take away the switch read next.
    if ((await filter.getAttribute('aria-expanded')) !== 'true') await filter.click();
    expect(await show.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'channel-filter-hidden-after-group-switch');
  });
});

/** The channel cards whose name the chat tab's "+" covers (none when no "+" shows). */
async function coveredNames(page: Page): Promise<(string | null)[]> {
  const button = page.getByTestId('chat-add-button');
  if ((await button.count()) === 0) return [];
  const plus = await button.boundingBox();
  // The button exists but has no visible box. Returning an empty list here would look like a pass.
  if (!plus) throw new Error('The "+" is not drawn.');
  const names = await page.getByTestId('channel-card').evaluateAll((cards) =>
    cards.map((card) => {
      // The last child of a card is measured as its name area. Its rectangle is relative to the
      // viewport, as is the button's box, so the two can be compared directly.
      const box = (card.lastElementChild as HTMLElement).getBoundingClientRect();
      return {
        name: card.getAttribute('aria-label'),
        x: box.x,
        y: box.y,
        right: box.right,
        bottom: box.bottom,
      };
    }),
  );
  // Keeps the check from passing on a list that is empty or still filling.
  expect(names.length).toBeGreaterThanOrEqual(3);
  // Two rectangles overlap when each starts before the other ends, on both axes. With the button
  // from x 300 to 356, a name from 190 to 350 overlaps sideways, as 190 < 356 and 300 < 350. A
  // name ending at exactly 300 only touches it and does not count.
  return names
    .filter(
      (name) =>
        name.x < plus.x + plus.width &&
        plus.x < name.right &&
        name.y < plus.y + plus.height &&
        plus.y < name.bottom,
    )
    .map((name) => name.name);
}
