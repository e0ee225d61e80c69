import type { Page } from 'playwright-core';
import { northAdmin } from './chat_steps';
import { asDemoUser } from './read_as';

export const pinGroup = 'demoGroupNorth';
const channelId = 'demoChanNorthMatchday';
export const messagePath = (id: string) => `channels/1613_channels/groups/${channelId}/messages/${id}`;

/**
 * Alex Admin writes a message in "Matchday Talk" and pins it to the announcements as the chat does: the
 * message's pinned flag, the group's pinned copy and the home post, each under the database's rules.
 */
export async function pinNewMessage(page: Page, text: string): Promise<string> {
  const id = `e2eAnnounce${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const now = Math.floor(Date.now() / 1000);
  await asDemoUser(page, northAdmin.phone, async (db) => {
    // A message shows its sender's own name and picture, as the membership holds them.
    const membership = (await db.doc(`userGroup/${pinGroup}/members/${northAdmin.uid}`).get()).data();
    const senderImage = String(membership?.profileImage ?? '');
    const item = { senderName: 'Alex Admin', senderImage, textMessage: text, timestamp: now };
    await db.doc(messagePath(id)).set({
      ...item,
      docId: id,
      senderDocId: northAdmin.uid,
      senderGroupId: pinGroup,
      images: null,
      isPostPinned: 0,
      showMessage: 1,
      isEdited: 0,
      reactions: [],
      flaggedBy: [],
      commentsCount: 0,
    });
    await db.doc(messagePath(id)).update({ isPostPinned: 1, updatedTimestamp: now });
    const pin = { ...item, channelDocId: channelId, channelName: 'Matchday Talk', images: [] };
    await db.doc(`chatChannel/${pinGroup}/pinnedPosts/${id}`).set({ ...pin, imageMessage: '' });
    await db.doc(`homePost/${pinGroup}/posts/${id}`).set({
      type: 'Pinned Post',
      startDate: now,
      post: {},
      ticket: {},
      message: pin,
    });
  });
  return id;
}
