/*
 * Checks that opening a match's page does not ask the backend for the same document or query
 * twice. `readOf` turns each message the app sends into a text key, `socketReads` gathers the keys
 * in `asked`, and the test examines those added after the match was opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { openLiveMatch } from './support/open_live_match';
import type { AppFrame } from './support/socket_answers';
import { socketReads } from './support/socket_reads';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

/** The document or query a message the app sent over its socket reads, if any. */
function readOf(frame: AppFrame): string | undefined {
  // A single get and a listener on the same path yield the same key, so using both for one
  // document counts as reading it twice.
  const body = frame.body as { path?: string; doc?: string; query?: unknown } | undefined;
  if (frame.t === 'req' && frame.kind === 'db.get') return body?.path;
  if (frame.t === 'sub' && frame.kind === 'db.listen') return body?.doc;
  if (frame.t === 'req' && frame.kind === 'db.query') return `query ${JSON.stringify(body?.query)}`;
  return undefined;
}

/** Opens the first finished match of the list, whose player of the match has been chosen. */
async function openFinishedMatch(page: Page): Promise<void> {
  const finished = page
    .getByTestId('fixture-card')
    .filter({ hasText: /\d+ - \d+/ })
    .first();
  await finished.scrollIntoViewIfNeeded();
  await finished.click();
}

describe('the match details page', () => {
  it.each([
    ['the live match', openLiveMatch, 'prediction-card'],
    ['a finished match', openFinishedMatch, 'starting-xi'],
  ])(
    'reads each document of %s once',
    async (_, open, lastDrawn) => {
      let asked: string[] = [];
      const page = await openHome(member, {
        prefs: northClubPrefs,
        shown: 'tab-shell',
        // Attached before the app loads, so that its socket is followed from the start.
        beforeLoad: async (opened) => {
          asked = socketReads(opened, readOf);
        },
      });
      await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
      await page.getByTestId('fixture-card').first().waitFor({ timeout: 30_000 });
      // The home feed's own reads are done before the page opens.
      await page.waitForTimeout(3_000);
      const before = asked.length;
      await open(page);
      const details = page.getByTestId('match-details');
      await details.getByTestId('match-stats').waitFor({ timeout: 30_000 });
      await details.getByTestId(lastDrawn).waitFor({ timeout: 30_000 });
      // Leaves time for a late second read to show up.
      await page.waitForTimeout(3_000);
      const reads = asked.slice(before);
      // Keeps each key that has occurred earlier: in `a`, `b`, `a` the last one has index 2 but is
      // first found at 0, so it is a repeat.
      const twice = reads.filter((read, index) => reads.indexOf(read) !== index);
      expect(twice).toEqual([]);
    },
    90_000,
  );
});
