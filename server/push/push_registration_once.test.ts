/*
 * Counts the HTTP requests a push client makes to a running backend, to show that repeated or
 * overlapping calls do not repeat the work. The helper builds a client whose fetch adds to a map
 * under method and path before passing the request on, and the cases compare those counts. Each
 * client gets empty stores, so nothing carries over from one case to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthUser, PhoneAuth } from '../../src/platform/auth/phone_auth';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { LocalPushMessaging } from '../../src/platform/messaging/local_push_messaging';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

class MemoryStore {
  private readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

/** A fresh installation signed in as the user, its requests to the real backend counted by path. */
async function device(uid: string) {
  const idToken = await server.idToken(uid);
  const user: AuthUser = { uid, phoneNumber: '+15550100000' };
  const auth = {
    currentUser: user,
    getIdToken: async () => idToken,
    // The listener is not called: these cases drive the client by direct calls alone.
    onAuthStateChanged: () => () => {},
  } as unknown as PhoneAuth;
  const requests = new Map<string, number>();
  const http = new LocalBackendHttp(server.url, (input, init) => {
    // The key leaves out host and port, as in "POST /api/push/subscribe", so it does not depend on
    // the address the test server got.
    const path = `${init?.method ?? 'GET'} ${new URL(input).pathname}`;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    return fetch(input, init);
  });
  // The fourth argument would open the message stream; here it opens nothing and returns an empty
  // stop function, since only requests are counted.
  const messaging = new LocalPushMessaging(http, auth, new MemoryStore(), () => () => {}, {
    isVisible: () => true,
    focus: () => {},
    session: new MemoryStore(),
  });
  return { messaging, requests };
}

describe('a sign-in registers the device once', () => {
  it('overlapping subscriptions share one token and join each topic once, all in one call', async () => {
    const { messaging, requests } = await device('demoUserMember');
    const topics = [
      'demoGroupNorth_general',
      'demoGroupNorth_chat',
      'demoGroupNorth_general',
      'demoGroupNorth_chat',
      'demoGroupNorth_realTimeWirloAlert',
    ];
    // Ten calls start together but name three different topics, and a single subscribe request
    // must carry them.
    await Promise.all([...topics, ...topics].map((topic) => messaging.subscribeToTopic(topic)));
    await Promise.all([messaging.getToken(), messaging.getToken()]);
    // This topic is already joined, so the subscribe count below must stay at 1.
    await messaging.subscribeToTopic('demoGroupNorth_general');
    expect(requests.get('POST /api/push/tokens')).toBe(2);
    expect(requests.get('POST /api/push/subscribe')).toBe(1);
  });

  it('joins a topic again after leaving it or after a new token', async () => {
    const { messaging, requests } = await device('demoUserMember');
    await messaging.subscribeToTopic('demoGroupNorth_general');
    await messaging.unsubscribeFromTopic('demoGroupNorth_general');
    await messaging.subscribeToTopic('demoGroupNorth_general');
    await messaging.deleteToken();
    await messaging.subscribeToTopic('demoGroupNorth_general');
    // One request for the first join, one after leaving and one after the token is deleted: both
    // must make the client forget that it had joined.
    expect(requests.get('POST /api/push/subscribe')).toBe(3);
  });
});
