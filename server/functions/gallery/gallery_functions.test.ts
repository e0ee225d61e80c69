/*
 * Checks picture deletion through HTTP against a seeded backend, and the wording of the flag push
 * by calling its function directly. The deletion tests share one database and really remove
 * pictures, so each successful deletion uses a picture that no other test needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../../seed/demo_data';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { galleryFlagPush } from './gallery_flag_push';

let server: PlatformTestBackend;
const north = demoGroupIds.north;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

async function remove(uid: string, imageDocId: string) {
  return server.call('POST', '/functions/deleteGalleryImage', {
    body: { data: { groupId: north, imageDocId } },
    token: await server.idToken(uid),
  });
}
/**
 * Reads the database directly, so the result does not rest on what the function answered.
 */
const exists = async (path: string) => (await server.backend.context.shared.database.doc(path).get()).exists;

describe('deleteGalleryImage', () => {
  // The leader is refused here but may delete demoGalleryNorth04 below, so it is the uploader that
  // counts, not that role. The last row fails the id check before any document path is built from
  // it.
  it.each([
    ['a leader, another member’s picture', 'demoUserLeader', 'demoGalleryNorth02', 403],
    ['a member, another member’s picture', 'demoUserMember', 'demoGalleryNorth02', 403],
    ['someone outside the group', 'demoUserHarbourAdmin', 'demoGalleryNorth02', 403],
    ['a picture that is not there', 'demoUserAdmin', 'noSuchPicture', 404],
    ['a path in the id', 'demoUserAdmin', '../images', 400],
  ])('refuses %s', async (_case, uid, id, status) => {
    expect((await remove(uid, id)).status).toBe(status);
    expect(await exists(`gallery/${north}/images/demoGalleryNorth02`)).toBe(true);
  });

  it('lets an admin delete another’s picture, with every member’s favourite of it', async () => {
    // Makes sure the favourite is there first; otherwise its absence after the deletion would
    // prove nothing.
    expect(await exists(`favourites/${north}/myFav/demoUserAdmin/media/demoGalleryNorth05`)).toBe(true);
    expect((await remove('demoUserAdmin', 'demoGalleryNorth05')).status).toBe(200);
    expect(await exists(`gallery/${north}/images/demoGalleryNorth05`)).toBe(false);
    expect(await exists(`favourites/${north}/myFav/demoUserAdmin/media/demoGalleryNorth05`)).toBe(false);
  });

  it('lets a leader delete their own picture', async () => {
    expect((await remove('demoUserLeader', 'demoGalleryNorth04')).status).toBe(200);
  });
});

describe('the flag push', () => {
  it('names the flagger and the group from the caller’s records, not from the text sent', () => {
    // The title and text sent here must both be replaced, while the names come from the payload's
    // own fields.
    const pushed = galleryFlagPush({
      type: 'gallery',
      tit: 'anything',
      bdy: 'Someone Else has flagged…',
      senderName: 'Morgan Member',
      authorName: 'Casey Capo',
      gName: 'North Stand Supporters',
    });
    expect(pushed).toMatchObject({
      tit: 'Inappropriate image in gallery',
      bdy: 'Morgan Member has flagged as inappropriate an image by Casey Capo in the North Stand Supporters gallery',
      type: 'gallery',
    });
    // A push of another type comes back unchanged.
    expect(galleryFlagPush({ type: 'channel', bdy: 'kept' }).bdy).toBe('kept');
  });
});
