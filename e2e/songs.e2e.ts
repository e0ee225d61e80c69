/*
 * Tests the club songs page, where a tapped card turns to show its song and a capo can alert the
 * others to one. The first group of tests shares two pages, a member's and a capo's, opened once;
 * the cards stay as the test before left them, so their order matters. A song alerted on the
 * capo's page is expected to turn the card on the member's, without any action there. The other
 * groups open a page of their own and check the controls inside a turned card, first by tapping
 * and then by keyboard.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { seriousAxeFindings } from './support/serious_axe_findings';

afterAll(closeBrowser);

const north = 'demoGroupNorth';
const member = { uid: 'demoUserMember', phone: '+15550100004', group: north };
const capo = { uid: 'demoUserCapo', phone: '+15550100002', group: north };

const songs = (page: Page) => page.getByTestId('songs-screen');
const card = (page: Page, songId: string) => songs(page).locator(`[data-song="${songId}"]`);
/**
 * The back side marks an open card, so the count of these is the number of open cards; the tests
 * expect it to stay at one.
 */
const openCard = (page: Page) => songs(page).getByTestId('wirlo-back');

async function openSongs(who: typeof member): Promise<Page> {
  const page = await openHome(who, { prefs: northClubPrefs });
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Our Wirlos' }).click();
  await songs(page).getByRole('heading', { name: 'Our Wirlos' }).waitFor({ timeout: 20_000 });
  return page;
}

describe('the club songs', () => {
  let fan: Page;
  let leader: Page;
  beforeAll(async () => {
    // Both sign-ins run side by side, and the hook gets 90 s because together they can take longer
    // than the usual limit.
    [fan, leader] = await Promise.all([openSongs(member), openSongs(capo)]);
  }, 90_000);

  it('lists the songs in the group order and opens the current one', async () => {
    await openCard(fan).getByText('Blue and Gold Forever', { exact: true }).waitFor({ timeout: 15_000 });
    const titles = await songs(fan).getByTestId('wirlo-front').allTextContents();
    // The first two titles and the last one pin the group's order without listing every song.
    expect(titles.slice(0, 2)).toEqual(['Hear the River Roar', 'Away Days']);
    expect(titles.at(-1)).toBe('Riverside Together');
    expect(titles).not.toContain('South Bank Shuffle');
    await expect(pageText(fan)).resolves.not.toContain('Coming Soon');
    await screenshot(fan, 'songs-current-song');
  });

  it('a tap turns another card and closes the open one; the note shows without scripts', async () => {
    await card(fan, 'demoSongRiverRoar').click();
    // The current song was open before the tap, so a count of one means that it was closed when
    // this one turned.
    await expect(openCard(fan).count()).resolves.toBe(1);
    const back = openCard(fan);
    await expect(back.textContent()).resolves.toContain('Hear the river roar, hear the river roar!');
    // Finding a `b` element shows that the note is drawn as markup and not as plain text with its
    // tags.
    await expect(back.getByTestId('wirlo-note').locator('b').textContent()).resolves.toBe('quietly');
    await fan.waitForTimeout(500); // the turn's animation
    await screenshot(fan, 'songs-expanded');
  });

  it('a capo’s long press sends the alert, and the member’s open page turns to that song', async () => {
    const target = card(leader, 'demoSongAwayDays');
    await target.scrollIntoViewIfNeeded();
    // Holds the button down for 900 ms between press and release, which the app takes as a long
    // press; a short click would turn the card instead.
    await target.click({ delay: 900 });
    await leader.getByText('Send wirlo alert?').waitFor();
    await screenshot(leader, 'songs-alert-dialog');
    await leader.getByRole('button', { name: 'Send', exact: true }).click();
    // Nothing is tapped on the member's page, so only the alert can have brought up this text.
    await openCard(fan).getByText('Pack the coach at six', { exact: false }).waitFor({ timeout: 15_000 });
    await expect(openCard(fan).count()).resolves.toBe(1);
    await openCard(leader).getByText('Pack the coach at six', { exact: false }).waitFor({ timeout: 15_000 });
    await screenshot(fan, 'songs-alert-received');
  });

  it('a song the parent group shares is alerted like the group’s own', async () => {
    const target = card(leader, 'demoSongClubAnthem');
    await target.scrollIntoViewIfNeeded();
    await target.click({ delay: 900 });
    await leader.getByRole('button', { name: 'Send', exact: true }).click();
    await openCard(fan)
      .getByText('One club, one river, one voice', { exact: false })
      .waitFor({ timeout: 15_000 });
    // Checked after the song has arrived at the member, when the sending is over and an error
    // would have had time to show.
    await expect(pageText(leader)).resolves.not.toContain('could not be sent');
    await screenshot(fan, 'songs-shared-alert-received');
  });
});

describe("an open song's controls", () => {
  it('stand beside its title: the songbook link opens without turning the card, the title turns it', async () => {
    const page = await openSongs(member);
    const song = card(page, 'demoSongBlueAndGold');
    // The page opens on the group's current song; then this one is opened, unless it is that song.
    await openCard(page).waitFor({ timeout: 15_000 });
    // A tap on the title of an open card closes it, so the card is tapped only while it is closed.
    if ((await song.getByTestId('wirlo-back').count()) === 0)
      await song.getByRole('button', { name: 'Blue and Gold Forever' }).click();
    const back = song.getByTestId('wirlo-back');
    const link = back.getByRole('link', { name: 'group songbook' });
    // Waiting starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await link.click();
    await (await opened).close();
    // The tap on the link did not also count as a tap on the card, which is still open.
    await expect(back.count()).resolves.toBe(1);
    await screenshot(page, 'songs-link-tapped');

    const title = back.getByRole('button', { name: 'Blue and Gold Forever' });
    await expect(title.getAttribute('aria-expanded')).resolves.toBe('true');
    await title.click();
    await song.getByTestId('wirlo-front').waitFor();
    await expect(back.count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('a card turned with the keyboard', () => {
  /** Which side of the card holds the focus: "wirlo-front", "wirlo-back", or "" when it is not in the card. */
  const focusedSide = (song: Locator) =>
    song.evaluate((item) => {
      // The focused element must lie in this card: focus on another card, or on none, gives the
      // empty text that ends the tabbing loop.
      const focused = document.activeElement;
      if (!focused || !item.contains(focused)) return '';
      return focused.closest<HTMLElement>('[data-testid^="wirlo-"]')?.dataset.testid ?? '';
    });

  /** The elements inside the card that Tab could reach, by side; none may stand on a side turned away. */
  const tabbableSides = (song: Locator) =>
    song.evaluate((item) =>
      [...item.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, iframe, [tabindex]')]
        .filter((element) => element.tabIndex >= 0 && !element.closest('[inert], [aria-hidden="true"]'))
        .map((element) => element.closest<HTMLElement>('[data-testid^="wirlo-"]')?.dataset.testid ?? ''),
    );

  /** Waits for the card's turn to end, so its picture shows it flat. */
  const turned = (song: Locator) =>
    song.evaluate((item) => Promise.all(item.getAnimations({ subtree: true }).map((turn) => turn.finished)));

  /**
   * Tabs from the focused control until the focus leaves the card, noting the side of every stop inside
   * it, then tabs back as many stops so the focus is where it began.
   */
  async function tabThrough(page: Page, song: Locator): Promise<string[]> {
    const stops: string[] = [];
    for (;;) {
      await page.keyboard.press('Tab');
      const side = await focusedSide(song);
      if (side === '') break;
      stops.push(side);
      // Stops the loop with a failure if the focus never leaves the card.
      expect(stops.length).toBeLessThan(10);
    }
    // One step more than there were stops, because the last Tab went out of the card. With one
    // stop inside, Tab was pressed twice, so Shift+Tab is pressed twice as well.
    for (let step = 0; step <= stops.length; step++) await page.keyboard.press('Shift+Tab');
    return stops;
  }

  it('takes the focus to the side it shows and leaves nothing to tab to on the other, both ways', async () => {
    const page = await openSongs(member);
    // Must be over before the keyboard is used, or the current song could open late and turn this
    // card back.
    await openCard(page).waitFor({ timeout: 15_000 }); // the current song, opened by the live read
    const song = card(page, 'demoSongKeeperWall');
    const front = song.getByTestId('wirlo-front');
    await front.scrollIntoViewIfNeeded();
    await front.focus();
    await page.keyboard.press('Enter');
    const back = song.getByTestId('wirlo-back');
    await back.waitFor();
    await expect(openCard(page).count()).resolves.toBe(1);
    await expect(focusedSide(song)).resolves.toBe('wirlo-back');
    // The back has two controls to tab to. The focus already stands on one of them, so tabbing on
    // from there meets just one more before it leaves the card.
    await expect(tabbableSides(song)).resolves.toEqual(['wirlo-back', 'wirlo-back']);
    await expect(tabThrough(page, song)).resolves.toEqual(['wirlo-back']);
    const title = back.getByRole('button', { name: 'The Keeper Is a Wall' });
    // The member sees where the focus is: the title holds it and draws the browser's ring.
    await expect(
      title.evaluate(
        (element) =>
          element === document.activeElement &&
          element.matches(':focus-visible') &&
          getComputedStyle(element).outlineStyle !== 'none',
      ),
    ).resolves.toBe(true);
    await expect(seriousAxeFindings(page)).resolves.toEqual([]);
    // The focus and the sides are checked without waiting for the animation; only the picture
    // needs the card to lie flat.
    await turned(song);
    await screenshot(page, 'songs-keyboard-turned');

    // Opened with Enter and closed with Space, so both keys that work a button are covered. The
    // title still has the focus, since the tabbing went back as far as it came.
    await page.keyboard.press('Space');
    await front.waitFor();
    await expect(back.count()).resolves.toBe(0);
    await expect(focusedSide(song)).resolves.toBe('wirlo-front');
    await expect(tabbableSides(song)).resolves.toEqual(['wirlo-front']);
    // The front has a single control and it holds the focus, so the first Tab already leaves the
    // card and no stop is noted.
    await expect(tabThrough(page, song)).resolves.toEqual([]);
    await expect(focusedSide(song)).resolves.toBe('wirlo-front');
    await turned(song);
    await screenshot(page, 'songs-keyboard-turned-back');
    await page.context().close();
  });
});

/**
 * Gives the text as rendered, leaving out what is hidden by style. It can stand below the tests
 * that use it because they run after the whole module has been evaluated.
 */
const pageText = (page: Page) => page.locator('body').innerText();
