/*
 * Runs separate journeys through direct messages, plus one channel mention, mostly with two phones
 * signed in side by side. What one member does is checked on the other's screen, and for pushes
 * also in the outbox that the test support records. A receiving phone has to be registered as a
 * device before anything is sent to it. Members and conversations are shared between the tests, so
 * checks go by texts stamped with the time or by a state read beforehand, not by a fresh start.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northCapo,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { pressAndHold } from './support/press_and_hold';
import { deviceRegistered, pushOutbox } from './support/push_outbox';
import { chooseFromRightDrawer } from './support/right_drawer';

afterAll(closeBrowser);

function composer(page: Page) {
  return page.getByRole('textbox', { name: 'Message' }).last();
}

/**
 * Waits until the message stands in the conversation, so callers can leave the screen or send the
 * next one straight away.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  await page.getByTestId('message-row').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  // The one-time hint shows with a conversation's first message, over the composer.
  const hint = page.getByRole('button', { name: 'Close hint' });
  // Visibility is read at once without waiting, so a conversation that shows no hint costs no
  // time.
  if (await hint.isVisible()) await hint.click();
}

describe('direct messages', () => {
  it("the chat handle on another member's profile opens the direct conversation on the chat tab", async () => {
    const [morgan, casey] = await Promise.all([signedInPhone(northMember), signedInPhone(northCapo)]);
    await chooseFromRightDrawer(morgan, 'Members list and Leaders list');
    await morgan.getByLabel('Search by name').fill('cas');
    // First names only: other browser tests rename members.
    await morgan.getByRole('button', { name: /Casey/ }).first().click();
    // Matches the beginning of the name only, so the test does not depend on the handle itself.
    const handle = morgan.getByTestId('member-profile').getByRole('button', { name: /^Message @/ });
    await handle.waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'profile-chat-handle');
    await handle.click();

    const conversation = morgan.getByTestId('chatting-screen');
    await conversation.waitFor({ timeout: 15_000 });
    await conversation
      .locator('button[aria-expanded]')
      .filter({ hasText: /^Casey/ })
      .waitFor();
    // The conversation was opened from a profile, so the selected tab shows that the app also
    // moved to the chat.
    expect(await morgan.getByRole('tab', { name: 'Chat', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await closeHint(morgan);
    const text = `Flags at the north stand ${Date.now()}`;
    await send(morgan, text);
    await screenshot(morgan, 'profile-chat-handle-conversation');

    await openChatTab(casey, 'Direct Message');
    await casey.getByTestId('direct-row').filter({ hasText: 'Morgan' }).first().click();
    await casey.getByTestId('message-row').filter({ hasText: text }).waitFor({ timeout: 15_000 });
  });

  it('a direct list that cannot be read says so with a Retry, and Retry lists the conversations', async () => {
    const morgan = await signedInPhone(northMember);
    const unread = '**/unReadDirect/getMessageCount';
    // Set before the list is opened, because opening it is what triggers this request.
    await morgan.route(unread, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await openChatTab(morgan, 'Direct Message');
    const failed = morgan.getByTestId('direct-messages').getByRole('alert');
    await failed.getByText('Something went wrong, try again').waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'direct-list-read-failed');

    // Lifted before Retry is pressed, otherwise the second read would get the 503 too.
    await morgan.unroute(unread);
    await failed.getByRole('button', { name: 'Retry' }).click();
    const list = morgan.getByTestId('direct-messages');
    // Either outcome is a successful read: rows, or the notice for an empty list. Taking the first
    // match is needed because several rows would make a single-element wait throw.
    await list
      .getByTestId('direct-row')
      .or(list.getByText('No messages have been created.'))
      .first()
      .waitFor({ timeout: 15_000 });
    expect(await failed.count()).toBe(0);
    await morgan.context().close();
  });

  it('press and hold on a direct-message row offers mute, pin and block, and opens nothing', async () => {
    const morgan = await signedInPhone(northMember);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    // Makes sure that the list has a row for Lee, whichever tests ran before.
    await send(morgan, `Scarves on ${Date.now()}`);
    await morgan.getByRole('button', { name: 'Back' }).click();
    const row = morgan.getByTestId('direct-row').filter({ hasText: 'Lee' }).first();
    await row.waitFor({ timeout: 15_000 });

    await pressAndHold(morgan, row);
    const sheet = morgan.getByTestId('direct-options');
    await sheet.waitFor();
    // Mute and pin are toggles whose state may be left from earlier, so both wordings are
    // accepted.
    for (const entry of [/^(Mute|Unmute) this thread$/, /^(Pin|Unpin) this thread$/, /^Block member$/])
      await sheet.getByText(entry).waitFor();
    // Letting go after the hold must not also count as a tap that opens the conversation.
    expect(await morgan.getByTestId('chatting-screen').count()).toBe(0);
    await screenshot(morgan, 'direct-row-hold-options');

    const pinned = row.getByRole('img', { name: 'Pinned' });
    // The starting state decides what is expected: a pinned row must lose its mark (1 to 0), an
    // unpinned one must gain it (0 to 1).
    const wasPinned = (await pinned.count()) > 0;
    await sheet.getByText(/^(Pin|Unpin) this thread$/).click();
    await expect.poll(() => pinned.count(), { timeout: 10_000 }).toBe(wasPinned ? 0 : 1);
    await screenshot(morgan, 'direct-row-pinned');
  });

  it('every message of a conversation started from the member search reaches the other member as a push', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    // Must be finished before the first message, since a push needs a registered device to go to.
    await deviceRegistered(lee);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    const stamp = Date.now();
    // The shared stamp marks all three as this run's, and the outbox filter below relies on it as
    // their ending.
    const texts = [`First song ${stamp}`, `Second song ${stamp}`, `Third song ${stamp}`];
    for (const text of texts) {
      await send(morgan, text);
      const banner = lee.getByTestId('push-banner').filter({ hasText: text });
      await banner.waitFor({ timeout: 15_000 });
      if (text === texts[2]) await screenshot(lee, 'direct-third-message-push');
      // The next is sent once this banner has gone: a push within 500 ms of a banner gets none.
      await banner.waitFor({ state: 'detached', timeout: 10_000 });
    }
    // One entry per device of Lee's: each push counts once.
    const pushes = new Map(
      pushOutbox()
        .filter((push) => push.function === 'sendOneToOneNotification' && push.receiver === northLeader.uid)
        .filter((push) => push.notification?.body?.endsWith(`song ${stamp}`))
        .map((push) => [push.messageId, push.notification?.body]),
    );
    // The map is keyed by message id, so a message pushed to two devices leaves one entry, and six
    // records become three. Maps keep insertion order, so this also checks that the pushes went
    // out in the order of sending.
    expect([...pushes.values()]).toEqual(texts);
  });

  it('a mention in a club channel pushes to the mentioned member with an empty title', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await deviceRegistered(lee);
    await openChatTab(morgan, 'Channels');
    await morgan.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await openChannelNamed(morgan, 'Matchday Talk');
    await closeHint(morgan);
    const tail = `bring the flag ${Date.now()}`;
    // The unfinished name after the @ brings up the suggestions that the next step picks from.
    await composer(morgan).fill('Hi @le');
    await morgan.getByRole('option', { name: 'Lee-Leader' }).click();
    await composer(morgan).press('End');
    // Typed at the end, because fill would overwrite the chosen mention. No space is typed before
    // the tail, yet the push is expected to have one, so picking the option must supply it.
    await composer(morgan).pressSequentially(tail);
    // The send helper is not used here, since it fills the box and would wipe out the mention.
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();

    const banner = lee
      .getByTestId('push-banner')
      .filter({ hasText: `mentioned you: Hi @Lee-Leader ${tail}` });
    await banner.waitFor({ timeout: 15_000 });
    await screenshot(lee, 'channel-mention-push');
    // The tail carries the time, so an older mention is not found by mistake. Without a match, the
    // check of the function name fails.
    const mention = pushOutbox().find(
      (push) => push.receiver === northLeader.uid && push.notification?.body?.endsWith(tail),
    );
    expect(mention?.function).toBe('sendOneToOneNotification');
    // A missing title and an empty one both pass.
    expect(mention?.notification?.title ?? '').toBe('');
  });
  it('a text longer than a message holds stops at 10,000 characters in the composer and says so before sending', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    const stamp = `${Date.now()}`;
    // A paste of 12,000 characters: the field keeps the first 10,000.
    const pasted = `${stamp}${'a'.repeat(12_000 - stamp.length)}`;
    // The stamp's 13 digits and 11,987 letters make up the 12,000. The stamp stands in front, so
    // it survives the cut and can identify the message on Lee's phone.
    await composer(morgan).focus();
    await morgan.keyboard.insertText(pasted);
    expect((await composer(morgan).inputValue()).length).toBe(10_000);
    const notice = morgan.getByRole('status').filter({ hasText: 'at most 10,000 characters' });
    await notice.waitFor();
    await screenshot(morgan, 'chat-composer-at-limit');
    await morgan.getByRole('button', { name: 'Send', exact: true }).last().click();
    // The notice belongs to the full box, so it has to go once sending has emptied it.
    await notice.waitFor({ state: 'detached' });

    await openChatTab(lee, 'Direct Message');
    await lee.getByTestId('direct-row').filter({ hasText: 'Morgan' }).first().click();
    await lee.getByTestId('message-row').filter({ hasText: stamp }).waitFor({ timeout: 15_000 });
  });
});
