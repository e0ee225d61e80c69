/*
 * Takes group polls through their life in real browser sessions: an admin creates one, a member
 * votes, the admin reads the responses, edits the poll and deletes it. Further tests use seeded
 * polls to check closed results, a vote tried offline, what a fan may see, how a picture is laid
 * out and how a refused read recovers. The sessions meet only through the shared backend, so a
 * change made in one is awaited in the other. Polls created here carry a number from the clock and
 * are deleted at the end of their test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember } from './support/chat_steps';
import { openHome } from './support/open_home';
import { picture } from './support/png_picture';
import { openPollsScreen } from './support/poll_steps';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

/**
 * The fan belongs to the same group as the other accounts, so differences in what the page shows
 * come from the role and not from the group.
 */
const northFan: DemoMember = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };

// Each run writes its own poll into the shared backend.
const question = `Best chant before kick-off ${Date.now() % 100_000}?`;

/**
 * Scrolls even when the element is already partly in view, and puts it in the middle of the
 * window, so that a screenshot shows the card and not just an edge of it.
 */
const centre = (target: Locator) => target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * A card is an article whose accessible name is its question. The scope matters because the same
 * poll can be drawn on the home feed and on the polls page, and an action on a locator that
 * matches two elements fails.
 */
const pollCardNamed = (scope: Page | Locator, name: string) => scope.getByRole('article', { name });
const pollCard = (scope: Page | Locator) => pollCardNamed(scope, question);

describe('a group poll', () => {
  it('is created by an admin, voted on by a member, followed by the admin, edited and deleted', async () => {
    const admin = await openHome(northAdmin);
    await admin.getByRole('button', { name: 'Admin add items' }).click();
    await admin.getByTestId('add-new-sheet').getByRole('button', { name: 'Poll' }).click();
    const form = admin.getByTestId('add-new-poll');
    await form.waitFor();
    // The form is submitted empty first, to see that a missing question is reported and the form
    // stays open for the entries below.
    await form.getByRole('button', { name: 'Submit' }).click();
    await admin.getByText('Please enter question').waitFor();
    await form.getByLabel('Question').fill(question);
    // Labels match on part of their text by default, so without the exact option "Answer #1" would
    // also find an "Answer #10".
    await form.getByLabel('Answer #1', { exact: true }).fill('Drums');
    await form.getByLabel('Answer #2', { exact: true }).fill('Flags');
    await form.getByRole('button', { name: 'Add New' }).click();
    await form.getByLabel('Answer #3', { exact: true }).fill('Scarves');
    // The length is set with more than one dropdown, and index 1 is the second of them. The exact
    // name below keeps the option "2" apart from others that contain the digit, such as "12".
    await form.getByTestId('poll-length').getByTestId('dropdown-field').nth(1).click();
    await admin.getByRole('option', { name: '2', exact: true }).click();
    // Only part of the label is given, so the match must not be exact. The feedback the member
    // types later relies on this choice.
    await form.getByText('Provide field for members', { exact: false }).click();
    await screenshot(admin, 'polls-new-poll-form');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The form leaves the page once the poll is accepted, so this wait also shows that the submit
    // went through.
    await form.waitFor({ state: 'detached', timeout: 20_000 });
    const homeCard = pollCard(admin.getByTestId('home-polls'));
    await homeCard.waitFor({ timeout: 20_000 });
    await centre(homeCard);
    // Even the admin gets no Edit on the home card; editing is done from the polls page further
    // down. The card is awaited first because a count taken too early would be zero for the wrong
    // reason.
    await expect(homeCard.getByRole('button', { name: 'Edit' }).count()).resolves.toBe(0);
    await screenshot(admin, 'polls-admin-home-card');

    const member = await openHome(northMember);
    const card = pollCard(member.getByTestId('home-polls'));
    await card.waitFor({ timeout: 20_000 });
    await centre(card);
    await card.getByRole('button', { name: 'Flags' }).click();
    await card.getByLabel('Feedback').fill('Loud and proud');
    await screenshot(member, 'polls-member-picked');
    await card.getByRole('button', { name: 'Vote' }).click();
    // This message is on screen only while the vote is being sent, so it has to be looked for
    // straight after the press. Its disappearance is awaited below, before the screenshot is
    // taken.
    await member.getByText('Adding your vote...').waitFor();
    await card.getByText(/Voted/).waitFor({ timeout: 20_000 });
    await member.getByText('Adding your vote...').waitFor({ state: 'detached' });
    // Index 1 is the second answer, "Flags". One vote out of one is 100%, and the text content
    // joins the name and the share without a space.
    await expect(card.getByTestId('poll-result-row').nth(1).textContent()).resolves.toBe('Flags100%');
    await expect(card.textContent()).resolves.toContain('1 Vote');
    await centre(card);
    await screenshot(member, 'polls-member-voted');

    // The admin's polls page shows who voted for what.
    const polls = await openPollsScreen(admin);
    // The admin's session has been open since before the vote, so this also checks that another
    // member's vote reaches it.
    const listed = pollCard(polls);
    await listed.waitFor({ timeout: 20_000 });
    await listed.getByRole('button', { name: 'Responses' }).click();
    // Each answer's responses form a region named after the answer. Looking inside "Flags" proves
    // that the feedback is filed under the answer it was given with.
    const flags = listed.getByRole('region', { name: 'Flags' });
    await flags.waitFor();
    await expect(flags.textContent()).resolves.toContain('Loud and proud');
    await centre(listed);
    await screenshot(admin, 'polls-admin-sees-vote');

    await listed.getByRole('button', { name: 'Edit' }).click();
    const edit = admin.getByTestId('edit-poll');
    await edit.waitFor();
    // The form must open with the stored answers. Checking the old value first shows that the
    // later change replaces it and does not fill an empty field.
    await expect(edit.getByLabel('Answer #3', { exact: true }).inputValue()).resolves.toBe('Scarves');
    // A lone space counts as no answer: the update is refused with a message and the form stays
    // open for a proper value.
    await edit.getByLabel('Answer #3', { exact: true }).fill(' ');
    await edit.getByRole('button', { name: 'Update' }).click();
    await admin.getByText('Please enter answers').waitFor();
    await edit.getByLabel('Answer #3', { exact: true }).fill('Banners');
    await screenshot(admin, 'polls-edit-form');
    await edit.getByRole('button', { name: 'Update' }).click();
    await edit.waitFor({ state: 'detached', timeout: 20_000 });
    // The locator finds the card by its question, which the edit left alone, so it still points at
    // the same poll after the answers change.
    await listed.getByRole('button', { name: 'Banners' }).waitFor({ timeout: 20_000 });
    await screenshot(admin, 'polls-admin-edited');

    await listed.getByRole('button', { name: 'Delete' }).click();
    await admin.getByText('Delete Poll').waitFor();
    await screenshot(admin, 'polls-delete-dialog');
    // The card's own Delete button is still on the page behind the dialog, so two buttons match.
    // The dialog's comes later in the document, and the last one is taken.
    await admin.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await listed.waitFor({ state: 'detached', timeout: 20_000 });
    await screenshot(admin, 'polls-admin-deleted');
  });

  it('shows a closed poll with its winner, folds it on a tap, and lists the club-wide poll', async () => {
    const member = await openHome(northMember);
    const polls = await openPollsScreen(member);
    const closed = polls.getByRole('article', { name: 'Scarf colour for the new season?' });
    await closed.waitFor({ timeout: 20_000 });
    await centre(closed);
    await expect(closed.textContent()).resolves.toContain('Final Results');
    // The first row is the leading answer, with its name and share run together as one text. The
    // winner mark below is an attribute, so it is compared with the string "true" and not with a
    // boolean.
    await expect(closed.getByTestId('poll-result-row').first().textContent()).resolves.toBe(
      'Blue and white75%',
    );
    await expect(closed.getByTestId('poll-result-row').first().getAttribute('data-winner')).resolves.toBe(
      'true',
    );
    await screenshot(member, 'polls-closed-poll');
    await closed.getByText('Scarf colour for the new season?').click();
    // The folded card has a test id of its own and is found through part of its question. It still
    // has to say that this member voted, although the answers are hidden.
    const folded = polls.getByTestId('poll-card-folded').filter({ hasText: 'Scarf colour' });
    await folded.waitFor();
    await expect(folded.textContent()).resolves.toContain('Voted');
    await screenshot(member, 'polls-closed-poll-folded');
    const club = polls.getByRole('article', { name: 'Riverside Athletic: home kit of the year?' });
    await centre(club);
    await expect(club.textContent()).resolves.toContain('Global Poll');
    // A count does not wait, so it is taken only after the card has been centred and its text
    // read, when its buttons would be there if it had them.
    await expect(club.getByRole('button', { name: 'Edit' }).count()).resolves.toBe(0);
    await screenshot(member, 'polls-club-wide-poll');
  });

  it('a vote tapped offline says "No Internet", stores nothing and keeps the answer, which votes once online', async () => {
    // This account must not have voted on the open poll yet, since the test needs the answers to
    // be buttons it can still press.
    const jordan: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
    const member = await openHome(jordan);
    const polls = await openPollsScreen(member);
    const open = pollCardNamed(polls, 'Which away trip should we plan next?');
    await open.waitFor({ timeout: 20_000 });
    await centre(open);
    await open.getByRole('button', { name: 'Old Town' }).click();
    // The connection is cut after the answer is picked, so only the vote itself happens offline.
    // The setting holds for the whole browser context.
    await member.context().setOffline(true);
    await open.getByRole('button', { name: 'Vote' }).click();
    await member.getByTestId('root-overlay').getByRole('status').filter({ hasText: 'No Internet' }).waitFor();
    await screenshot(member, 'polls-vote-offline');
    // The notice has already appeared by now, so a count of zero means that the vote was given up
    // before any sending began.
    expect(await member.getByText('Adding your vote...').count()).toBe(0);
    await member.context().setOffline(false);
    // Vote is pressed again without picking an answer, which works only if the earlier choice was
    // kept.
    await open.getByRole('button', { name: 'Vote' }).click();
    await open.getByText(/Voted/).waitFor({ timeout: 20_000 });
    // The share depends on the votes already in the poll, so just the start of the row is
    // compared.
    await expect(open.getByTestId('poll-result-row').nth(1).textContent()).resolves.toMatch(/^Old Town/);
  });

  it("shows a fan the polls shown to fans with the fan's own vote, and not who voted for what", async () => {
    const fan = await openHome(northFan);
    const polls = await openPollsScreen(fan);
    const open = polls.getByRole('article', { name: 'Which away trip should we plan next?' });
    await open.waitFor({ timeout: 20_000 });
    const closed = polls.getByRole('article', { name: 'Scarf colour for the new season?' });
    await closed.waitFor({ timeout: 20_000 });
    await centre(closed);
    await expect(closed.textContent()).resolves.toContain('Final Results');
    // Both polls have been awaited before this count. On a page still loading, zero buttons would
    // prove nothing.
    await expect(polls.getByRole('button', { name: 'Responses' }).count()).resolves.toBe(0);
    await screenshot(fan, 'polls-fan-closed-poll');
    await closed.getByText('Scarf colour for the new season?').click();
    const folded = polls.getByTestId('poll-card-folded').filter({ hasText: 'Scarf colour' });
    await folded.waitFor();
    await expect(folded.textContent()).resolves.toContain('Voted');
  });

  it('a poll’s picture fits its slot above the question, on the home card and on the polls page', async () => {
    // The remainder keeps the last five digits of the clock in milliseconds: 1700000012345 gives
    // 12345. That sets this run's poll apart from others in the shared backend.
    const pictured = `Which flag for the derby ${Date.now() % 100_000}?`;
    const admin = await openHome(northAdmin);
    await admin.getByRole('button', { name: 'Admin add items' }).click();
    await admin.getByTestId('add-new-sheet').getByRole('button', { name: 'Poll' }).click();
    const form = admin.getByTestId('add-new-poll');
    await form.getByLabel('Question').fill(pictured);
    await form.getByLabel('Answer #1', { exact: true }).fill('Red');
    await form.getByLabel('Answer #2', { exact: true }).fill('Gold');
    // The promise is made before the press and not awaited yet. Awaiting it here would hang,
    // because the press that opens the chooser comes after it; starting it later could miss the
    // event.
    const chooser = admin.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose' }).click();
    await (await chooser).setFiles({ name: 'flag.png', mimeType: 'image/png', buffer: picture(200, 30, 50) });
    await admin.getByRole('button', { name: 'Done' }).click();
    await form.getByRole('img', { name: 'Poll' }).waitFor();
    await form.getByTestId('poll-length').getByTestId('dropdown-field').nth(1).click();
    await admin.getByRole('option', { name: '2', exact: true }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await form.waitFor({ state: 'detached', timeout: 20_000 });

    // Checks the layout by geometry, so the same function serves both places the card appears. The
    // name goes into the failure messages and the screenshot, to tell which of the two went wrong.
    const expectFitted = async (card: Locator, name: string) => {
      await card.waitFor({ timeout: 20_000 });
      await centre(card);
      const shown = card.locator('img[src^="blob:"]').first();
      // An image element can be on the page before its data is decoded, and its natural width is 0
      // until then. Polling waits for real pixels, without which the measured box could be that of
      // an empty image.
      await expect
        .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      // The four boxes are measured together, with no scrolling in between, because their
      // positions are relative to the window and are compared with each other.
      const [frame, image, questionText, answer] = await Promise.all([
        card.boundingBox(),
        shown.boundingBox(),
        card.getByText(pictured, { exact: true }).boundingBox(),
        card.getByRole('button', { name: 'Red' }).boundingBox(),
      ]);
      // A box is null when its element is not visible, and the comparisons below need all four.
      if (!frame || !image || !questionText || !answer) throw new Error(`${name}: the card is not drawn`);
      // Right edges are compared: a card at x 20 with width 340 ends at 360, so an image at 36
      // with width 308 ends at 344 and fits.
      expect(image.x + image.width, name).toBeLessThanOrEqual(frame.x + frame.width);
      // Vertical positions grow downwards. An image at 100 with height 180 ends at 280, so the
      // question must start at 280 or lower, and the answer below the question in the same way.
      expect(image.y + image.height, name).toBeLessThanOrEqual(questionText.y);
      expect(questionText.y + questionText.height, name).toBeLessThanOrEqual(answer.y);
      await screenshot(admin, `polls-picture-${name}`);
    };
    await expectFitted(pollCardNamed(admin.getByTestId('home-polls'), pictured), 'home-card');
    const polls = await openPollsScreen(admin);
    const listed = pollCardNamed(polls, pictured);
    await expectFitted(listed, 'polls-page');

    // The poll is removed again so that it does not stay in the lists other tests read from the
    // shared backend.
    await listed.getByRole('button', { name: 'Delete' }).click();
    await admin.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await listed.waitFor({ state: 'detached', timeout: 20_000 });
  });
});

describe('a failed read of the polls', () => {
  it('says so on the home feed and the polls page with a Retry, and Retry lists the polls', async () => {
    const page = await openHome(northMember);
    // The backend refuses every read of the polls until the member retries.
    const refusal = await refuseFrames(page, (frame, body) => frame.t === 'req' && body.includes('polls/'));
    // The first load read the polls before the refusal was set up. Reloading makes the home feed
    // ask again, this time to be refused.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    const failedText = 'The polls could not be loaded.';
    await page
      .getByTestId('home-polls')
      .getByRole('alert')
      .getByText(failedText)
      .waitFor({ timeout: 20_000 });
    await centre(page.getByTestId('home-polls'));
    await screenshot(page, 'polls-home-read-failed');
    // The refusal is still in force here, so the polls page has to report the failure in its own
    // alert.
    const polls = await openPollsScreen(page);
    const failed = polls.getByRole('alert');
    await failed.getByText(failedText).waitFor({ timeout: 20_000 });
    await screenshot(page, 'polls-read-failed');

    // Lifting the refusal changes nothing on the page by itself; the press of Retry sends the new
    // read.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await polls
      .getByRole('article', { name: 'Scarf colour for the new season?' })
      .waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
