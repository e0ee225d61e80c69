/*
 * Drives the app in a browser signed out, as a member and as an admin, and fails when axe reports
 * a serious or critical problem on a screen. A test brings up a screen and hands it to `judge`,
 * which waits for loading to end, runs axe, notes findings under the screen's name and takes a
 * picture. Findings are compared with an empty object only at the end of a test, so one failure
 * lists the screens gathered so far instead of stopping at the first. The role suites share one
 * signed-in page across their tests, so the order of tests matters and each must leave the page
 * where the next can start.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { closeHint, northAdmin, northMember } from './support/chat_steps';
import { openFinishedMatch } from './support/open_finished_match';
import { northClubPrefs, openHome } from './support/open_home';
import { openLiveMatch } from './support/open_live_match';
import { chooseFromRightDrawer, swipeOpenRightDrawer } from './support/right_drawer';
import { scheduleDrawn } from './support/schedule_drawn';
import { seriousAxeFindings } from './support/serious_axe_findings';
import { openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

/**
 * The match is exact because Playwright otherwise matches part of a name, and "Chat" would also
 * find "Chat Stream".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const menu = (page: Page) => page.getByTestId('left-menu');

/** Waits until the page has drawn what it loads: no spinner left in view. */
async function settled(page: Page): Promise<void> {
  // Spinners that are in the page but hidden are not counted, so a screen kept out of view cannot
  // hold up the wait.
  await expect
    .poll(() => page.locator('[role="progressbar"] >> visible=true').count(), { timeout: 30_000 })
    .toBe(0);
}

/** Back on the home tab, as the browser's back button leaves it. */
const homeSelected = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-selected-section="1"]') !== null);

/** What axe found serious or critical, by screen. */
type Findings = Record<string, string[]>;

/** Judges the screen as drawn once settled, notes what it finds and saves the picture under the role's name. */
async function judge(page: Page, role: string, screen: string, findings: Findings): Promise<void> {
  // Waiting comes first because axe judges the page as it stands at that moment; run earlier, it
  // would judge a half-loaded screen.
  await settled(page);
  const found = await seriousAxeFindings(page);
  // A screen gets a key only when something was found, which is why the tests can compare with
  // `{}`. Screen names must differ within a test, or a later finding replaces an earlier one.
  if (found.length > 0) findings[screen] = found;
  // Runs of non-word characters become one hyphen: role "member" and screen "Chat Direct Message"
  // give `accessibility-member-chat-direct-message`.
  await screenshot(page, `accessibility-${role}-${screen.toLowerCase().replaceAll(/\W+/g, '-')}`);
}

/**
 * Returns once the Polls entry is there, so callers can press a menu entry straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await menu(page).getByRole('button', { name: 'Polls' }).waitFor();
}

/**
 * Takes the first bar in view, so bars of hidden pages left in the document are passed over.
 */
const internalAppBar = (page: Page) =>
  page.locator('[data-testid="internal-appbar"] >> visible=true').first();

/**
 * Each label serves twice: as the text of the entry to press and as the screen's name in findings
 * and pictures.
 */
const morePages = ['Tickets', 'Our Wirlos', 'Leaderboards', 'Stats', 'Partners', 'Giveaways', 'Polls'];
const drawerPages = ['My Profile', 'Member Card', 'Members list and Leaders list', 'My Tickets', 'Settings'];

describe('the sign-in screens', () => {
  it('have no serious finding', async () => {
    const findings: Findings = {};
    const page = await openApp();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
    await judge(page, 'signed-out', 'Login', findings);
    await openLoginPhone(page);
    await judge(page, 'signed-out', 'Phone', findings);
    expect(findings).toEqual({});
  });
});

describe('the prediction form', () => {
  // A member who predicts in no other test, so the next match's form is open for them whatever ran before.
  const jordan = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
  const statistics = ['Possession %', 'Shots', 'Shots on goal', 'Fouls'];

  it('names each statistic selector by statistic and side, and has no serious finding', async () => {
    const findings: Findings = {};
    const page = await openHome(jordan, { prefs: northClubPrefs, shown: 'tab-shell' });
    await tab(page, 'Schedule').click();
    await scheduleDrawn(page);
    // The list runs from the latest fixture down; the match after today's live one (at Pine Grove) is open.
    const cards = page.getByTestId('fixture-card');
    // `allTextContents` reads what is there without waiting, so the schedule has to be drawn
    // before this line.
    const texts = await cards.allTextContents();
    // Later fixtures stand higher in the list, so the next match is one index lower: with Pine
    // Grove at index 5, card 4 is opened.
    const next = cards.nth(texts.findIndex((text) => text.includes('Pine Grove')) - 1);
    await next.scrollIntoViewIfNeeded();
    await next.click();
    const card = page.getByTestId('match-details').getByTestId('prediction-card');
    await card.waitFor({ timeout: 20_000 });
    // One press per side changes the score, so the form is judged with a prediction entered.
    // Playwright ignores case in these names.
    for (const side of ['Home team', 'Away Team'])
      await page
        .getByRole('button', { name: `Up Arrow to increase score prediction by one goal for ${side}` })
        .click();
    await card.getByTestId('prediction-stats').scrollIntoViewIfNeeded();
    for (const statistic of statistics) {
      // The comma ends the statistic's name: "Shots, " does not match the buttons of "Shots on
      // goal, ". Two matches mean one selector per side, and the next check finds the home team's
      // among them.
      const named = card.getByRole('button', { name: `${statistic}, ` });
      await expect(named.count(), statistic).resolves.toBe(2);
      await expect(
        card.getByRole('button', { name: `${statistic}, Riverside Athletic` }).count(),
      ).resolves.toBe(1);
    }
    await judge(page, 'member', 'Prediction form', findings);
    expect(findings).toEqual({});
  });
});

describe.each([
  { role: 'member', who: northMember, admin: false },
  { role: 'admin', who: northAdmin, admin: true },
])('every screen, signed in as a $role', ({ role, who, admin }) => {
  // Opened once per role and used by all tests of that role, in the order they are written.
  let page: Page;
  beforeAll(async () => {
    page = await openHome(who, { prefs: northClubPrefs });
  }, 60_000);

  it('has no serious finding on the tabs and their sub-tabs', async () => {
    const findings: Findings = {};
    await page.getByRole('region', { name: 'Announcements' }).waitFor({ timeout: 20_000 });
    await judge(page, role, 'Home', findings);
    await tab(page, 'Chat').click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 20_000 });
    for (const subTab of ['Chat Stream', 'Channels', 'Direct Message']) {
      await tab(page, subTab).click();
      await judge(page, role, `Chat ${subTab}`, findings);
    }
    await tab(page, 'Gallery').click();
    await judge(page, role, 'Gallery', findings);
    await tab(page, 'Schedule').click();
    await page.getByTestId('fixture-card').first().waitFor({ timeout: 30_000 });
    await judge(page, role, 'Schedule', findings);
    await openMenu(page);
    await judge(page, role, 'More', findings);
    // Closes the menu by pressing beside it. Playwright requires the scrim itself to receive the
    // click, so the point must not lie under the open drawer; the profile drawer below is closed
    // at the same point.
    await page.getByTestId('drawer-scrim').click({ position: { x: 300, y: 300 } });
    await tab(page, 'Home').click();
    await homeSelected(page);
    await swipeOpenRightDrawer(page);
    await judge(page, role, 'Profile drawer', findings);
    await page.getByTestId('drawer-scrim').click({ position: { x: 300, y: 300 } });
    expect(findings).toEqual({});
  }, 180_000);

  /** Opens each page in turn from the home tab, judges it and goes back home. */
  async function judgePages(labels: string[], open: (label: string) => Promise<void>): Promise<Findings> {
    const findings: Findings = {};
    for (const label of labels) {
      await open(label);
      // The app bar shows that the inner page has opened; without this wait `judge` could look at
      // the home tab still on screen.
      await internalAppBar(page).waitFor({ timeout: 20_000 });
      await judge(page, role, label, findings);
      await page.goBack();
      // The next round's `open` starts from home, so going back must have finished before the loop
      // goes on.
      await homeSelected(page);
    }
    return findings;
  }

  it('has no serious finding on the pages of the more-options menu', async () => {
    // The menu is opened anew for each label, since choosing an entry leaves for that entry's
    // page.
    const findings = await judgePages(morePages, async (label) => {
      await openMenu(page);
      await menu(page).getByRole('button', { name: label }).click();
    });
    expect(findings).toEqual({});
  }, 240_000);

  it('has no serious finding on the pages of the profile drawer', async () => {
    const findings = await judgePages(drawerPages, (entry) => chooseFromRightDrawer(page, entry));
    expect(findings).toEqual({});
  }, 240_000);

  it('has no serious finding on a match, its posts, a channel, a poll, an open song and an event', async () => {
    const findings: Findings = {};
    await openFinishedMatch(page);
    await judge(page, role, 'Match details', findings);
    await page.goBack();

    await openLiveMatch(page);
    const matchPost = page.getByTestId('match-post-card').first();
    await matchPost.waitFor({ timeout: 30_000 });
    // Brings the post on screen before it is judged and pictured.
    await matchPost.scrollIntoViewIfNeeded();
    await judge(page, role, 'Match post', findings);
    await page.goBack();
    // Going back from the match leads to the list of matches; waiting for it keeps the menu press
    // from landing during the change of page.
    await page.getByTestId('matches-home').waitFor();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Our Wirlos' }).click();
    const song = page.getByTestId('songs-screen').locator('[data-song="demoSongBlueAndGold"]');
    // The page opens on the group's current song; then this one is opened, unless it is that song.
    await page.getByTestId('wirlo-back').waitFor({ timeout: 20_000 });
    // `count` answers at once, so the wait above is needed first. Zero means another song is the
    // open one, and this one still has to be pressed.
    if ((await song.getByTestId('wirlo-back').count()) === 0)
      await song.getByRole('button', { name: 'Blue and Gold Forever' }).click();
    await song.getByRole('link', { name: 'group songbook' }).waitFor();
    await judge(page, role, 'Open song', findings);
    // One step back is expected to reach home whether or not the song was pressed above.
    await page.goBack();
    await homeSelected(page);

    await tab(page, 'Chat').click();
    await tab(page, 'Channels').click();
    await page.getByRole('button', { name: 'Matchday Talk', exact: true }).click();
    await page.getByTestId('channel-chatting-screen').waitFor({ timeout: 20_000 });
    await closeHint(page);
    await judge(page, role, 'Channel', findings);
    await page.goBack();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Polls' }).click();
    const poll = page.getByTestId('polls-screen').getByRole('article').first();
    await poll.waitFor({ timeout: 20_000 });
    await poll.click();
    await judge(page, role, 'Poll', findings);
    await page.goBack();
    await homeSelected(page);

    // The event stands on the home tab, which is why the step before waits for home. Its sign-up
    // part opens inside the same article, so nothing needs going back from.
    const event = page.getByRole('article', { name: 'Stand clean-up after the match' });
    await event.scrollIntoViewIfNeeded();
    await event.getByRole('button', { name: 'RSVP' }).click();
    await event.getByRole('region', { name: 'Sign Up' }).waitFor();
    await judge(page, role, 'Event', findings);
    expect(findings).toEqual({});
  }, 240_000);

  // In the member's run this test is skipped, as is the one after it.
  it.runIf(admin)(
    'has no serious finding on the add-new sheet and its forms',
    async () => {
      const findings: Findings = {};
      for (const [choice, form] of [
        ['Poll', 'add-new-poll'],
        ['Giveaway', 'add-new-giveaway'],
      ]) {
        // Each round begins by choosing Home, because the test before this one or the last form
        // may have left the page elsewhere.
        await tab(page, 'Home').click();
        await homeSelected(page);
        await page.getByRole('button', { name: 'Admin add items' }).click();
        const sheet = page.getByTestId('add-new-sheet');
        await sheet.waitFor();
        // The sheet is the same for both choices, so it is judged in the first round only.
        if (choice === 'Poll') await judge(page, role, 'Add new', findings);
        await sheet.getByRole('button', { name: choice }).click();
        await page.getByTestId(form).waitFor({ timeout: 20_000 });
        await judge(page, role, `${choice} form`, findings);
        await page.goBack();
      }
      expect(findings).toEqual({});
    },
    120_000,
  );

  it.runIf(admin)('names the giveaway form’s fields as the poll form names its own', async () => {
    await tab(page, 'Home').click();
    await homeSelected(page);
    await page.getByRole('button', { name: 'Admin add items' }).click();
    await page.getByTestId('add-new-sheet').getByRole('button', { name: 'Giveaway' }).click();
    const form = page.getByTestId('add-new-giveaway');
    // Ticked before the fields are looked up, so the names are checked with the offer switched on.
    await form.getByRole('checkbox', { name: 'Offer purchase of drawing entries?' }).click();
    // Exactly one match per name is wanted: zero would mean the field lacks that name, two that a
    // screen reader could not tell the fields apart.
    for (const name of ['Item', 'Details', 'Goal'])
      await expect(form.getByRole('textbox', { name, exact: true }).count(), name).resolves.toBe(1);
    await screenshot(page, 'accessibility-admin-giveaway-form-offered');
    await page.goBack();
  });
});
