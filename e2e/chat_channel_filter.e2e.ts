import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, openChatTab, signedInPhone } from './support/chat_steps';
import { chooseFromRightDrawer } from './support/right_drawer';

afterAll(closeBrowser);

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
    expect(await coveredNames(morgan)).toEqual([]);
    await morgan.getByTestId('channels').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await screenshot(morgan, 'channel-filter-open-scrolled');
    expect(await coveredNames(morgan)).toEqual([]);

    await morgan.getByRole('button', { name: 'Channel filter' }).click();
    await morgan.getByTestId('chat-add-button').waitFor();
    expect(await coveredNames(morgan)).toEqual([]);
    await screenshot(morgan, 'channel-filter-closed');
  });
});

/** The channel cards whose name the chat tab's "+" covers (none when no "+" shows). */
async function coveredNames(page: Page): Promise<(string | null)[]> {
  const button = page.getByTestId('chat-add-button');
  if ((await button.count()) === 0) return [];
  const plus = await button.boundingBox();
  if (!plus) throw new Error('The "+" is not drawn.');
  const names = await page.getByTestId('channel-card').evaluateAll((cards) =>
    cards.map((card) => {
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
  expect(names.length).toBeGreaterThanOrEqual(3);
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
