import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PushDelivery } from '../push/push_delivery';
import { PushStore } from '../push/push_store';
import { SqliteConnection } from '../sql/sqlite_connection';
import { NatsPushRelay } from './nats_push_relay';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();
let dataDir: string;
const stores: PushStore[] = [];
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-push-relay-'));
});
afterAll(() => {
  for (const store of stores) store.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The push delivery of one backend process over the shared data folder. */
async function processDelivery(): Promise<PushDelivery> {
  const nats = await natsServer.connect({ noEcho: true });
  const store = new PushStore(new SqliteConnection(path.join(dataDir, 'push.db')));
  stores.push(store);
  const delivery = new PushDelivery(store, dataDir, new NatsPushRelay(nats));
  // Subscribed at the server before the first push is sent.
  await nats.flush();
  return delivery;
}

/** An open device: the titles of the messages it was sent. */
function openDevice(delivery: PushDelivery, token: string): string[] {
  const titles: string[] = [];
  delivery.attach(token, {
    send: (message) => titles.push((message as { notification: { title: string } }).notification.title),
    fail: () => {},
  });
  return titles;
}

describe('a push reaches the open devices of every process', () => {
  it('once each, whichever process sends it', async () => {
    const [first, second] = [await processDelivery(), await processDelivery()];
    const here = openDevice(first, 'token-here');
    const there = openDevice(second, 'token-there');
    const request = { function: 'test', senderUid: 'u1', target: 'topic' };
    first.send({ ...request, payload: { tit: 'one' } }, ['token-here', 'token-there']);
    second.send({ ...request, payload: { tit: 'two' } }, ['token-here']);
    await vi.waitFor(() => expect({ here, there }).toEqual({ here: ['one', 'two'], there: ['one'] }));
  });
});
