/*
 * Drives push deliveries joined by the NATS relay over one data folder, and checks what devices
 * open on each of them receive. A message goes from `send` on one delivery through the sealed
 * stream to the other, whose attached device records its title. The tests cover ordinary sending,
 * a server restart, a bus client without the key and a deleted stream. Each test starts its own
 * server, and the cleanup after it closes the connections and stops that server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect, type NatsConnection } from 'nats';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PushDelivery } from '../push/push_delivery';
import { PushStore } from '../push/push_store';
import { SqliteConnection } from '../sql/sqlite_connection';
import { BusSeal } from './bus_seal';
import { NatsPushRelay } from './nats_push_relay';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

const signingKey = 'push-relay-signing-key-0123456789abcdef';
const request = { function: 'test', senderUid: 'u1', target: 'topic' };
let dataDir: string;
let server: NatsTestServer;
const stores: PushStore[] = [];
const connections: NatsConnection[] = [];
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-push-relay-'));
});
afterEach(async () => {
  // Closing comes before the server stops: these clients reconnect without limit, and the relay's
  // loops end only once their connection is closed. `splice(0)` empties the list, so the next test
  // starts with none.
  for (const connection of connections.splice(0)) await connection.close();
  await server.stop();
});
afterAll(() => {
  for (const store of stores) store.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function busClient(): Promise<NatsConnection> {
  const nats = await connect({
    servers: server.url,
    noEcho: true,
    maxReconnectAttempts: -1,
    reconnectTimeWait: 50,
  });
  connections.push(nats);
  return nats;
}

/** The push delivery of one backend process over the shared data folder. */
async function processDelivery(): Promise<PushDelivery> {
  const nats = await busClient();
  const store = new PushStore(new SqliteConnection(path.join(dataDir, 'push.db')));
  stores.push(store);
  // Processes must share the signing key to open each other's messages. The relay starts after the
  // stream's last message at the time of opening, so a receiver has to be opened before anything
  // meant for it is sent.
  return new PushDelivery(store, dataDir, await NatsPushRelay.open(nats, new BusSeal(signingKey)));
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
    server = await startNatsServer();
    const [first, second] = [await processDelivery(), await processDelivery()];
    const here = openDevice(first, 'token-here');
    const there = openDevice(second, 'token-there');
    // The first process hands this to its own device directly and skips it when the stream brings
    // it back; otherwise `here` would show it twice.
    first.send({ ...request, payload: { tit: 'one' } }, ['token-here', 'token-there']);
    second.send({ ...request, payload: { tit: 'two' } }, ['token-here']);
    await vi.waitFor(() => expect({ here, there }).toEqual({ here: ['one', 'two'], there: ['one'] }));
  });

  it('none lost or repeated while the bus restarts, in the order sent', { timeout: 30_000 }, async () => {
    server = await startNatsServer();
    const [sender, receiver] = [await processDelivery(), await processDelivery()];
    const device = openDevice(receiver, 'token-there');
    const sent: string[] = [];
    const sendSome = (count: number) => {
      for (let n = 0; n < count; n++) {
        const title = `push ${sent.length + 1}`;
        sent.push(title);
        sender.send({ ...request, payload: { tit: title } }, ['token-there']);
      }
    };
    sendSome(20);
    await vi.waitFor(() => expect(device).toHaveLength(20));
    // Not awaited, so the next 20 are sent while the server is going down. Their publishes are
    // retried until stored, and the last 20 queue behind them, which keeps the order.
    const restarting = server.restart();
    sendSome(20);
    await restarting;
    sendSome(20);
    await vi.waitFor(() => expect(device).toHaveLength(60), { timeout: 20_000 });
    expect(device).toEqual(sent);
  });
});

describe('a client of the bus without the signing key', () => {
  it('reads no device token, and a push it forges, alters or plays again reaches no device', async () => {
    server = await startNatsServer();
    const [sender, receiver] = [await processDelivery(), await processDelivery()];
    const device = openDevice(receiver, 'secret-device-token');
    const intruder = await busClient();
    const captured: Uint8Array[] = [];
    intruder.subscribe('wirlo.push', { callback: (_, message) => captured.push(message.data) });
    // Makes sure the server has the subscription before the real push is sent, since a plain
    // subscription gets nothing published earlier.
    await intruder.flush();
    sender.send({ ...request, payload: { tit: 'real' } }, ['secret-device-token']);
    await vi.waitFor(() => expect(device).toEqual(['real']));
    await vi.waitFor(() => expect(captured).toHaveLength(1));
    expect(Buffer.from(captured[0]).toString('latin1')).not.toContain('secret-device-token');

    const js = intruder.jetstream();
    const forged = { message: { messageId: 'x', sentTime: Date.now(), notification: { title: 'forged' } } };
    // `Buffer.from` copies the bytes, so flipping a bit here leaves `captured[0]` intact to be
    // played again below.
    const altered = Buffer.from(captured[0]);
    altered[altered.length - 1] ^= 1;
    await js.publish('wirlo.push', JSON.stringify({ ...forged, tokens: ['secret-device-token'] }));
    await js.publish('wirlo.push', altered);
    // Published without a message id, so the stream does not drop it as a duplicate; the receiver
    // has to recognise the message id sealed inside.
    await js.publish('wirlo.push', captured[0]);
    // Each publish above was acknowledged, so the three messages stand before this one in the
    // stream. Once `after` arrives they have been dealt with, and the exact list shows that none
    // was delivered.
    sender.send({ ...request, payload: { tit: 'after' } }, ['secret-device-token']);
    await vi.waitFor(() => expect(device).toEqual(['real', 'after']));
  });

  it('deleting the stream stops no push for long: it is made again and followed anew', {
    timeout: 30_000,
  }, async () => {
    server = await startNatsServer();
    const [sender, receiver] = [await processDelivery(), await processDelivery()];
    const device = openDevice(receiver, 'token-there');
    // Three messages move the receiver on to sequence 4. The stream made again counts from 1, so a
    // receiver still waiting for 4 would miss `after`.
    for (const title of ['one', 'two', 'three'])
      sender.send({ ...request, payload: { tit: title } }, ['token-there']);
    await vi.waitFor(() => expect(device).toHaveLength(3));
    await (await (await busClient()).jetstreamManager()).streams.delete('wirlo-push');
    sender.send({ ...request, payload: { tit: 'after' } }, ['token-there']);
    await vi.waitFor(() => expect(device).toEqual(['one', 'two', 'three', 'after']), { timeout: 15_000 });
  });
});
