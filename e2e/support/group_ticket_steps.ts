import type { Locator, Page } from 'playwright-core';

/** Scrolls a part of the page to the middle of the screen, for a screenshot or a tap. */
export const centre = (target: Locator) =>
  target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/** Opens, from the tickets tab, the match at `matchIndex` and the open card of its group ticket `ticketId`. */
export async function openGroupTicket(page: Page, matchIndex: number, ticketId: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Tickets' }).click();
  const matches = page.getByTestId('ticketed-matches');
  await matches.waitFor({ timeout: 20_000 });
  await matches.getByRole('button', { name: 'View Tickets' }).nth(matchIndex).click();
  const pair = page.getByTestId(`group-ticket-${ticketId}`);
  await pair.waitFor({ timeout: 20_000 });
  await pair.getByTestId('group-ticket-closed').click();
  await pair.getByTestId('group-ticket-open').waitFor();
  return pair;
}

/** Picks a count in the purchase form's row of the kind. */
export async function chooseTickets(page: Page, pair: Locator, kind: string, count: number): Promise<void> {
  const row = pair.getByTestId('ticket-kind-row').filter({ hasText: kind });
  await row.getByTestId('dropdown-field').click();
  await page.getByRole('option', { name: String(count), exact: true }).click();
}

export async function acceptAndPay(pair: Locator): Promise<void> {
  await pair.getByRole('button', { name: 'Accept the terms' }).click();
  await pair.getByTestId('pay-button').click();
}

/** Pays in the payment sheet with the test card that succeeds, and waits for the sheet to close. */
export async function payWithTestCard(page: Page, total: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await sheet.waitFor({ timeout: 20_000 });
  await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
  await sheet.getByRole('button', { name: `Pay ${total}` }).click();
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
}
