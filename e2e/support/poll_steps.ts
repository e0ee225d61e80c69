import type { Locator, Page } from 'playwright-core';

/** The more-options polls page, reached through the left menu. */
export async function openPollsScreen(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Polls' }).click();
  const polls = page.getByTestId('polls-screen');
  await polls.getByRole('heading', { name: 'Polls' }).waitFor({ timeout: 20_000 });
  return polls;
}

/**
 * An admin on the home tab asks a two-day poll with two answers through the add sheet, as the form leaves
 * the rest (the answers shown only to those who manage polls), and waits until the form has closed.
 */
export async function askPoll(page: Page, question: string, answers: [string, string]): Promise<void> {
  await page.getByRole('button', { name: 'Admin add items' }).click();
  await page.getByTestId('add-new-sheet').getByRole('button', { name: 'Poll' }).click();
  const form = page.getByTestId('add-new-poll');
  await form.waitFor();
  await form.getByLabel('Question').fill(question);
  await form.getByLabel('Answer #1', { exact: true }).fill(answers[0]);
  await form.getByLabel('Answer #2', { exact: true }).fill(answers[1]);
  await form.getByTestId('poll-length').getByTestId('dropdown-field').nth(1).click();
  await page.getByRole('option', { name: '2', exact: true }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await form.waitFor({ state: 'detached', timeout: 20_000 });
}
