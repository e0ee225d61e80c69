/*
 * Drives the app in a browser as several demo members who post, request and sell match tickets,
 * then checks what a seller, a buyer, a watcher and a fan see. The tests of the first group share
 * one seller page and one buyer page and build on each other: the post made under `section` is
 * edited, requested, sold and finally looked up under My Tickets, so they have to run in the order
 * written. `ourPost` finds that post again on whichever page and screen it is given. The second
 * group opens a fresh page per test and has reads refused through `refuseFrames`, to see the error
 * with its Retry and the recovery.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { openNextMatch, openPostForm, openTicketsTab, requestTickets } from './support/member_ticket_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import { chooseFromRightDrawer } from './support/right_drawer';
import { refuseFrames } from './support/socket_answers';
import { textLines } from './support/text_lines';

afterAll(closeBrowser);

/**
 * The four members belong to the same group, so they look at the same matches and posts. The group
 * is also a path segment: the push test reads its matches from `matchDay/demoGroupNorth/matches`.
 */
const seller = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const buyer = { uid: 'demoUserCapo', phone: '+15550100002', group: 'demoGroupNorth' };
const fan = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };
const watcher = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };
// A section of its own, so the post is told from the demo posts.
const section = `E2E${Date.now() % 100_000}`;

/** The test's post on the screen shown (the tickets of a match, or My tickets). */
const ourPost = (page: Page, screen = 'tickets-for-a-match'): Locator =>
  page.getByTestId(screen).getByTestId('member-ticket-card').filter({ hasText: section });

describe('two members trade tickets', () => {
  let sellerPage: Page;
  let buyerPage: Page;
  // Both pages stay open through the whole group, and later tests rely on the screen an earlier
  // one left them on. The sign-ins run one after the other, hence the longer limit of 90 s for the
  // hook.
  beforeAll(async () => {
    sellerPage = await openHome(seller, { prefs: northClubPrefs });
    buyerPage = await openHome(buyer, { prefs: northClubPrefs });
  }, 90_000);

  it('lists the demo season: special events and the upcoming ticketed matches', async () => {
    await openTicketsTab(sellerPage);
    const cards = sellerPage.getByTestId('ticket-fixture-card');
    // `count()` reads the page at once and does not wait, so the cards must already be there when
    // `openTicketsTab` resolves.
    expect(await cards.count()).toBeGreaterThan(0);
    await screenshot(sellerPage, 'tickets-tab');
    expect(await poorContrast(sellerPage.getByTestId('tickets-screen'))).toEqual([]);
  });

  it('posts tickets from the first member', async () => {
    await openNextMatch(sellerPage);
    await screenshot(sellerPage, 'tickets-for-a-match');
    await openPostForm(sellerPage);
    const form = sellerPage.getByRole('region', { name: 'Post Tickets' });
    await form.getByLabel('Section').fill(section);
    await form.getByLabel('Row').fill('G');
    await form.getByLabel('Seats').fill('5-6');
    // The price is typed with spaces and a dollar sign around it. The card must still read
    // `$35/ea`, with no blank left before the slash.
    await form.getByLabel('Price per ticket').fill(' $35 ');
    await form.getByTestId('dropdown-field').click();
    // The options are looked up on the page and not inside the form's region. `exact` matters
    // because a name is otherwise matched as a substring, and "2" would also fit an option such as
    // "12".
    await sellerPage.getByRole('option', { name: '2', exact: true }).click();
    await screenshot(sellerPage, 'tickets-post-form');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The new card has to turn up in the match's list without a reload. `waitFor` accepts a single
    // match only, so a second card holding the same section text would fail here.
    await ourPost(sellerPage).waitFor({ timeout: 20_000 });
    await expect(ourPost(sellerPage).innerText()).resolves.toContain('My Ticket Post');
    await expect(ourPost(sellerPage).innerText()).resolves.toContain('$35/ea');
    // Opens the card, which brings its buttons into reach. The edit and sale tests press buttons
    // on this card without clicking it open again.
    await ourPost(sellerPage).click();
    await ourPost(sellerPage).getByRole('button', { name: 'Edit Ticket Post' }).scrollIntoViewIfNeeded();
    await screenshot(sellerPage, 'tickets-posted');
  });

  it('lets the seller edit the post before anyone requests it', async () => {
    // A locator is looked up afresh on each use, so `post` still finds the card once its price has
    // changed. It would lose the card if the edit changed the section, which is the text it
    // filters by.
    const post = ourPost(sellerPage);
    await post.getByRole('button', { name: 'Edit Ticket Post' }).click();
    const box = sellerPage.getByTestId('alert-box');
    // The dialog must come up filled with the stored values. Only the price is typed over below,
    // so the other fields are submitted as they were loaded.
    await expect(box.getByLabel('Section').inputValue()).resolves.toBe(section);
    await box.getByLabel('Price per ticket').fill('$40');
    await screenshot(sellerPage, 'tickets-edit-dialog');
    await box.getByRole('button', { name: 'Submit' }).click();
    // The card is on screen already with $35, so waiting for it to appear would prove nothing. Its
    // text is read repeatedly until the new price arrives or 20 s have passed.
    await expect.poll(() => post.innerText(), { timeout: 20_000 }).toContain('$40/ea');
  });

  it('lets the second member request them', async () => {
    await openTicketsTab(buyerPage);
    await openNextMatch(buyerPage);
    const post = ourPost(buyerPage);
    await post.waitFor({ timeout: 20_000 });
    // The same post has a title per viewer: "My Ticket Post" for its seller, "Match Ticket" for
    // another member, and "Requested Ticket" once that member has asked for it.
    await expect(post.innerText()).resolves.toContain('Match Ticket');
    await requestTickets(buyerPage, post);
    // The text is read a single time, so this counts on `requestTickets` resolving only after the
    // card has changed its title.
    await expect(post.innerText()).resolves.toContain('Requested Ticket');
    await post.getByRole('button', { name: 'Cancel Request' }).scrollIntoViewIfNeeded();
    await screenshot(buyerPage, 'tickets-requested-by-buyer');
  });

  it('lets the first member accept the request', async () => {
    const post = ourPost(sellerPage);
    // The seller's page is neither reloaded nor moved since the edit. The button can only show up
    // because the buyer's request reaches the open card by itself, which is what the wait allows
    // for.
    await post.getByRole('button', { name: 'Confirm Sale' }).waitFor({ timeout: 20_000 });
    await post.getByRole('button', { name: 'Confirm Sale' }).scrollIntoViewIfNeeded();
    await screenshot(sellerPage, 'tickets-request-seen-by-seller');
    await post.getByRole('button', { name: 'Confirm Sale' }).click();
    await sellerPage.getByTestId('alert-box').getByRole('button', { name: 'Yes' }).click();
    // Confirming must take away the choice to decline. Polling until that button is gone also
    // makes sure the card has been redrawn before its text is read once below.
    await expect
      .poll(async () => post.getByRole('button', { name: 'Decline Ticket Request' }).count(), {
        timeout: 20_000,
      })
      .toBe(0);
    await expect(post.innerText()).resolves.toContain('You confirmed the sale');
    await screenshot(sellerPage, 'tickets-sale-confirmed');
  });

  it('adds a post made while another member looks at the match at the end of the posts there', async () => {
    const watching = await openHome(watcher, { prefs: northClubPrefs });
    await openTicketsTab(watching);
    await openNextMatch(watching);
    const cards = watching.getByTestId('tickets-for-a-match').getByTestId('member-ticket-card');
    await cards.first().waitFor({ timeout: 20_000 });
    // The texts of the cards in their present order, taken before the late post exists. They
    // include the post sold in the tests above.
    const before = await cards.allInnerTexts();

    // A label with another prefix than `section`, so `ourPost` goes on matching one card only
    // after this second post by the same seller.
    const late = `L${Date.now() % 100_000}`;
    // The seller's page still shows the same match from the earlier tests, so the form can be
    // opened right away and the post lands in the list being watched.
    await openPostForm(sellerPage);
    const form = sellerPage.getByRole('region', { name: 'Post Tickets' });
    await form.getByLabel('Section').fill(late);
    await form.getByLabel('Row').fill('H');
    await form.getByLabel('Seats').fill('1');
    await form.getByLabel('Price per ticket').fill('$20');
    await form.getByTestId('dropdown-field').click();
    await sellerPage.getByRole('option', { name: '1', exact: true }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await sellerPage
      .getByTestId('tickets-for-a-match')
      .getByTestId('member-ticket-card')
      .filter({ hasText: late })
      .waitFor({ timeout: 20_000 });

    // The seller seeing the post does not mean that the watcher has it yet. Reading the cards
    // before it arrives here would compare the old list with itself cut short.
    await cards.filter({ hasText: late }).waitFor({ timeout: 20_000 });
    const after = await cards.allInnerTexts();
    // Checks order and content together. With [A, B] before, the list must now be [A, B, late]:
    // cutting off the last gives [A, B] again, while a post put first would leave [late, A] and
    // fail.
    expect(after.slice(0, -1)).toEqual(before);
    expect(after.at(-1)).toContain(late);
    await cards.filter({ hasText: late }).scrollIntoViewIfNeeded();
    await screenshot(watching, 'tickets-late-post-at-the-end');
  });

  it('shows the tickets under My tickets for both members', async () => {
    // `as const` keeps each entry a fixed triple, so `page` is typed as a page and the other two
    // as strings. Without it the three would share one mixed type.
    for (const [page, name, title] of [
      [sellerPage, 'seller', 'My Ticket Post'],
      [buyerPage, 'buyer', 'Requested Ticket'],
    ] as const) {
      // The seller's banner of the request fades after 4 s; it would cover the bar.
      await page.waitForTimeout(4_000);
      await chooseFromRightDrawer(page, 'My Tickets');
      await page.getByTestId('my-tickets-screen').waitFor({ timeout: 20_000 });
      // The second argument moves the search from the match's tickets to the My Tickets screen.
      // The late post carries another label and is not matched.
      const card = ourPost(page, 'my-tickets-screen');
      await card.waitFor({ timeout: 20_000 });
      await card.click();
      await expect(card.innerText()).resolves.toContain(title);
      await card.getByText('Seller', { exact: true }).scrollIntoViewIfNeeded();
      // An address too long for its column wraps before its "@", not inside a word.
      for (const address of await card.locator('a[href^="mailto:"]').all()) {
        const text = (await address.textContent()) ?? '';
        const at = text.lastIndexOf('@');
        expect([[text], [text.slice(0, at), text.slice(at)]]).toContainEqual(await textLines(address));
      }
      await screenshot(page, `tickets-my-tickets-${name}`);
      expect(await poorContrast(page.getByTestId('my-tickets-screen'))).toEqual([]);
    }
  }, 90_000);

  it("opens the special event's and an announced match's tickets from the home feed", async () => {
    await buyerPage.getByRole('tab', { name: 'Home', exact: true }).click();
    const card = buyerPage.getByRole('region', { name: 'Special Event Tickets' });
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await screenshot(buyerPage, 'tickets-home-special-event-card');
    expect(await poorContrast(card)).toEqual([]);
    await card.getByRole('button', { name: 'Special Event' }).click();
    const screen = buyerPage.getByTestId('tickets-for-a-match');
    await screen.getByText('Season kick-off party').first().waitFor({ timeout: 20_000 });
    // A special event offers no way to post tickets. `count()` does not wait, so this zero means
    // something only because the event's text has been seen on the screen first.
    await expect(screen.getByRole('button', { name: 'Post tickets' }).count()).resolves.toBe(0);
    await screenshot(buyerPage, 'tickets-special-event');
    // Back to the home feed, where the announcement card used next is found.
    await buyerPage.goBack();
    // The feed's ticket announcement opens its match's tickets on the home tab too.
    await buyerPage
      .getByTestId('feed-card')
      .filter({ hasText: 'View Tickets' })
      .first()
      .getByRole('button', { name: 'View Tickets' })
      .click();
    // Only a visible card counts, so a hidden one elsewhere in the page can neither satisfy the
    // wait nor make the match ambiguous.
    await buyerPage.getByTestId('ticket-top-card').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await buyerPage.goBack();
  });

  it('shows a fan only the posts shown to fans, and keeps the fan from posting', async () => {
    const fanPage = await openHome(fan, { prefs: northClubPrefs });
    await openTicketsTab(fanPage);
    // The match after next holds a post its seller shows to fans.
    await fanPage
      .getByTestId('ticket-fixture-card')
      .filter({ hasNotText: 'tailgate' })
      .filter({ hasText: /Match - 2\d/ })
      .getByRole('button', { name: 'View Tickets' })
      .click();
    const screen = fanPage.getByTestId('tickets-for-a-match');
    const posts = screen.getByTestId('member-ticket-card');
    await posts.first().waitFor({ timeout: 20_000 });
    await posts.first().click();
    // The opened card must give a fan no button whose name starts with "@". The card was waited
    // for and clicked first, so the zero is not that of an empty screen.
    await expect(posts.first().getByRole('button', { name: /^@/ }).count()).resolves.toBe(0);
    await screenshot(fanPage, 'tickets-fan-view');
    // Unlike on a special event, the button is offered to a fan as well. It is the press that gets
    // refused, with a message saying why.
    await fanPage.getByRole('button', { name: 'Post tickets' }).click();
    await fanPage.getByText('Must be a member to post tickets.').waitFor();
    await screenshot(fanPage, 'tickets-fan-may-not-post');
  }, 60_000);

  it("opens a ticket push straight on its match's tickets, and back on the tab's list", async () => {
    // The push has to carry a real match, so the group's matches are read from the database as the
    // seller.
    const matches = await asDemoUser(sellerPage, seller.phone, async (db) =>
      (await db.collection(`matchDay/${seller.group}/matches`).get()).docs.map((doc) => doc.data()),
    );
    // Takes the first match with a tailgate ticket type set. The map is optional on a match, and
    // one without it is passed over.
    const next = matches.find(
      (match) => (match.ticketTypeMap as Record<string, number> | undefined)?.tailgate,
    );
    // The payload is JSON nested three deep: the message is a string, its `data.body` is a string
    // inside that, and `pId` is the whole match as a string inside the body. Each level has to be
    // stringified on its own, and the match id is sent as text as well.
    const push = {
      'wirlo.push.initialMessage': JSON.stringify({
        messageId: 'm-ticket-request',
        sentTime: Date.now(),
        notification: { title: 'New Ticket Request', body: 'A member has requested your ticket' },
        data: {
          title: 'tickets',
          body: JSON.stringify({
            gId: seller.group,
            matchId: String(next?.fixtureId),
            pId: JSON.stringify(next),
          }),
        },
      }),
    };
    // The message is handed over as the app starts, so the first screen expected is the match's
    // tickets and not the home.
    const page = await openHome(seller, { prefs: northClubPrefs, extra: push, shown: 'tickets-for-a-match' });
    await page.getByTestId('ticket-top-card').waitFor({ timeout: 20_000 });
    await page.getByTestId('tickets-for-a-match').getByTestId('member-ticket-card').first().waitFor();
    await screenshot(page, 'tickets-opened-push');
    // The list of ticketed matches was never opened in this session, yet going back from the
    // pushed screen must land on it.
    await page.goBack();
    await page.getByTestId('ticketed-matches').waitFor({ timeout: 20_000 });
  }, 60_000);
});

describe('a tickets read that fails', () => {
  it('says so with a Retry on the tickets tab, and Retry lists the ticketed matches', async () => {
    const page = await openHome(seller, { prefs: northClubPrefs });
    // The backend refuses the tab's read of the ticketed matches until the member retries.
    const refusal = await refuseFrames(
      page,
      (frame, body) => frame.t === 'req' && body.includes('eventTimeStamp'),
    );
    // The page was first opened with nothing refused. Loading it again starts the app with the
    // refusal in place, so the tab's read is made under it.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Tickets' }).click();
    const failed = page.getByTestId('tickets-screen').getByRole('alert');
    await failed.getByText('The ticketed matches could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'tickets-tab-read-failed');

    // The refusal has to be lifted before Retry is pressed, or the repeated read would be refused
    // as well.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('ticketed-matches').getByTestId('ticket-fixture-card').first().waitFor({
      timeout: 20_000,
    });
    expect(await failed.count()).toBe(0);
    // This page belongs to the test alone, so its context is closed here and does not stay open
    // until `closeBrowser` runs.
    await page.context().close();
  });

  it("says so with a Retry on a match's tickets, and Retry lists them", async () => {
    const page = await openHome(seller, { prefs: northClubPrefs });
    // Once the tab lists its matches, the backend refuses the tickets' new listeners until the member retries.
    let armed = false;
    // The test on `armed` is made for each frame, so setting the variable later is enough to start
    // refusing. The body is compared as raw text, so the field list must appear exactly so,
    // without spaces.
    const refusal = await refuseFrames(
      page,
      (frame, body) => armed && frame.t === 'sub' && body.includes('["match","fixtureId"]'),
    );
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openTicketsTab(page);
    // Set between the two steps on purpose: any earlier and matching frames sent while the tab
    // loads would be refused too, any later and the match's listeners could already be through.
    armed = true;
    await openNextMatch(page);
    const failed = page.getByTestId('tickets-for-a-match').getByRole('alert');
    await failed.getByText('The tickets could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'tickets-for-a-match-read-failed');

    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page
      .getByTestId('tickets-for-a-match')
      .getByTestId('member-ticket-card')
      .first()
      .waitFor({ timeout: 20_000 });
    // The alert must have gone once the cards are shown; an error left standing beside the list
    // would fail here.
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
