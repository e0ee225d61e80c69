import type { BrowserContext, Page, Route } from 'playwright-core';

/** The minute the football data reports for a match that is on, on a phone that is to see the vote. */
export const lateMinute = 84;

async function atLateMinute(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  for (const entry of body.response ?? []) {
    const status = entry?.fixture?.status;
    if (status && ['1H', 'HT', '2H'].includes(status.short))
      Object.assign(status, { short: '2H', long: 'Second Half', elapsed: lateMinute });
  }
  await route.fulfill({ response, json: body });
}

/**
 * The football provider's answers to the phone as they come at minute 84 of today's matches: the demo's
 * live match stands near minute 30 while the tests run, and its player-of-the-match vote opens only after
 * minute 82.
 */
export function atLateMatchMinute(phone: Page | BrowserContext): Promise<void> {
  return phone.route('**/api/football/fixtures?*', atLateMinute).then(() => undefined);
}
