/*
 * Plays one giveaway from stored draft to announced winner in three browser sessions that stay
 * open side by side: the admin runs it, while a member and a capo enter it. The draft goes
 * straight into the database; the later steps go through the screens, and the stored document is
 * read again to learn who was drawn and to check the end state. The item name finds the card on a
 * page and the event id finds the document, so both carry the same run number. Each stage needs
 * the one before it, which is why they form a single long test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northCapo, northMember } from './support/chat_steps';
import { openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

// Each run draws its own giveaway in the shared backend.
const run = Date.now() % 100_000;
/**
 * With the clock at 1700000012345 ms, run is 12345, the item "Away kit 12345" and the id
 * "e2eDraw12345". The name holds just letters, digits and spaces, so it can be put into a regular
 * expression below without escaping.
 */
const item = `Away kit ${run}`;
const eventId = `e2eDraw${run}`;

/**
 * Puts the element in the middle of the visible area as far as the page can scroll, so that the
 * screenshots show the whole card rather than its edge.
 */
const centre = (target: Locator) => target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/** A draft of North Stand, stored as the admin's form stores one: one winner, entries sold 3 for 5. */
async function storeDraft(page: Page): Promise<void> {
  // Whole seconds, not milliseconds: 1700000012345 becomes 1700000012. The three dates of the
  // draft share this one value.
  const now = Math.floor(Date.now() / 1000);
  await asDemoUser(page, northAdmin.phone, (db) =>
    db.doc(`giveaways/${northAdmin.group}/events/${eventId}`).set({
      itemName: item,
      itemImage: '',
      eventDesc: 'The away kit of the season, signed.',
      donatedByImage: '',
      donatedByText: '',
      proceedsSupportName: '',
      proceedsSupportImage: '',
      partnerId: '',
      stripeEmailId: 'acct_demo_demoGroupNorth',
      uniqueId: `G-${run}`,
      addedOn: now,
      eventDate: now,
      updatedOn: now,
      quantity: 1,
      goalAmount: 0,
      receivedAmount: 0,
      noOfParticipants: 0,
      offerPurchase: true,
      moreThanOnePurchase: false,
      multipleWinnerSelection: false,
      priceEntryOptions: [
        { price: '2', entry: '1' },
        { price: '5', entry: '3' },
      ],
      isDraft: true,
      isLive: false,
      isCompleted: false,
      isWarningDone: false,
      isEntriesClosed: false,
      animationStarted: false,
      allowFans: false,
      winnersList: [],
    }),
  );
}

/**
 * Reads the document that storeDraft wrote, past the screens. The result may be undefined, so
 * callers reach into it with "?.".
 */
const storedGiveaway = (page: Page) =>
  asDemoUser(page, northAdmin.phone, async (db) =>
    (await db.doc(`giveaways/${northAdmin.group}/events/${eventId}`).get()).data(),
  );

/**
 * The returned locator is looked up anew at each use, so it follows the card as its buttons
 * change. It is tied to the given page and expects the More tab to be reachable there.
 */
async function openGiveawaysScreen(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Giveaways' }).click();
  const card = page.getByTestId('giveaways-screen').getByRole('article', { name: item });
  await card.waitFor({ timeout: 20_000 });
  return card;
}

/** The admin's button of the card, confirmed in its dialog. */
async function adminStep(page: Page, card: Locator, label: string): Promise<void> {
  // Returns once the dialog's Ok is clicked, not when the step has taken effect. A caller that
  // depends on the outcome has to wait for a visible sign of it, as the test does for "Select
  // Winner" after closing the entries.
  await card.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Ok', exact: true }).click();
}

/**
 * The entrants' view of the same giveaway, on the home feed instead of the admin's giveaways
 * screen.
 */
const homeCard = (page: Page) => page.getByTestId('home-giveaways').getByRole('article', { name: item });

describe('the draw of a giveaway', () => {
  it('takes a free and bought entries, draws on closing, replaces the winner and shows the announced one on both members’ screens', async () => {
    const admin = await openHome(northAdmin);
    await storeDraft(admin);
    // The draft was written after the admin's page had opened, so the page is loaded again before
    // the card is looked for.
    await admin.reload();
    const adminCard = await openGiveawaysScreen(admin);
    await adminCard.getByRole('button', { name: 'Post Live' }).click();
    await admin.getByRole('button', { name: 'Ok', exact: true }).click();
    // The draft starts with isLive false. Waiting for the live label here means the member's home
    // is not opened before the giveaway has been posted.
    await adminCard.getByText('Event is Live').waitFor({ timeout: 20_000 });

    // The callback below reads this variable whenever it is asked about a frame, so flipping it
    // later in the test turns the refusal on and off without a reload.
    let refusePurchases = false;
    const member = await openHome(northMember, {
      beforeLoad: async (phone) => {
        await refuseFrames(
          phone,
          (frame, body) =>
            refusePurchases &&
            frame.kind === 'db.query' &&
            body.includes('payments/demoGroupNorth/giveaways'),
        );
      },
    });
    const card = homeCard(member);
    await card.waitFor({ timeout: 30_000 });
    await centre(card);
    await card.getByRole('button', { name: /Enter Drawing/ }).click();
    // The free entry counts as 1. The bought bundle adds 3, which gives the 4 entries awaited
    // after the payment.
    await card.getByText('You have 1 entry!').waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: '$5 for 3 entries' }).click();
    const sheet = member.getByRole('dialog', { name: 'Payment' });
    await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
    await screenshot(member, 'giveaways-draw-payment-sheet');
    await sheet.getByRole('button', { name: /^Pay / }).click();
    await sheet.getByRole('button', { name: 'Paid' }).waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await card.getByText('You have 4 entries!').waitFor({ timeout: 20_000 });
    await centre(card);
    await screenshot(member, 'giveaways-draw-member-entered');
    // With the purchases unreadable, the tile must report the failed read. Once reads work again,
    // the same tap gets the "already entered" answer, in line with the draft's moreThanOnePurchase
    // being false.
    refusePurchases = true;
    await card.getByRole('button', { name: '$5 for 3 entries' }).click();
    await member
      .getByText('Your purchases could not be read. Please try again.')
      .waitFor({ timeout: 20_000 });
    await screenshot(member, 'giveaways-draw-purchases-read-failed');
    refusePurchases = false;
    await card.getByRole('button', { name: '$5 for 3 entries' }).click();
    await member.getByText('You have already entered the drawing.').waitFor({ timeout: 20_000 });

    // A second entrant is needed because the admin later replaces the drawn winner: with one
    // entrant there would be nobody else to draw.
    const capo = await openHome(northCapo);
    const capoCard = homeCard(capo);
    await capoCard.waitFor({ timeout: 30_000 });
    await centre(capoCard);
    await capoCard.getByRole('button', { name: /Enter Drawing/ }).click();
    await capoCard.getByText('You have 1 entry!').waitFor({ timeout: 20_000 });

    // The admin's list was read before the entries: a fresh load shows them.
    await admin.reload();
    const card2 = await openGiveawaysScreen(admin);
    await centre(card2);
    await adminStep(admin, card2, 'Send 10 min. warning');
    await adminStep(admin, card2, 'Close Entries');
    await card2.getByRole('button', { name: 'Select Winner', exact: true }).waitFor({ timeout: 20_000 });
    await adminStep(admin, card2, 'Select Winner');
    await card2.getByTestId('lucky-draw').waitFor({ timeout: 20_000 });
    // The capo's page is not reloaded between entering and this point, so the wheel has to reach
    // it while it is open.
    await capoCard.getByTestId('lucky-draw').waitFor({ timeout: 20_000 });
    await centre(card2);
    await screenshot(admin, 'giveaways-draw-admin-wheel');
    await centre(capoCard);
    await screenshot(capo, 'giveaways-draw-capo-wheel');
    await card2.getByRole('button', { name: 'Publish Winner(s)', exact: true }).waitFor({ timeout: 30_000 });

    // The admin replaces the drawn winner: the other entrant is drawn, and is the one announced.
    const winners = card2.getByRole('region', { name: 'Winners' });
    // First names only: other browser tests rename members.
    const drawn = String((await storedGiveaway(admin))?.winnersList?.[0]?.userName ?? '');
    // Must be worked out before Reselect changes the stored list. If "Morgan Member" was drawn,
    // the expected replacement is Casey; otherwise it is Morgan.
    const winner = drawn.startsWith('Morgan') ? 'Casey' : 'Morgan';
    await winners.getByRole('button', { name: 'Reselect' }).click();
    await admin.getByTestId('alert-box').getByRole('button', { name: 'Ok', exact: true }).click();
    // Publishing waits until the winners region shows the other entrant, or the first drawn name
    // could be the one published.
    await winners
      .getByRole('button', { name: new RegExp(`^${winner} .*profile$`) })
      .waitFor({ timeout: 20_000 });
    await adminStep(admin, card2, 'Publish Winner(s)');
    await member
      .getByText(new RegExp(`Congratulations to ${winner} .*who won the ${item}!`))
      .waitFor({ timeout: 20_000 });

    const stored = await storedGiveaway(admin);
    const names = stored?.winnersList?.map((row: { userName: string }) => row.userName) ?? [];
    // One name, not two: the reselected winner takes the place of the first instead of being added
    // to the list.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(new RegExp(`^${winner} `));
    expect(stored?.isCompleted).toBe(true);
    // "as const" keeps each pair typed as a page and a name; without it both variables would have
    // the type "page or string".
    for (const [page, name] of [
      [member, 'giveaways-draw-member-winner'],
      [capo, 'giveaways-draw-capo-winner'],
    ] as const) {
      const shown = homeCard(page).getByRole('region', { name: 'Winners' });
      await shown.getByText(names[0]).waitFor({ timeout: 30_000 });
      await centre(shown);
      await screenshot(page, name);
    }

    // A capo sees who entered: the member's line carries the money paid and all 4 entries.
    const entrants = homeCard(capo).getByTestId('giveaway-entrants');
    await entrants.getByRole('button', { name: 'Entrants' }).click();
    const line = entrants.getByRole('button', { name: /Morgan Member/ });
    // textContent joins the parts of the line without adding spaces, so "Morgan Member$54" has to
    // match too: $5 paid, then 4 entries.
    await expect(line.textContent()).resolves.toMatch(/Morgan Member\s*\$5\s*4/);
    await centre(entrants);
    await screenshot(capo, 'giveaways-draw-capo-entrants');

    // The demo's own live giveaway shows its drawn prize.
    const demo = capo.getByTestId('home-giveaways').getByRole('article', { name: 'Signed home shirt' });
    await centre(demo);
    // first() is there because a locator that matches several elements makes waitFor fail, and the
    // prize name may occur more than once in the card.
    await demo.getByText('Signed home shirt').first().waitFor();
    await screenshot(capo, 'giveaways-draw-demo-card');
  }, 240_000);
});
