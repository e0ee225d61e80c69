/*
 * Starts one test backend with demo seeding switched on and checks the result through its
 * database, its file storage and HTTP requests. The tests share that server and its data. The last
 * one renames a group, deletes a user and seeds again, so a test placed after it would find the
 * renamed group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDocuments, demoGroupIds, demoMembers } from './demo_data';
import { PlatformTestBackend } from './platform_test_kit';

let server: PlatformTestBackend;

/** Every text in a document, however deep. */
function textsOf(value: unknown): string[] {
  // A string gives itself; numbers, booleans, null and undefined give nothing. Object.values walks
  // arrays and maps alike, so { a: ['x', { b: 'y' }] } gives ['x', 'y'], and the keys are left
  // out.
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(textsOf);
}

/**
 * Fetches with no authorization header, so a 200 shows that the picture loads without a session.
 * The address is returned beside the status and type so that a failed comparison names the
 * picture.
 */
async function picture(address: string) {
  const answer = await fetch(server.url + address);
  return [address, answer.status, answer.headers.get('content-type')];
}

beforeAll(async () => {
  // The start itself seeds because of this setting; the first test reads the database without
  // calling seed.
  server = await PlatformTestBackend.start({ SEED_DEMO_DATA: '1' });
});
afterAll(() => server.close());

describe('the demo data', () => {
  it('is seeded on the first start: a club with two groups, another club with one, members of every role', async () => {
    const db = server.backend.context.shared.database;
    const groups = (await db.collection('group').get()).docs.map((doc) => doc.data());
    expect(groups.map((group) => group.clubId).sort()).toEqual(['1613', '1613', '1614']);
    const roles = (await db.collection(`userGroup/${demoGroupIds.north}/members`).get()).docs.map(
      (doc) => doc.data().userRole,
    );
    expect(new Set(roles)).toEqual(new Set(['admin', 'capo', 'leader', 'member', 'fan', 'ticket-scanner']));
    const locked = (await db.doc(`userGroup/${demoGroupIds.north}/members/demoUserLocked`).get()).data();
    expect(locked?.lockStatus).toBe(true);
    expect((await db.doc('users/demoUserTwoGroups').get()).data()?.groupIds).toEqual([
      demoGroupIds.north,
      demoGroupIds.south,
    ]);
  });

  it('writes every chat handle as the member’s name with each blank a "-", in memberships and ticket posts', async () => {
    const db = server.backend.context.shared.database;
    // "Morgan Member" must give "Morgan-Member"; outer blanks are trimmed first so that they do
    // not become dashes.
    const handleOf = (name: string) => name.trim().replaceAll(' ', '-');
    const handles = new Map<string, string>();
    for (const groupId of Object.values(demoGroupIds)) {
      for (const doc of (await db.collection(`userGroup/${groupId}/members`).get()).docs) {
        const { name, chatHandle } = doc.data();
        expect([doc.id, chatHandle]).toEqual([doc.id, handleOf(String(name))]);
        handles.set(doc.id, String(chatHandle));
      }
    }
    const people = (await db.collection(`tickets/${demoGroupIds.north}/ticket`).get()).docs.flatMap((doc) => {
      // A group ticket has no matchTicket, so the empty map yields two undefined people; the
      // filter drops them together with the empty-id buyer of an open post.
      const ticket = doc.data().matchTicket ?? {};
      return [ticket.seller, ticket.buyer].filter((person) => person && person.id !== '');
    });
    expect(people.length).toBeGreaterThan(0);
    for (const person of people)
      expect([person.id, person.chatId]).toEqual([person.id, handles.get(person.id)]);
  });

  it('gives every group a logo that loads without a session, also at the address the app builds from its id', async () => {
    const db = server.backend.context.shared.database;
    for (const doc of (await db.collection('group').get()).docs) {
      for (const logo of [
        String(doc.data().configuration.logo),
        `/storage/o/groups%2Flogo%2F${doc.id}?alt=media`,
      ]) {
        expect(await picture(logo)).toEqual([logo, 200, expect.stringMatching(/^image\//)]);
      }
    }
  });

  it('gives every demo membership a picture at the address the member lists build, which the member may replace', async () => {
    const db = server.backend.context.shared.database;
    const store = server.backend.context.shared.storage;
    for (const person of demoMembers) {
      for (const { groupId } of person.memberships) {
        const path = `${groupId}/users/${person.uid}/myProfilePic`;
        // Built without the token that the picture was stored with, so the request carries the
        // member's own id token.
        const address = `/storage/o/${encodeURIComponent(path)}?alt=media`;
        const answer = await fetch(server.url + address, {
          headers: { authorization: `Bearer ${await server.idToken(person.uid)}` },
        });
        expect([address, answer.status, answer.headers.get('content-type')]).toEqual([
          address,
          200,
          expect.stringMatching(/^image\//),
        ]);
        expect((await store.metadata(path))?.uploader).toBe(person.uid);
        const membership = (await db.doc(`userGroup/${groupId}/members/${person.uid}`).get()).data();
        // A containment check, because the stored address goes on after the path with its query
        // and token.
        expect(String(membership?.profileImage)).toContain(encodeURIComponent(path));
      }
    }
  });

  it('names only pictures that load', async () => {
    // Keeps addresses that start with /storage/ or /media/, which this server answers, and so
    // passes over links to other sites. The set fetches a picture used by several documents once.
    const addresses = new Set(
      [...demoDocuments().values()].flatMap((data) =>
        textsOf(data).filter((text) => /^\/(storage|media)\//.test(text)),
      ),
    );
    expect(addresses.size).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(await picture(address)).toEqual([address, 200, expect.stringMatching(/^image\//)]);
    }
  });

  it('signs a demo member in as the seeded user', async () => {
    const [admin] = demoMembers;
    const sent = await server.call('POST', '/api/auth/phone/code', {
      body: { phoneNumber: admin.phoneNumber },
    });
    // The verification id from the first call ties this code to the phone number.
    const session = await server.call('POST', '/api/auth/phone/verify', {
      body: { verificationId: sent.body.verificationId, code: '123456' },
    });
    // Seeding passed this uid to ensureAccount for the number, so signing in by phone must lead to
    // the same account.
    expect(session.body.uid).toBe(admin.uid);
  });

  it('never overwrites what exists when seeded again', async () => {
    const db = server.backend.context.shared.database;
    // One document is changed and another removed: seeding again must keep the change and put back
    // the removed one.
    await db.doc(`group/${demoGroupIds.north}`).update({ groupName: 'Renamed' });
    await db.doc('users/demoUserFan').delete();
    const { written } = await server.seed();
    // Lists created documents alone, so a single path shows that the others were found and
    // skipped.
    expect(written).toEqual(['users/demoUserFan']);
    expect((await db.doc(`group/${demoGroupIds.north}`).get()).data()?.groupName).toBe('Renamed');
  });
});
