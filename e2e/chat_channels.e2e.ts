/*
 * Plays channel chat with several signed-in phones at once, to see what one member's action does
 * on another's screen. Messages and channels get names made from the clock, so a phone can look
 * for exactly the one this run created. The tests create what they need through the app's own
 * forms, wait for it to reach the other phones and then act on it. Checks that something is absent
 * come after a wait for something that must be present, because a count is taken immediately.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northCapo,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';
import { picture } from './support/png_picture';

afterAll(closeBrowser);

/** A public channel of the north group's demo chat, with a few days of history. */
const seededChannel = 'Matchday Talk';

async function send(page: Page, text: string): Promise<void> {
  // fill replaces whatever is in the field, so nothing left from an earlier text is sent along.
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

describe('channels', () => {
  it('two members open the same channel; a message sent by one appears for the other without a reload', async () => {
    // The phones sign in side by side to save time; the results keep the order of the list, so the
    // first is the sender.
    const [sender, reader] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    for (const page of [sender, reader]) {
      await openChatTab(page, 'Channels');
      await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    }
    await screenshot(reader, 'chat-channel-list');
    const card = reader.getByRole('button', { name: seededChannel, exact: true });
    // The dot has to be seen before the visit. Otherwise its absence at the end would not show
    // that opening the channel cleared it.
    await card.getByTestId('unread-dot').waitFor();
    for (const page of [sender, reader]) await openChannelNamed(page, seededChannel);
    // A count does not wait for rows to arrive, so it is repeated until the history is there.
    await expect
      .poll(() => reader.getByTestId('message-row').count(), { timeout: 15_000 })
      .toBeGreaterThan(3);
    // A first visit shows the press-and-hold hint once.
    for (const page of [sender, reader]) await page.getByTestId('hint-bubble').waitFor({ timeout: 15_000 });
    await screenshot(reader, 'chat-channel-hint');
    for (const page of [sender, reader]) await page.getByRole('button', { name: 'Close hint' }).click();
    await reader.getByText('New banner for the North Stand is ready.', { exact: false }).waitFor();
    await screenshot(reader, 'chat-channel-history');

    // The clock value makes the text unique, so the reader cannot match a message left by an
    // earlier run.
    const text = `Who is driving to the away game? ${Date.now()}`;
    await send(sender, text);
    // The reader has stayed in the open channel without a reload, so the message can only arrive
    // by a live update.
    await reader.getByText(text).waitFor({ timeout: 10_000 });
    await screenshot(reader, 'chat-channel-received');
    await screenshot(sender, 'chat-channel-sent');

    // Back on the list, the reader's card carries no dot: opening the channel read it.
    await reader.getByRole('button', { name: 'Back' }).click();
    await reader.getByTestId('channel-grid').waitFor();
    expect(await card.getByTestId('unread-dot').count()).toBe(0);
    await screenshot(reader, 'chat-channel-list-after');
  });

  it('a private channel shows for its members and never for anyone else', async () => {
    const [creator, member, outsider] = await Promise.all([
      signedInPhone(northMember),
      signedInPhone(northLeader),
      signedInPhone(northCapo),
    ]);
    await openChatTab(creator, 'Channels');
    await creator.getByTestId('chat-add-button').click();
    await creator.getByTestId('add-channel').waitFor();
    // Submitting the empty form first shows that it is refused and stays open; the same form is
    // then filled in.
    await creator.getByRole('button', { name: 'Submit' }).click();
    await creator.getByText('Channel name is required').waitFor();
    await screenshot(creator, 'chat-private-form-refused');

    // Keeps at most the last five digits of the clock, which makes the name short but different
    // between runs: a value ending in 23456 gives "Away crew 23456".
    const name = `Away crew ${Date.now() % 100_000}`;
    await creator.getByRole('textbox', { name: 'Channel Name' }).fill(name);
    await creator
      .getByRole('textbox', { name: 'Channel Description' })
      .fill('Lifts and tickets for the away game');
    // Listening starts before the click and is awaited after it. Awaiting it here would block for
    // ever, as the click would not happen; starting after the click could miss the chooser.
    const chooser = creator.waitForEvent('filechooser');
    await creator.getByRole('button', { name: 'Choose Image' }).click();
    await (await chooser).setFiles({ name: 'crew.png', mimeType: 'image/png', buffer: picture(200, 40, 60) });
    await creator.getByRole('button', { name: 'Done' }).click();
    await creator.getByTestId('channel-image-preview').waitFor();
    // The first suggestion for "lee" has to be the member on the second phone, since that phone is
    // expected to list the channel below.
    await creator.getByRole('textbox', { name: 'Start typing the members name' }).fill('lee');
    await creator.getByRole('option').first().click();
    await screenshot(creator, 'chat-private-form');
    await creator.getByRole('button', { name: 'Submit' }).click();
    await creator.getByTestId('channel-grid').waitFor({ timeout: 15_000 });
    await creator.getByRole('button', { name, exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(creator, 'chat-private-created');

    await openChatTab(member, 'Channels');
    // By the time this member sees the channel it has been delivered to others, so the outsider's
    // list, opened afterwards, is a fair comparison.
    await member.getByRole('button', { name, exact: true }).waitFor({ timeout: 15_000 });
    await openChatTab(outsider, 'Channels');
    await outsider.getByTestId('channel-grid').waitFor({ timeout: 15_000 });
    // The grid is already drawn at this point, so a count of 0 means that the channel is not
    // listed, not that the list is still loading.
    expect(await outsider.getByRole('button', { name, exact: true }).count()).toBe(0);
    await screenshot(outsider, 'chat-private-not-listed');
  });

  it('the creator of a private channel deletes another member’s message, and it leaves both phones', async () => {
    const [creator, member] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openChatTab(creator, 'Channels');
    await creator.getByTestId('chat-add-button').click();
    await creator.getByTestId('add-channel').waitFor();
    const name = `Coach seats ${Date.now() % 100_000}`;
    await creator.getByRole('textbox', { name: 'Channel Name' }).fill(name);
    // The chooser is awaited in two steps for the same reason as in the test above: the listener
    // must exist before the click.
    const chooser = creator.waitForEvent('filechooser');
    await creator.getByRole('button', { name: 'Choose Image' }).click();
    await (await chooser).setFiles({ name: 'coach.png', mimeType: 'image/png', buffer: picture(90, 60, 30) });
    await creator.getByRole('button', { name: 'Done' }).click();
    await creator.getByTestId('channel-image-preview').waitFor();
    await creator.getByRole('textbox', { name: 'Start typing the members name' }).fill('lee');
    await creator.getByRole('option').first().click();
    await creator.getByRole('button', { name: 'Submit' }).click();
    await creator.getByRole('button', { name, exact: true }).waitFor({ timeout: 15_000 });

    await openChatTab(member, 'Channels');
    await member.getByRole('button', { name, exact: true }).waitFor({ timeout: 15_000 });
    // The message has to come from the added member, because the test is about the creator
    // removing someone else's words.
    await openChannelNamed(member, name);
    await closeHint(member);
    const text = `Selling my seat on the coach ${Date.now()}`;
    await send(member, text);

    await openChannelNamed(creator, name);
    await closeHint(creator);
    // Finds the row by its unique text on whichever phone is given. It is looked up anew at each
    // use, so it can report both the row's arrival and its removal.
    const row = (page: Page) => page.getByTestId('message-row').filter({ hasText: text });
    await row(creator).waitFor({ timeout: 10_000 });
    // The right mouse button opens the message options here, in place of a long press.
    await row(creator).getByTestId('message-view').click({ button: 'right' });
    await creator.getByTestId('message-options').waitFor();
    await creator.getByRole('button', { name: 'Delete Message' }).click();
    await creator.getByText('Delete a Message').waitFor();
    await screenshot(creator, 'chat-private-creator-deletes');
    await creator.getByRole('button', { name: 'Yes' }).click();
    await row(creator).waitFor({ state: 'detached', timeout: 10_000 });
    // Nothing is done on the member's phone, so the row can only vanish there because the deletion
    // was passed on.
    await row(member).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(member, 'chat-private-deleted-by-creator');
    // Stored hidden, not only taken off the creator's screen.
    await creator.reload();
    await openChatTab(creator, 'Channels');
    await openChannelNamed(creator, name);
    await creator.getByTestId('channel-chatting-screen').waitFor();
    await expect.poll(() => row(creator).count(), { timeout: 5_000 }).toBe(0);
    expect(await creator.getByText('The message could not be deleted', { exact: false }).count()).toBe(0);
  });

  it('in the global channel an admin is offered Delete on his own group’s messages only', async () => {
    // An admin too, but of another group than the sender. The global channel is open to both,
    // which makes the group the difference between the two admins.
    const southAdmin = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
    const [sender, northAdminPhone, southAdminPhone] = await Promise.all([
      signedInPhone(northMember),
      signedInPhone(northAdmin),
      signedInPhone(southAdmin),
    ]);
    const text = `Flags for the derby, anyone? ${Date.now()}`;
    for (const page of [sender, northAdminPhone, southAdminPhone]) {
      await openChatTab(page, 'Channels');
      await openChannelNamed(page, 'Global Chat');
      // Each phone is new to the channel, so the first-visit hint is put away before messages are
      // used.
      await closeHint(page);
    }
    await send(sender, text);
    // Waits until the message has reached the given phone and then opens its options, so both
    // admins are compared on the same message.
    const optionsOf = async (page: Page) => {
      await page.getByTestId('message-row').filter({ hasText: text }).waitFor({ timeout: 10_000 });
      await page
        .getByTestId('message-row')
        .filter({ hasText: text })
        .getByTestId('message-view')
        .click({ button: 'right' });
      await page.getByTestId('message-options').waitFor();
    };
    await optionsOf(southAdminPhone);
    // The flag entry is awaited first. Once it shows, the options are drawn, and a missing "Delete
    // Message" is a real absence.
    await southAdminPhone.getByRole('button', { name: 'Flag as inappropriate' }).waitFor();
    expect(await southAdminPhone.getByRole('button', { name: 'Delete Message' }).count()).toBe(0);
    await screenshot(southAdminPhone, 'chat-global-other-group-options');
    await optionsOf(northAdminPhone);
    // The sender is in this admin's group, so the same message does offer deletion here.
    await northAdminPhone.getByRole('button', { name: 'Delete Message' }).waitFor();
  });

  it('an admin edits a channel from its details and then deletes it', async () => {
    const admin = await signedInPhone(northAdmin);
    await openChatTab(admin, 'Channels');
    await admin.getByTestId('chat-add-button').click();
    // Picks the kind of channel; this form is then submitted without adding members, unlike the
    // private ones above.
    await admin.getByRole('button', { name: 'Group', exact: true }).click();
    const name = `Tifo crew ${Date.now() % 100_000}`;
    await admin.getByRole('textbox', { name: 'Channel Name' }).fill(name);
    const chooser = admin.waitForEvent('filechooser');
    await admin.getByRole('button', { name: 'Choose Image' }).click();
    await (await chooser).setFiles({ name: 'tifo.png', mimeType: 'image/png', buffer: picture(30, 90, 200) });
    await admin.getByRole('button', { name: 'Done' }).click();
    await admin.getByRole('button', { name: 'Submit' }).click();
    await openChannelNamed(admin, name);
    await closeHint(admin);

    // The details button carries the channel's name in its label, so it is found through the name
    // made above.
    await admin.getByRole('button', { name: `${name} details` }).click();
    await admin.getByTestId('channel-details').waitFor();
    await screenshot(admin, 'chat-channel-details');
    await admin.getByRole('button', { name: 'Edit', exact: true }).click();
    await admin.getByTestId('add-channel').waitFor();
    await admin.getByRole('textbox', { name: 'Channel Description' }).fill('Painting the big flag on Friday');
    await admin.getByRole('button', { name: 'Submit' }).click();
    // Saving leads back to the channel list, not to the details, so the channel is opened again to
    // see the new description.
    await admin.getByTestId('channel-grid').waitFor({ timeout: 15_000 });

    await openChannelNamed(admin, name);
    await admin.getByRole('button', { name: `${name} details` }).click();
    await admin.getByText('Painting the big flag on Friday').waitFor();
    await screenshot(admin, 'chat-channel-edited');
    // The exact name keeps this from matching a longer label that contains the word. The deletion
    // then needs a "Yes" before it happens.
    await admin.getByRole('button', { name: 'Delete', exact: true }).click();
    await admin.getByRole('button', { name: 'Yes' }).click();
    await admin.getByTestId('channel-grid').waitFor({ timeout: 15_000 });
    // The card may stay a moment after the list is back, so the count is repeated until it reaches
    // 0.
    await expect.poll(() => admin.getByRole('button', { name, exact: true }).count()).toBe(0);
    await screenshot(admin, 'chat-channel-deleted');
  });
});
