import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { asDemoUser } from './support/read_as';
import { storedByBackend } from './support/stored_by_backend';
import { startTestBackend, type TestBackend } from './support/test_backend';

const matchdayTalk = 'channels/1613_channels/groups/demoChanNorthMatchday/messages';
const direct = 'chatChannel/demoGroupNorth/channels/demoUserAdmin_demoUserMember/messages';
const now = Math.floor(Date.now() / 1000);

/** Morgan's channel message as the app writes it, its flags 0 or 1. */
const channelText = (textMessage: string, flags: Record<string, unknown> = {}) => ({
  docId: null,
  senderName: 'Morgan Member',
  senderImage: '',
  senderGroupId: 'demoGroupNorth',
  senderGroupName: 'North Stand Supporters',
  images: null,
  textMessage,
  timestamp: now,
  isPostPinned: 0,
  reactions: [],
  updatedTimestamp: null,
  senderDocId: 'demoUserMember',
  showMessage: 1,
  commentsCount: 0,
  isEdited: 0,
  twitterJson: null,
  flaggedBy: [],
  ...flags,
});

/** The flags as direct messages store them, which no channel reader takes. */
const booleanFlags = { isEdited: false, showMessage: true, isPostPinned: false };

/**
 * A backend of this file's own, holding what an earlier backend let through: a channel message and a reply
 * whose flags are true/false, and a direct message whose flags are 1/0.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await storedByBackend(await startTestBackend(), {
    [`${matchdayTalk}/oddMessage`]: channelText('An odd message', booleanFlags),
    [`${matchdayTalk}/demoNorthTalkMsg003/threads/oddReply`]: channelText('An odd reply', booleanFlags),
    [`${direct}/oddDirect`]: {
      senderName: 'Morgan Member',
      senderImage: '',
      senderDocId: 'demoUserMember',
      textMessage: 'An odd direct message',
      images: [],
      timestamp: now,
      updatedTimestamp: now,
      isPostPinned: 0,
      isEdited: 0,
      showMessage: 1,
      reactions: [],
      commentsCount: 0,
    },
  });
});
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

const row = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

describe('a message whose fields are of another kind than its channel stores', () => {
  it('is refused when a member writes it through the socket, and one already stored leaves the channel, its thread and a direct conversation readable', async () => {
    const morgan = await signedInPhone(northMember, backend.url);
    const written = await asDemoUser(
      morgan,
      northMember.phone,
      async (db) => {
        const own = (await db.doc('userGroup/demoGroupNorth/members/demoUserMember').get()).data() ?? {};
        const identity = { senderName: own.name, senderImage: own.profileImage };
        const odd = db
          .doc(`${matchdayTalk}/writtenOdd`)
          .set(channelText('Written odd', { ...identity, ...booleanFlags }));
        const refused = await odd.then(
          () => 'allowed',
          (error: { code?: string }) => error.code ?? String(error),
        );
        await db.doc(`${matchdayTalk}/writtenRight`).set(channelText('Written as the app does', identity));
        return refused;
      },
      backend.url,
    );
    expect(written).toBe('permission-denied');

    const lee = await signedInPhone(northLeader, backend.url);
    await openChatTab(lee, 'Channels');
    await openChannelNamed(lee, 'Matchday Talk');
    await closeHint(lee);
    await row(lee, 'Written as the app does').waitFor({ timeout: 15_000 });
    await row(lee, 'Who has a spare ticket for Saturday?').waitFor();
    expect(await lee.getByText('Could not fetch messages at the moment').count()).toBe(0);
    expect(await row(lee, 'An odd message').count()).toBe(0);
    await screenshot(lee, 'chat-channel-odd-message-left-out');

    const parent = row(lee, 'New banner for the North Stand is ready.');
    await parent.scrollIntoViewIfNeeded();
    await parent.getByTestId('message-view').click({ button: 'right' });
    await lee.getByTestId('message-options').waitFor();
    await lee.getByRole('button', { name: /Start a Thread|Reply to Thread/ }).click();
    await lee.getByTestId('channel-thread-screen').waitFor();
    await lee.getByTestId('thread-reply').filter({ hasText: 'Derby it is.' }).waitFor({ timeout: 15_000 });
    expect(await lee.getByTestId('thread-reply').count()).toBe(3);
    expect(await lee.getByRole('progressbar').count()).toBe(0);
    await screenshot(lee, 'chat-channel-thread-odd-reply-left-out');

    const alex = await signedInPhone(northAdmin, backend.url);
    await openDirectConversation(alex, 'Morgan', 'morgan');
    await row(alex, 'Gate 4, an hour before kick-off.').waitFor({ timeout: 15_000 });
    expect(await row(alex, 'An odd direct message').count()).toBe(0);
    await screenshot(alex, 'chat-direct-odd-message-left-out');
  });
});
