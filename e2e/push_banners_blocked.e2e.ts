/*
 * Checks with four phones that quiet conversations stay quiet. A message in a muted conversation
 * is still pushed but raises no banner, and a blocked member's message is not pushed at all. The
 * order matters: the conversations are started first, so Sam has rows to mute and block, and the
 * record of banners begins before the messages under test. A last message from a third
 * conversation shows that banners still come, and only then is the record searched.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { arrayRemove } from '../src/platform/docdb/document_database';
import { recordBanners } from './support/banner_record';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northCapo,
  northLeader,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { pressAndHold } from './support/press_and_hold';
import { pushOutbox } from './support/push_outbox';
import { takesPushes } from './support/push_ready';
import { asDemoUser } from './support/read_as';

afterAll(closeBrowser);

const sam = { uid: 'demoUserScanner', phone: '+15550100006', group: 'demoGroupNorth' };
/**
 * Sorting makes the id the same whichever side asks: 'demoUserLeader' gives
 * 'demoUserLeader_demoUserScanner', since L comes before S.
 */
const directChannel = (uid: string) => [uid, sam.uid].sort().join('_');

/** Sam blocks nobody and mutes neither conversation, as before this file ran. */
async function unquiet(page: Page): Promise<void> {
  // Works as Sam in the database, not through the screens, so it does not matter which page the
  // phone has open.
  await asDemoUser(page, sam.phone, async (db) => {
    await db.doc(`blockedUser/${sam.uid}`).set({ users: [] });
    for (const other of [northLeader.uid, northCapo.uid]) {
      const channel = db.doc(`chatChannel/${sam.group}/channels/${directChannel(other)}`);
      // Before the first message the conversation may have no channel document, so only an
      // existing one is updated.
      if ((await channel.get()).exists) await channel.update({ mutedBy: arrayRemove(sam.uid) });
    }
  });
}

async function send(page: Page, text: string): Promise<void> {
  // last() takes the box furthest down the document, for the case that more than one is there.
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  // The row is found by its text, so callers must pass a text that occurs in one message only.
  // When this returns, the message is on the sender's own screen.
  await page.getByTestId('message-row').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  await closeHint(page);
}

/** Sends the message and gives the backend's answer to its push request. */
async function sendAndPush(page: Page, text: string): Promise<unknown> {
  // The wait starts before the message is sent, or a quick answer could be missed. Looking for the
  // text in the request keeps the answer to another message from being taken for this one.
  const answer = page.waitForResponse(
    (response) =>
      response.url().includes('sendOneToOneNotification') &&
      (response.request().postData() ?? '').includes(text),
  );
  await send(page, text);
  return (await answer).json();
}

async function chooseFromRowOptions(page: Page, name: string, option: string): Promise<void> {
  await pressAndHold(page, page.getByTestId('direct-row').filter({ hasText: name }));
  await page.getByTestId('direct-options').getByText(option, { exact: true }).click();
}

describe('push banners of quiet conversations', () => {
  it('a muted conversation raises no banner, and a blocked member’s messages reach none of the blocker’s devices', async () => {
    // Part of each message text, so rows and pushes left by an earlier run are not mistaken for
    // this run's.
    const stamp = Date.now();
    const [samPhone, lee, casey, alex] = await Promise.all(
      [sam, northLeader, northCapo, northAdmin].map((member) => signedInPhone(member)),
    );
    try {
      // Also needed at the start, since a run that was broken off may have left Sam's mute or
      // block behind.
      await unquiet(samPhone);
      for (const page of [lee, casey]) {
        await openDirectConversation(page, 'Sam', 'sam');
        await send(page, `Hello Sam ${stamp}`);
      }

      await openChatTab(samPhone, 'Direct Message');
      await chooseFromRowOptions(samPhone, 'Lee', 'Mute this thread');
      // The mute has to be stored before Lee writes again, so the channel's mutedBy list is polled
      // until it holds Sam's uid.
      await expect
        .poll(
          () =>
            asDemoUser(samPhone, sam.phone, async (db) =>
              (await db.doc(`chatChannel/${sam.group}/channels/${directChannel(northLeader.uid)}`).get()).get(
                'mutedBy',
              ),
            ),
          { timeout: 10_000 },
        )
        .toContain(sam.uid);
      await chooseFromRowOptions(samPhone, 'Casey', 'Block member');
      await samPhone.getByTestId('alert-box').getByRole('button', { name: 'Yes', exact: true }).click();
      await samPhone.getByTestId('direct-row').filter({ hasText: 'Casey' }).waitFor({ state: 'detached' });
      // Sam leaves the chat before the messages arrive, so a missing banner cannot be put down to
      // the conversation being open.
      await samPhone.getByRole('tab', { name: 'Home', exact: true }).click();
      await takesPushes(samPhone);
      // Recording begins before the first message under test. The result is a function, called at
      // the end for the texts seen until then.
      const banners = await recordBanners(samPhone);

      const muted = `Muted thread message ${stamp}`;
      await send(lee, muted);
      // The muted conversation's push still reaches Sam's phone, which marks the row and raises no banner.
      await expect
        .poll(
          () => pushOutbox().some((push) => push.receiver === sam.uid && push.notification?.body === muted),
          {
            timeout: 15_000,
          },
        )
        .toBe(true);

      const blocked = `Blocked member message ${stamp}`;
      // The answer is awaited first, so the push request has been dealt with when the outbox is
      // searched in the next step.
      expect(await sendAndPush(casey, blocked)).toEqual({ delivered: 0 });
      expect(pushOutbox().filter((push) => push.notification?.body === blocked)).toEqual([]);

      // A message of a conversation that is neither muted nor blocked, sent after both, shows as ever.
      await openDirectConversation(alex, 'Sam', 'sam');
      const heard = `Heard message ${stamp}`;
      await send(alex, heard);
      await samPhone.getByTestId('push-banner').filter({ hasText: heard }).waitFor({ timeout: 15_000 });
      await screenshot(samPhone, 'push-banner-after-quiet-conversations');
      // Absence can be judged only now: the later message has shown its banner, so one for the two
      // earlier messages would be expected in the record by this time.
      expect((await banners()).filter((text) => text.includes(muted) || text.includes(blocked))).toEqual([]);
    } finally {
      // Puts Sam's settings back even after a failed check, so later tests get their banners from
      // these members.
      await unquiet(samPhone);
    }
  });
});
