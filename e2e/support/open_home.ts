import type { Page } from 'playwright-core';
import { newPhone } from './browser';
import { closeCapHintWhenShown } from './cap_hint';
import { type DemoMember, seededSession } from './seeded_session';

/** What signing in stores of the club the North Stand group follows. */
export const northClubPrefs: Record<string, unknown> = {
  group_club_id: 1613,
  group_league_id: 39,
  group_club_name: 'Riverside Athletic',
};

/**
 * A demo member in a fresh phone, signed in and on the home tab once `shown` (a test id) is on screen;
 * `extra` goes to the session storage before the app starts (an opened push, for one), `prefs` to the app's
 * stored preferences. The match details page's cap hint is closed whenever it shows, unless `keepCapHint`.
 * The phone uses the run's backend, or the one at `baseURL`; `beforeLoad` runs on the page before the app
 * first loads (to route its requests, say).
 */
export async function openHome(
  who: DemoMember,
  {
    extra = {},
    prefs = {},
    shown = 'home-feed',
    keepCapHint = false,
    baseURL,
    beforeLoad,
  }: {
    extra?: Record<string, string>;
    prefs?: Record<string, unknown>;
    shown?: string;
    keepCapHint?: boolean;
    baseURL?: string;
    beforeLoad?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<Page> {
  const page = await (await newPhone({ baseURL })).newPage();
  if (!keepCapHint) await closeCapHintWhenShown(page);
  await beforeLoad?.(page);
  await page.goto('/');
  await seededSession(page, who, extra);
  await page.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`wirlo.pref.${key}`, JSON.stringify(value));
    },
    { user_group_ids: [who.group], ...prefs },
  );
  await page.reload();
  await page.getByTestId(shown).waitFor({ timeout: 20_000 });
  return page;
}
