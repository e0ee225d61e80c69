/*
 * Drives the app in a browser to check the profile screens: editing the own profile, what another
 * member is served of it, whose points a profile page shows, and the error with Retry after a
 * failed read. A case starts with signIn, which gives it a phone page in the tab shell. The points
 * cases then read the expected totals with boardTotal on the home feed, open a profile and compare
 * with expectEventPoints. The first two cases depend on their order: the second looks for the
 * name, the hidden e-mail and the picture that the first one saved on the backend.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { picture } from './support/png_picture';
import { changePictureInEditProfile } from './support/profile_change_steps';
import { chooseFromRightDrawer } from './support/right_drawer';
import { type DemoMember, seededSession } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';

// Registered at file level, so it runs once after the last describe block and not between them.
afterAll(closeBrowser);

/**
 * A member's current-season total as the home feed's event board shows it: other browser tests check members
 * in, so the figure is read from the backend's board rather than fixed.
 */
async function boardTotal(page: Page, name: string): Promise<string> {
  // The board is part of the home feed, so callers read a total before they open a page from the
  // drawer.
  const board = page.getByTestId('home-event-table');
  await board.waitFor({ timeout: 30_000 });
  // The name is matched as part of the row's text and the first such row counts. Its third cell,
  // index 2, holds the total; a row without that cell gives an empty text.
  const total = await board
    .locator('[data-row-index]', { hasText: name })
    .first()
    .evaluate((row) => row.children[2]?.textContent ?? '');
  // A member without points has '--' on the board, while the profile check looks for a number, so
  // '--' is turned into '0'.
  return total === '--' ? '0' : total;
}

/** The current season's event points in a profile's points box (event plus volunteer points). */
async function expectEventPoints(profile: Locator, points: string): Promise<void> {
  // The button's name holds more than this label, so it is matched by a pattern and not by an
  // exact text.
  const column = profile.getByTestId('points-box').getByRole('button', { name: /Event Points/ });
  // The column's text must begin with the number and the number must end there: '12' accepts "12
  // Event Points" but not "120 Event Points". It is polled because the box can be drawn before its
  // points have arrived.
  await expect.poll(() => column.innerText(), { timeout: 15_000 }).toMatch(new RegExp(`^${points}\\b`));
}

/**
 * Both belong to the same group, so the leader can ask for the capo's profile with capo.group.
 */
const capo: DemoMember = { uid: 'demoUserCapo', phone: '+15550100002', group: 'demoGroupNorth' };
const leader: DemoMember = { uid: 'demoUserLeader', phone: '+15550100003', group: 'demoGroupNorth' };

/**
 * Gives a new phone page that is signed in as the member and has the home feed in front, where
 * boardTotal can read at once.
 */
async function signIn(member: DemoMember): Promise<Page> {
  const page = await (await newPhone()).newPage();
  // The session is kept in localStorage, which belongs to an origin, so the page has to be at the
  // app before the session is seeded. The reload then starts the app signed in.
  await page.goto('/');
  await seededSession(page, member);
  await page.reload();
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  return page;
}

describe('my profile', () => {
  it('a member edits the name and the picture and finds both after a reload', async () => {
    const page = await signIn(capo);
    const points = await boardTotal(page, 'Casey');
    await chooseFromRightDrawer(page, 'My Profile');
    await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
    // The case needs the seeded name. It saves another one further down, so a second run on the
    // same backend data would stop here.
    await page.getByRole('heading', { name: 'Casey Capo' }).waitFor();
    await expectEventPoints(page.getByTestId('my-profile'), points);
    await page.getByTestId('points-box').getByText('Season').waitFor();
    await screenshot(page, 'profile-mine');
    // The year is part of the pattern: the points box must offer a season with 2026 in its name.
    // Pressing it brings up the volunteer points.
    await page.getByTestId('points-box').getByRole('button', { name: /2026/ }).click();
    await page.getByTestId('points-box').getByText('Volunteer').waitFor();
    await screenshot(page, 'profile-mine-season');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // with the form's buttons at the bottom of the page, the floating tick covers neither
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await cancel.evaluate((button) => button.scrollIntoView({ block: 'end' }));
    // Measured after the scroll, because boundingBox gives positions relative to the visible
    // window.
    const tick = await page.getByRole('button', { name: 'Save changes' }).boundingBox();
    for (const label of ['Cancel', 'Save Profile']) {
      // Two boxes overlap when they do so both across and down. Touching edges do not count: a
      // button that ends at x 300 beside a tick that starts at x 300 gives 300 < 300, which is
      // false. An element without a box counts as not overlapping.
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      const overlaps =
        tick !== null &&
        box !== null &&
        box.x < tick.x + tick.width &&
        tick.x < box.x + box.width &&
        box.y < tick.y + tick.height &&
        tick.y < box.y + box.height;
      // The label is the message of a failed check, so the report tells which of the two buttons
      // is covered.
      expect(overlaps, label).toBe(false);
    }
    await screenshot(page, 'profile-edit-bottom');
    const name = page.getByRole('textbox', { name: 'Name' });
    // One word is not a full name: the form refuses it and stays open, so the same text box is
    // filled again below.
    await name.fill('Casey');
    await page.getByRole('button', { name: 'Save Profile', exact: true }).click();
    await page.getByText('Please enter full name').waitFor();
    await screenshot(page, 'profile-edit-refused');
    await name.fill('Casey Stone');
    // The next case relies on this box: it expects an empty e-mail and hideEmail true in what the
    // backend serves.
    await page.getByRole('checkbox', { name: 'Hide email from profile' }).check();

    await changePictureInEditProfile(page, picture(30, 120, 200));
    await screenshot(page, 'profile-edit');
    await page.getByRole('textbox', { name: 'Favorite Moment' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-edit-favourites');

    await page.getByRole('button', { name: 'Save Profile', exact: true }).click();
    // The heading with the new name shows that the save went through. Reloading before that could
    // cut the save short.
    await page.getByRole('heading', { name: 'Casey Stone' }).waitFor({ timeout: 15_000 });
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await chooseFromRightDrawer(page, 'My Profile');
    await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Casey Stone' }).waitFor();
    // The frame with the role img is there before the picture's own img element, so the count is
    // polled until it reaches 1.
    await expect
      .poll(() => page.getByRole('img', { name: 'Profile picture' }).locator('img').count(), {
        timeout: 15_000,
      })
      .toBe(1);
    // Only the name was typed, so the handle has followed it: 'Casey Stone' becomes 'Casey-Stone',
    // with a hyphen for the space.
    expect(await page.getByText('@Casey-Stone').count()).toBe(1);
    await screenshot(page, 'profile-after-reload');
  });

  it('a second member is served the new name, never the phone number or the hidden e-mail', async () => {
    const page = await signIn(leader);
    // Both totals are taken while the home feed is in front; the own one is needed at the end,
    // after the other member's page was open.
    const caseyPoints = await boardTotal(page, 'Casey');
    const ownPoints = await boardTotal(page, 'Lee');
    // The app's stored session supplies the leader's token for the two requests made outside the
    // app's own code.
    const session = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('wirlo.auth.session'))) ?? '{}',
    );
    // Asks the backend directly, because a field that the screen leaves out could still be in the
    // answer.
    const asked = await page.request.post('/functions/getMemberProfile', {
      headers: { authorization: `Bearer ${session.idToken}` },
      data: { data: { groupId: capo.group, memberId: capo.uid } },
    });
    expect(asked.status()).toBe(200);
    const { result } = await asked.json();
    expect(result).toMatchObject({
      name: 'Casey Stone',
      chatHandle: 'Casey-Stone',
      email: '',
      hideEmail: true,
    });
    // toMatchObject ignores further fields, so the whole answer is searched as text. That also
    // finds the number or the address under a key not listed above.
    expect(JSON.stringify(result)).not.toContain('+1555');
    expect(JSON.stringify(result)).not.toContain('casey.capo@example.com');

    // The new picture is at the address every member list builds from the group and the member.
    const pictureAddress = `/storage/o/${encodeURIComponent(`${capo.group}/users/${capo.uid}/myProfilePic`)}?alt=media`;
    // encodeURIComponent turns the slashes of the object's path into %2F, so group, member and
    // file name stay one segment of the address.
    const picture = await page.request.get(pictureAddress, {
      headers: { authorization: `Bearer ${session.idToken}` },
    });
    // the uploaded photo, not the seeded drawing
    expect([picture.status(), picture.headers()['content-type']]).toEqual([
      200,
      expect.stringMatching(/^image\/(jpeg|png)$/),
    ]);

    // The same member through the app: the member list, then the row's profile.
    await chooseFromRightDrawer(page, 'Members list and Leaders list');
    // 'Sto' occurs in the new last name and not in 'Casey Capo', so the row is found only if the
    // list has the saved name.
    await page.getByLabel('Search by name').fill('Sto');
    // A blob: source means the app has fetched the picture's bytes. naturalWidth stays 0 until
    // they are decoded, so a value above 0 tells a shown picture from a mere img element.
    const rowPicture = page.getByRole('button', { name: /Casey Stone/ }).locator('img[src^="blob:"]');
    await expect
      .poll(() => rowPicture.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await screenshot(page, 'profile-member-list-new-picture');
    await page.getByRole('button', { name: /Casey Stone/ }).click();
    const profile = page.getByTestId('member-profile');
    await profile.getByText('Casey Stone').first().waitFor({ timeout: 20_000 });
    await expectEventPoints(profile, caseyPoints);
    await screenshot(page, 'profile-of-another-member');
    // Shorter than the '+1555' searched for in the answer, so a number written on the screen
    // without its country code is found too.
    expect(await profile.innerText()).not.toContain('555');
    expect(await profile.innerText()).not.toContain('casey.capo@example.com');

    // Back on the own profile the member's own points show again, not Casey's.
    await page.getByRole('button', { name: 'Back' }).click();
    await chooseFromRightDrawer(page, 'My Profile');
    await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
    await expectEventPoints(page.getByTestId('my-profile'), ownPoints);
  });

  it("the own page and a member's page each keep their own points across the tabs", async () => {
    const page = await signIn(leader);
    const caseyPoints = await boardTotal(page, 'Casey');
    const ownPoints = await boardTotal(page, 'Lee');
    const board = page.getByTestId('home-event-table');
    await board.waitFor({ timeout: 30_000 });
    // The index read here makes a locator for this one row, whose first button opens the member's
    // page.
    const row = await board
      .locator('[data-row-index]', { hasText: 'Casey' })
      .first()
      .getAttribute('data-row-index');
    await board.locator(`[data-row-index="${row}"]`).getByRole('button').first().click();
    // A locator is looked up again at each use, so the same constant serves before and after the
    // change of tabs.
    const casey = page.getByTestId('member-profile');
    await expectEventPoints(casey, caseyPoints);

    await chooseFromRightDrawer(page, 'My Profile');
    await expectEventPoints(page.getByTestId('my-profile'), ownPoints);
    // The Home tab still has the member's page open. Its points must be unchanged although the own
    // profile was shown in between.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expectEventPoints(casey, caseyPoints);
  });
});

describe("a member's profile that could not be read", () => {
  it('says so with a Retry, and Retry shows the member', async () => {
    const page = await signIn(leader);
    // The member-profile function is away until the member retries.
    await page.route('**/functions/getMemberProfile', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":"unavailable","message":"down"}}',
      }),
    );
    await chooseFromRightDrawer(page, 'Members list and Leaders list');
    await page.getByLabel('Search by name').fill('adm');
    await page.getByRole('button', { name: /Alex Admin/ }).click();
    const failed = page.getByTestId('member-profile').getByRole('alert');
    await failed.getByText('The profile could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-of-another-member-failed');

    // Must come before Retry, or the second request would be answered with 503 as well.
    await page.unroute('**/functions/getMemberProfile');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('member-profile').getByText('Alex Admin').first().waitFor({ timeout: 20_000 });
    // The alert has to give way to the profile, not stay beside it.
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});

describe('the own profile that could not be read', () => {
  it('says so with a Retry, and Retry shows the profile', async () => {
    const page = await signIn(leader);
    // Once the app has started, the backend refuses the member's user record until the member retries.
    let armed = false;
    // The predicate reads armed for each frame. The filter can therefore be set up before the
    // reload and still let the requests of the app's start through.
    const refusal = await refuseFrames(
      page,
      (frame, body) => armed && frame.t === 'req' && body.includes(`"path":"users/${leader.uid}"`),
    );
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    // Set once the tab shell is there, so the refusal meets the profile page's request and not the
    // start of the app.
    armed = true;
    await chooseFromRightDrawer(page, 'My Profile');
    const failed = page.getByTestId('my-profile-page').getByRole('alert');
    await failed
      .getByText('Your profile could not be loaded.', { exact: false })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-mine-failed');

    // Lifted before Retry is pressed, so the repeated request gets its answer.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
