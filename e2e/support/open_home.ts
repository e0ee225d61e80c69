import type { Page } from 'playwright-core';
import { newPhone } from './browser';
import { type DemoMember, seededSession } from './seeded_session';

/**
 * A demo member in a fresh phone, signed in and on the home tab once `shown` (a test id) is on screen;
 * `extra` goes to the session storage before the app starts (an opened push, for one).
 */
export async function openHome(
  who: DemoMember,
  { extra = {}, shown = 'home-feed' }: { extra?: Record<string, string>; shown?: string } = {},
): Promise<Page> {
  const page = await (await newPhone()).newPage();
  await page.goto('/');
  await seededSession(page, who, extra);
  await page.evaluate(
    (group) => localStorage.setItem('wirlo.pref.user_group_ids', JSON.stringify([group])),
    who.group,
  );
  await page.reload();
  await page.getByTestId(shown).waitFor({ timeout: 20_000 });
  return page;
}
