import type { Page } from 'playwright-core';
import { demoCode } from '../e2e/support/sign_in_steps';

export const stepTimeoutMs = 60_000;

/** One timed step of the journey: `act` presses, and the step ends when an element matching `drawn` shows. */
export interface JourneyStep {
  name: string;
  /** What the member does before the press and is not timed (going back, scrolling to a card). */
  prepare?: () => Promise<void>;
  act: () => Promise<void>;
  drawn: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** From the login page to the code entered, "Continue" not yet pressed. */
export async function toTheCode(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-landing').waitFor({ timeout: stepTimeoutMs });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter your phone number').fill('(555) 010-0004');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Authenticate').waitFor({ timeout: stepTimeoutMs });
  await page.getByLabel('Verification code').fill(demoCode);
}

/** The North Stand member's steps after the code, in their order: sign-in, every tab, a channel, a match. */
export function journeySteps(page: Page): JourneyStep[] {
  const finished = page
    .getByTestId('fixture-card')
    .filter({ hasText: /\d+ - \d+/ })
    .first();
  return [
    {
      name: 'sign-in to the home feed',
      act: () => page.getByRole('button', { name: 'Continue' }).click(),
      drawn: '[data-testid="home-feed"]',
    },
    {
      name: 'first Chat tab',
      act: () => tab(page, 'Chat').click(),
      drawn: '[data-testid="chat-screen"] [role="tab"]',
    },
    {
      name: 'channel list',
      act: () => tab(page, 'Channels').click(),
      drawn: '[data-testid="channel-grid"] :is(button, [role="button"])',
    },
    {
      name: 'a channel',
      act: () =>
        page.getByTestId('channel-grid').getByRole('button', { name: 'Matchday Talk', exact: true }).click(),
      drawn: '[data-testid="message-row"]',
    },
    {
      name: 'first Gallery tab',
      prepare: async () => {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByTestId('channel-grid').waitFor({ timeout: stepTimeoutMs });
      },
      act: () => tab(page, 'Gallery').click(),
      drawn: '[data-testid="gallery-top"]',
    },
    {
      name: 'first Schedule tab',
      act: () => tab(page, 'Schedule').click(),
      drawn: '[data-testid="fixture-card"]',
    },
    {
      name: 'match details',
      prepare: () => finished.scrollIntoViewIfNeeded(),
      act: () => finished.click(),
      drawn: '[data-testid="match-details"] [data-testid="match-stats"]',
    },
    { name: 'the More menu', act: () => tab(page, 'More').click(), drawn: '[data-testid="left-menu"]' },
  ];
}
