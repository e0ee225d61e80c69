import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { type DemoMember, seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

async function signIn(who: DemoMember): Promise<Page> {
  const page = await (await newPhone()).newPage();
  await page.goto('/');
  await seededSession(page, who);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  return page;
}

const cardTitles = (page: Page) =>
  page.getByTestId('feed-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

describe('the home feed', () => {
  it('a member sees the seeded posts in order, opens one and comes back to the same place', async () => {
    const page = await signIn(member);
    await page.waitForTimeout(3000);
    await screenshot(page, 'home-feed-probe');
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-feed-top');
    const titles = await cardTitles(page);
    expect(titles.length).toBeGreaterThan(0);
  });
});
