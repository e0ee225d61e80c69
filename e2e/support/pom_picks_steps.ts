import type { Page } from 'playwright-core';
import { openHome } from './open_home';
import type { DemoMember } from './seeded_session';

/** Harbour Faithful's admin, who picks the players for the vote. */
export const harbourAdmin: DemoMember = {
  uid: 'demoUserHarbourAdmin',
  phone: '+15550100010',
  group: 'demoGroupHarbour',
};
/** A member of Harbour Faithful, who votes. */
export const harbourMember: DemoMember = {
  uid: 'demoUserTwoClubs',
  phone: '+15550100011',
  group: 'demoGroupHarbour',
};

const harbourPrefs = {
  group_club_id: 1614,
  group_league_id: 39,
  group_club_name: 'Harbour Rovers',
  group_name: 'Harbour Faithful',
};

/**
 * A Harbour Faithful member on the home tab of the backend at `baseURL`. The group has no home posts to
 * wait for: the tab shell is the sign of home, then the cards are awaited.
 */
export const harbourHome = (who: DemoMember, baseURL: string): Promise<Page> =>
  openHome(who, { prefs: harbourPrefs, baseURL, shown: 'tab-shell' });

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
