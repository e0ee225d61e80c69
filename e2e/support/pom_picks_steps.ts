import type { Page } from 'playwright-core';

/** The names of the squad tiles on the admin's card, in the card's order. */
export const squadNames = (page: Page): Promise<string[]> =>
  page
    .getByTestId('pom-admin-card')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label') ?? '')
        .filter((name) => name !== '' && name !== 'Help'),
    );

/** The admin picks the first two players of the squad for the vote; their names. */
export async function pickTwoPlayers(admin: Page): Promise<[string, string]> {
  const card = admin.getByTestId('pom-admin-card');
  await card.waitFor({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Set Player of match voting' }).click();
  const [first, second] = await squadNames(admin);
  await card.getByRole('button', { name: first, exact: true }).click();
  await card.getByRole('button', { name: second, exact: true }).click();
  await admin.getByText('Saved successfully').waitFor({ timeout: 15_000 });
  await card.getByText('2 selected').waitFor();
  return [first, second];
}

/** A member votes for one of the admin's picks on the home tab's card and waits for the vote to be taken. */
export async function voteForPick(member: Page, name: string): Promise<void> {
  const vote = member.getByTestId('pom-picks-vote-card');
  await vote.waitFor({ timeout: 30_000 });
  await vote.scrollIntoViewIfNeeded();
  await vote.getByRole('button', { name, exact: true }).click();
  await vote.getByRole('button', { name: 'Vote' }).click();
  await vote.getByText(`Your vote: ${name}`).waitFor({ timeout: 15_000 });
}
