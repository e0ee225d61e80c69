import type { Locator, Page } from 'playwright-core';

/** Opens the tickets tab from the More menu. */
export async function openTicketsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Tickets' }).click();
  await page.getByTestId('ticketed-matches').waitFor({ timeout: 20_000 });
}

/** Opens the tickets tab's next match, the one with a tailgate (today's has kicked off, so takes no requests). */
export async function openNextMatch(page: Page): Promise<void> {
  await page
    .getByTestId('ticketed-matches')
    .getByTestId('ticket-fixture-card')
    .filter({ hasText: 'tailgate' })
    .getByRole('button', { name: 'View Tickets' })
    .click({ timeout: 20_000 });
  await page.getByTestId('ticket-top-card').waitFor({ timeout: 20_000 });
}

/** Presses "+", giving the payment details first when the profile has none. */
export async function openPostForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Post tickets' }).click();
  const form = page.getByRole('region', { name: 'Post Tickets' });
  const box = page.getByTestId('alert-box');
  await form.or(box).waitFor();
  if (await box.isVisible()) {
    await box.getByTestId('dropdown-field').click();
    await page.getByRole('option', { name: 'Venmo' }).click();
    await box.getByLabel('Payment Handle').fill('@e2e-seller');
    await box.getByRole('button', { name: 'Submit' }).click();
    await box.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Post tickets' }).click();
  }
  await form.waitFor();
}

/** The buyer asks for the post's tickets and waits until the post shows them as the requester. */
export async function requestTickets(buyer: Page, post: Locator): Promise<void> {
  if ((await post.getByRole('button', { name: 'Request Ticket' }).count()) === 0) await post.click();
  await post.getByRole('button', { name: 'Request Ticket' }).click();
  await buyer.getByTestId('alert-box').getByRole('button', { name: 'Confirm' }).click();
  await post.getByRole('button', { name: 'Cancel Request' }).waitFor({ timeout: 20_000 });
}
