/*
 * Checks who may download a club's membership card, by session or by the configured token, and
 * that nobody gets it while no token is configured. Two backends hold the same card and differ in
 * that one setting, so the differing answers come from the setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';

/** North Stand and South Bank follow club 1613 in the demo data; Harbour Faithful another club. */
const cardPath = 'membership-card/1613_membercard';
const cardToken = '3f2c9a56-0d1e-4c55-9a57-7c1d5f8e2b10';
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function backendWith(env: Record<string, string>) {
  const server = await PlatformTestBackend.start(env);
  await server.seed();
  // Written straight to the storage without a token, so the file gets a random one of its own;
  // `cardToken` can open it only through the setting.
  await server.backend.context.shared.storage.write(cardPath, png, 'image/png', 'operators');
  return server;
}

async function download(server: PlatformTestBackend, uid: string | null, query = '?alt=media') {
  // A null user sends no authorization header at all, which is the case without a session.
  const headers: Record<string, string> = uid ? { authorization: `Bearer ${await server.idToken(uid)}` } : {};
  return (await fetch(`${server.url}/storage/o/${encodeURIComponent(cardPath)}${query}`, { headers })).status;
}

describe('the clubs’ membership cards', () => {
  let configured: PlatformTestBackend;
  let unconfigured: PlatformTestBackend;
  beforeAll(async () => {
    configured = await backendWith({ MEMBER_CARD_DOWNLOAD_TOKEN: cardToken });
    unconfigured = await backendWith({});
  });
  afterAll(async () => {
    await configured.close();
    await unconfigured.close();
  });

  // The last case sends a good session along with a wrong token: the token decides, and the
  // session does not make up for it.
  it.each([
    ['a member of a group of the club, with the session', 'demoUserMember', '?alt=media', 200],
    ['anyone with the configured download token', null, `?alt=media&token=${cardToken}`, 200],
    ['without a session or token', null, '?alt=media', 401],
    ['a member of another club', 'demoUserHarbourAdmin', '?alt=media', 403],
    ['with a wrong token', 'demoUserMember', '?alt=media&token=0000', 403],
  ])('%s', async (_case, uid, query, status) => {
    expect(await download(configured, uid, query)).toBe(status);
  });

  // The card is stored here too, so the 404 does not come from a lacking file.
  it('are not served while no download token is configured, so the app falls back', async () => {
    expect(await download(unconfigured, 'demoUserMember')).toBe(404);
    expect(await download(unconfigured, null, `?alt=media&token=${cardToken}`)).toBe(404);
  });
});
