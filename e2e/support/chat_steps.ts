import type { Page } from 'playwright-core';
import { newPhone } from './browser';
import { notePushJoins } from './push_ready';
import { type DemoMember, seededSession } from './seeded_session';
import { skewClock } from './skewed_clock';

export const northAdmin: DemoMember = {
  uid: 'demoUserAdmin',
  phone: '+15550100001',
  group: 'demoGroupNorth',
};
export const northCapo: DemoMember = { uid: 'demoUserCapo', phone: '+15550100002', group: 'demoGroupNorth' };
export const northLeader: DemoMember = {
  uid: 'demoUserLeader',
  phone: '+15550100003',
  group: 'demoGroupNorth',
};
export const northMember: DemoMember = {
  uid: 'demoUserMember',
  phone: '+15550100004',
  group: 'demoGroupNorth',
};

/**
 * A member signed in on a phone of their own, in the tab shell (of the backend at `baseURL`, when given),
 * its clock `clockSkewMs` off the real time.
 */
export async function signedInPhone(member: DemoMember, baseURL?: string, clockSkewMs = 0): Promise<Page> {
  const phone = await newPhone({ baseURL });
  if (clockSkewMs !== 0) await skewClock(phone, clockSkewMs);
  const page = await phone.newPage();
  notePushJoins(page);
  await page.goto('/');
  await seededSession(page, member);
  await page.reload();
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  return page;
}

/** Opens the chat tab on one of its sub-tabs. */
export async function openChatTab(page: Page, subTab: 'Channels' | 'Direct Message'): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-screen').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: subTab, exact: true }).click();
}

/** Closes the one-time "press and hold" hint of a conversation when it shows. */
export async function closeHint(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close hint' });
  try {
    await close.waitFor({ timeout: 3_000 });
    await close.click();
  } catch {
    // Seen before on this phone.
  }
}

/** Opens a channel by its name from the channel grid. */
export async function openChannelNamed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('channel-chatting-screen').waitFor();
}

/** Opens the direct conversation with a member found by a search of the direct message tab. */
export async function openDirectConversation(page: Page, name: string, search: string): Promise<void> {
  await openChatTab(page, 'Direct Message');
  await page.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill(search);
  await page.getByTestId('direct-row').filter({ hasText: name }).first().click();
  await page.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
  await closeHint(page);
}
