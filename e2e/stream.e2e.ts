/*
 * Drives several signed-in phones at once against the match stream and checks what each sees after
 * another one posts, edits, reacts, reports, resends or deletes. Most tests follow one path: sign
 * the members in, open the stream on their pages, write a post through the composer, then find it
 * on the other pages by its text. The streams are opened before the post is made, so its arrival
 * shows live delivery and not a first load. Each post text ends in digits from the clock, which
 * keeps it apart from posts left by other tests.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northCapo, northLeader, northMember, signedInPhone } from './support/chat_steps';
import { picture } from './support/png_picture';
import { asDemoUser } from './support/read_as';
import type { DemoMember } from './support/seeded_session';

// No test in this file closes the pages it opens, so closing waits until the last one has
// finished.
afterAll(closeBrowser);

/** The smallest document the storage service takes for a PDF. */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The reader from demoGroupSouth: a post by a north member that turns up on this phone has crossed
 * from one group to another.
 */
const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };

/** The chat tab on its stream, once the stream has answered. */
async function openStream(page: Page): Promise<void> {
  // The exact match is needed because names match by substring otherwise, and the chat screen has
  // a "Chat Stream" tab of its own.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
  // An answered stream shows either its list or the empty notice, so the wait accepts both. Taking
  // the first match keeps the wait valid should both be on the page, as a locator that finds two
  // elements throws.
  await page
    .getByTestId('stream-list')
    .or(page.getByText('There are no posts.'))
    .first()
    .waitFor({ timeout: 20_000 });
}

/** Opens the composer on the named target (straight away when it is the member's only one). */
async function compose(page: Page, target: string | null): Promise<void> {
  // The visibility check answers at once without waiting. When the choices already stand open the
  // "+" is left alone. With a null target no choice is clicked, and the composer has to open by
  // itself.
  const choices = page.getByTestId('post-level-options');
  if (!(await choices.isVisible())) await page.getByTestId('stream-add-button').click();
  // "North Stand Supporters" is also the start of "North Stand Supporters Leaders", so without the
  // exact match the shorter target would find two buttons.
  if (target) await choices.getByRole('button', { name: target, exact: true }).click();
  await page.getByTestId('stream-composer').waitFor();
}

/**
 * Returns a locator that is looked up anew at each use, so it can be made before the post exists.
 * The text matches as a substring with blanks normalised: the original text still finds a post
 * after words were added to it, while the edited text finds the edited post alone.
 */
function post(page: Page, text: string) {
  return page.getByTestId('stream-post').filter({ hasText: text });
}

describe('the match stream', () => {
  it('a member’s post with a picture reaches the stream of another group of the club, live, and so do its edit and its deletion', async () => {
    const [author, reader] = await Promise.all([signedInPhone(northMember), signedInPhone(southAdmin)]);
    // The reader's stream has to be open before the author posts; opened later, it would get the
    // post in its first read and prove nothing about live updates.
    await Promise.all([openStream(author), openStream(reader)]);
    await screenshot(reader, 'stream-south-admin-before');

    // Opens the choices by hand instead of through compose, so the test can stop between the "+"
    // and the choice to wait for the logos and take the picture.
    await author.getByTestId('stream-add-button').click();
    // Both targets' logos (the group's and the club's) have loaded.
    await author.getByTestId('post-level-options').locator('img').nth(1).waitFor();
    await screenshot(author, 'stream-post-to-choices');
    // The pattern is tied to the end of the name, so the club's own name in front of "Global" does
    // not matter.
    await author
      .getByTestId('post-level-options')
      .getByRole('button', { name: /Global$/ })
      .click();
    await author.getByTestId('stream-composer').waitFor();
    // Blanks alone are no post: the composer says so and stays open.
    await author.getByRole('textbox', { name: 'Message' }).fill('   ');
    // The send button is pressed with three blanks in the field; the notice awaited next shows the
    // press was handled and refused.
    await author.getByRole('button', { name: 'Send post' }).click();
    await author.getByText('Write something or add a picture to post.').waitFor();
    await screenshot(author, 'stream-composer-blank-refused');
    // Keeps the last five digits of the millisecond clock: 1700000012345 gives 12345. The digits
    // come round again after 100 seconds, which is enough to tell this post from those of
    // neighbouring tests.
    const text = `Scarves up at the Riverside end ${Date.now() % 100_000}`;
    // Filling replaces the whole value, so the blanks from the refused attempt are gone.
    await author.getByRole('textbox', { name: 'Message' }).fill(text);
    // The wait starts before the click and is awaited after it. Begun after the click, it could
    // miss the event and hang until its timeout.
    const chooser = author.waitForEvent('filechooser');
    await author.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles({
      name: 'scarves.png',
      mimeType: 'image/png',
      buffer: picture(200, 30, 40),
    });
    await author.getByTestId('picked-pictures').waitFor();
    await screenshot(author, 'stream-composer-with-picture');
    await author.getByRole('button', { name: 'Send post' }).click();
    // The composer closes once the post has gone through, picture included, hence the longer
    // limit. Looking for the post before that could match text still being written.
    await author.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
    await post(author, text).waitFor({ timeout: 15_000 });

    // The reader's page is not reloaded or touched between the post and this wait, so the card can
    // come in by the live stream alone.
    const arrived = post(reader, text);
    await arrived.waitFor({ timeout: 15_000 });
    await arrived.locator('img').first().waitFor();
    expect(await arrived.getByTestId('post-audience').textContent()).toBe('Global');
    await screenshot(reader, 'stream-south-admin-received');
    // The author of another group is shown by their picture alone.
    await arrived.getByRole('button', { name: 'Picture of Morgan Member' }).click();
    await reader.getByRole('button', { name: 'Close picture' }).click();
    // Waits for the viewer to be gone, so that the reader's page is back on the stream before the
    // next steps rely on it.
    await reader.getByRole('button', { name: 'Close picture' }).waitFor({ state: 'detached' });
    await screenshot(author, 'stream-north-member-posted');

    // The author edits the text, then deletes the post: the other group's stream follows both.
    const edited = `${text} (meet at gate 4) `;
    // The post still carries its old text here, so it is found by that; from the update on, the
    // longer text is used.
    await post(author, text).getByRole('button', { name: 'Post options' }).click();
    await screenshot(author, 'stream-own-post-options');
    await author.getByTestId('post-options').getByRole('button', { name: 'Edit Post' }).click();
    await author.getByRole('textbox', { name: 'New Message' }).fill(edited);
    await author.getByRole('button', { name: 'Update' }).click();
    // The first version lacks the words about the gate, so this matches only once the edit itself
    // has reached the reader.
    await post(reader, edited).waitFor({ timeout: 10_000 });
    // The edit is stored as typed; the edit mark and the millisecond times stay the backend's readers' own.
    const postId = await post(author, edited).getAttribute('data-post-id');
    // Reads the document under the author's identity, with the id taken from the card, so what the
    // backend holds is compared and not what the page draws.
    const stored = await asDemoUser(author, northMember.phone, async (db) =>
      (await db.doc(`matchStream/1613_club_stream/feed/${postId}`).get()).data(),
    );
    // The edited text ends in a blank on purpose: the comparison is exact, so a trimmed text would
    // fail. An undefined document fails here too, which the next line counts on.
    expect(stored).toMatchObject({ textFeed: edited, isEdited: 0 });
    // Equal values mean the edit left the millisecond update time where it stood when the post was
    // added.
    expect(stored?.updatedOnInMilliseconds).toBe(stored?.addedOnInMilliseconds);
    await post(author, edited).getByRole('button', { name: 'Post options' }).click();
    await author.getByTestId('post-options').getByRole('button', { name: 'Delete Post' }).click();
    // Without the exact match "Delete" would also fit a "Delete Post" button, should the options
    // sheet still be on the page.
    await author.getByRole('button', { name: 'Delete', exact: true }).click();
    // Checked on the reader first, then on the author: the deletion has to clear both streams with
    // no reload.
    await post(reader, edited).waitFor({ state: 'detached', timeout: 10_000 });
    await post(author, edited).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(reader, 'stream-post-deleted');

    // At the end of the stream, once every page is in, the oldest post scrolls clear of the "+".
    const list = reader.getByTestId('stream-list');
    // No element has a height of -1, so the first pass cannot stop the loop. With heights of 3000,
    // 5000 and 5000 the third pass finds no growth and breaks.
    let height = -1;
    for (let pages = 0; pages < 10; pages++) {
      // Jumping to the bottom is what makes the list ask for its next page; the height is read in
      // the same call, before that page can arrive.
      const now = await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
      if (now === height) break;
      height = now;
      // Gives the next page half a second to come in. Without the pause two passes would read the
      // same height and the loop would end too early.
      await reader.waitForTimeout(500);
    }
    const [lastBox, addBox] = await Promise.all([
      list.getByTestId('stream-card').last().boundingBox(),
      reader.getByTestId('stream-add-button').boundingBox(),
    ]);
    // Both boxes are measured from the top of the viewport. A card at 500 with a height of 120
    // ends at 620 and clears a "+" that starts at 640; at 610 it would not. A box that is missing
    // makes the whole expression null, which fails as well.
    expect(lastBox && addBox && lastBox.y + lastBox.height <= addBox.y).toBe(true);
    await screenshot(reader, 'stream-end');
  });

  it('a reaction from one group shows in the other; a report shows its strip to the reporter until taken back', async () => {
    const [author, reader] = await Promise.all([signedInPhone(northAdmin), signedInPhone(southAdmin)]);
    await Promise.all([openStream(author), openStream(reader)]);
    // The club-wide target is needed here: the reader who reacts and reports belongs to another
    // group.
    await compose(author, 'Riverside Athletic Global');
    const text = `Flags for Saturday ${Date.now() % 100_000}`;
    await author.getByRole('textbox', { name: 'Message' }).fill(text);
    // An admin can choose in whose name a post goes out; this one is sent as the member's own.
    await author.getByRole('combobox', { name: 'Post as' }).selectOption('Post as self');
    await author.getByRole('button', { name: 'Send post' }).click();
    const shared = post(reader, text);
    await shared.waitFor({ timeout: 15_000 });

    await shared.getByTestId('add-reaction').click();
    // The picker is looked up on the page, not within the card that opened it.
    await reader.getByTestId('reaction-picker').getByRole('button', { name: '👍', exact: true }).click();
    // The reader's own card is checked before the author's, so a failure tells whether the
    // reaction was not made or did not travel.
    await shared.getByTestId('reaction-👍').waitFor({ timeout: 10_000 });
    await post(author, text).getByTestId('reaction-👍').waitFor({ timeout: 10_000 });
    await screenshot(author, 'stream-reaction-arrived');

    await shared.getByRole('button', { name: 'Post options' }).click();
    await reader.getByTestId('post-options').getByRole('button', { name: 'Report' }).click();
    await reader.getByRole('button', { name: 'Submit' }).click();
    await shared.getByText('This post has been reported').waitFor({ timeout: 10_000 });
    await screenshot(reader, 'stream-post-reported');

    // The options are opened a second time because the sheet's entry now reads "Unreport"; waiting
    // for the strip above makes sure the report has been taken in first.
    await shared.getByRole('button', { name: 'Post options' }).click();
    await screenshot(reader, 'stream-post-options-reported');
    await reader.getByTestId('post-options').getByRole('button', { name: 'Unreport' }).click();
    await reader.getByRole('button', { name: 'Submit' }).click();
    await shared.getByText('This post has been reported').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(reader, 'stream-post-unreported');

    // Writing a comment in the list: the "+" gives up the corner to the comment's send control.
    await shared.getByRole('textbox').first().click();
    // Focus alone has to remove the "+": nothing has been typed into the comment field yet.
    await reader.getByTestId('stream-add-button').waitFor({ state: 'detached' });
    await shared.getByRole('textbox').first().fill('See you there');
    await screenshot(reader, 'stream-comment-field-clear');
    // Clicking the tab moves the focus out of the comment field, which brings the "+" back. The
    // comment typed above is not sent.
    await reader.getByTestId('chat-screen').getByRole('tab', { name: 'Chat Stream' }).click();
    await reader.getByTestId('stream-add-button').waitFor();
  });

  it('an admin’s post to the group’s leaders reaches its leaders and no plain member', async () => {
    const [admin, leader, member] = await Promise.all([
      signedInPhone(northAdmin),
      signedInPhone(northLeader),
      signedInPhone(northMember),
    ]);
    // The plain member's stream is opened along with the others, so that its silence later on
    // cannot be put down to a page that was not listening.
    await Promise.all([openStream(admin), openStream(leader), openStream(member)]);
    await compose(admin, 'North Stand Supporters Leaders');
    // The chosen audience reads in full beside the chooser's arrow, and the media tiles are not cut.
    const room = await admin
      .getByRole('combobox', { name: 'Post to' })
      .evaluate((select: HTMLSelectElement) => {
        // A select does not tell how wide its text is drawn, so the chosen label is measured on a
        // canvas in the select's own font. With an inner width of 260 and a text of 205, 55 pixels
        // are left for the arrow. If no canvas context can be had, the 0 fails the check that
        // follows.
        const pen = document.createElement('canvas').getContext('2d');
        if (!pen) return 0;
        pen.font = getComputedStyle(select).font;
        return select.clientWidth - pen.measureText(select.selectedOptions[0]?.text ?? '').width;
      });
    expect(room).toBeGreaterThan(30);
    const row = await admin.getByTestId('stream-media-row').boundingBox();
    const tile = await admin.getByRole('button', { name: 'Add a document' }).boundingBox();
    // Compares lower edges: a tile at 600 with a height of 80 ends at 680 and fits a row that ends
    // at 686, but would be cut by one that ends at 670.
    expect((tile?.y ?? 0) + (tile?.height ?? 0)).toBeLessThanOrEqual((row?.y ?? 0) + (row?.height ?? 0));
    await screenshot(admin, 'stream-composer-admin-leaders');
    const text = `Leaders meet at the gate at noon ${Date.now() % 100_000}`;
    await admin.getByRole('textbox', { name: 'Message' }).fill(text);
    const chooser = admin.waitForEvent('filechooser');
    await admin.getByRole('button', { name: 'Add a document' }).click();
    await (await chooser).setFiles({ name: 'gate-plan.pdf', mimeType: 'application/pdf', buffer: pdf });
    await admin.getByTestId('picked-document').waitFor();
    await admin.getByRole('button', { name: 'Send post' }).click();
    // The post is sent: the list of places folds away and the "+" is back over the stream.
    await admin.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
    // The folded list matters for the next compose call, which skips the "+" when it finds the
    // choices still open.
    await admin.getByTestId('post-level-options').waitFor({ state: 'detached' });
    await admin.getByTestId('stream-add-button').waitFor();
    await screenshot(admin, 'stream-after-post-places-folded');
    const seen = post(leader, text);
    await seen.waitFor({ timeout: 15_000 });
    expect(await seen.getByTestId('post-audience').textContent()).toBe('Group Leaders');
    await screenshot(leader, 'stream-leaders-post-seen');
    // The document opens from the storage service, outside the app.
    const fetched = leader
      .context()
      .waitForEvent('request', (request) => request.url().includes('gate-plan.pdf'));
    // The request is awaited on the browser context, not on the page, so it is caught even when
    // the document opens in a new tab. That wait is set up before the click so the request cannot
    // slip by.
    await seen.getByRole('button', { name: 'Open gate-plan.pdf' }).click();
    // Only the path is compared, so the host and the query of the address may vary between runs.
    expect(new URL((await fetched).url()).pathname).toMatch(/^\/storage\/o\//);

    // The member's stream is live too: a post made after the leaders' one arrives, the leaders' one never does.
    const after = `Open to all: flags at the gate ${Date.now() % 100_000}`;
    await compose(admin, 'North Stand Supporters');
    await admin.getByRole('textbox', { name: 'Message' }).fill(after);
    await admin.getByRole('button', { name: 'Send post' }).click();
    await post(member, after).waitFor({ timeout: 15_000 });
    // Counting does not wait, so a zero means something only after the later post has arrived: by
    // then the earlier one would have had its chance to show.
    expect(await post(member, text).count()).toBe(0);
    await screenshot(member, 'stream-leaders-post-not-seen');
  });

  it('a capo is offered the home-feed pin and the resend of a member’s post, which goes out; a leader may not delete it', async () => {
    const [member, capo, leader] = await Promise.all([
      signedInPhone(northMember),
      signedInPhone(northCapo),
      signedInPhone(northLeader),
    ]);
    await Promise.all([openStream(member), openStream(capo), openStream(leader)]);
    await compose(member, 'North Stand Supporters');
    const text = `The coach leaves at nine ${Date.now() % 100_000}`;
    await member.getByRole('textbox', { name: 'Message' }).fill(text);
    await member.getByRole('button', { name: 'Send post' }).click();
    // The post has left the composer and the choices are folded before the other phones look for
    // it; the author needs a clear stream again at the end of the test.
    await member.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
    await member.getByTestId('post-level-options').waitFor({ state: 'detached' });

    const seen = post(capo, text);
    await seen.waitFor({ timeout: 15_000 });
    await seen.getByRole('button', { name: 'Post options' }).click();
    // This locator is resolved at each use, so the same constant serves the sheet when it is
    // opened again for the second resend.
    const capoSheet = capo.getByTestId('post-options');
    // Waiting for an entry that must be there proves the sheet is drawn. The count that follows
    // does not wait, and on a sheet not yet drawn it would be zero for the wrong reason.
    await capoSheet.getByRole('button', { name: 'Pin to app home feed' }).waitFor();
    expect(await capoSheet.getByRole('button', { name: 'Delete Post' }).count()).toBe(0);
    await screenshot(capo, 'stream-capo-post-options');
    await capoSheet.getByRole('button', { name: 'Resend notification' }).click();
    // Matching by substring ignores case, so a plain "Send" would also fit "Resend notification".
    await capo.getByRole('button', { name: 'Send', exact: true }).click();
    await capo.getByText('Sent as a notification.').waitFor({ timeout: 10_000 });
    // A second resend of the same post within minutes is refused, and the capo is told why.
    await seen.getByRole('button', { name: 'Post options' }).click();
    await capoSheet.getByRole('button', { name: 'Resend notification' }).click();
    await capo.getByRole('button', { name: 'Send', exact: true }).click();
    await capo
      .getByText('This post was sent as a notification a few minutes ago.')
      .waitFor({ timeout: 15_000 });
    await screenshot(capo, 'stream-capo-resend-refused');

    const forLeader = post(leader, text);
    await forLeader.waitFor({ timeout: 15_000 });
    await forLeader.getByRole('button', { name: 'Post options' }).click();
    const leaderSheet = leader.getByTestId('post-options');
    // The leader's sheet is awaited by its own pin entry, which differs from the capo's, before
    // the absence of the delete entry is counted.
    await leaderSheet.getByRole('button', { name: 'Pin to stream' }).waitFor();
    expect(await leaderSheet.getByRole('button', { name: 'Delete Post' }).count()).toBe(0);
    await screenshot(leader, 'stream-leader-post-options');

    // The author takes the post away again, so the streams other browser tests read stay as they were.
    await post(member, text).getByRole('button', { name: 'Post options' }).click();
    await member.getByTestId('post-options').getByRole('button', { name: 'Delete Post' }).click();
    await member.getByRole('button', { name: 'Delete', exact: true }).click();
    // Waiting for the card to go makes sure the deletion took effect before the test ends.
    await post(member, text).waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('a fan whose group lets fans only react is told so by the "+"', async () => {
    const fan = await signedInPhone({ uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' });
    await openStream(fan);
    // The "+" is offered to the fan as well; the refusal comes on pressing it, not by hiding the
    // control.
    await fan.getByTestId('stream-add-button').click();
    await fan.getByText('Must be a member to post.', { exact: false }).waitFor();
    await screenshot(fan, 'stream-fan-may-only-react');
    await fan.getByRole('button', { name: 'Ok' }).click();
    // After the notice is dismissed there must be no composer behind it.
    expect(await fan.getByTestId('stream-composer').count()).toBe(0);
  });
});
