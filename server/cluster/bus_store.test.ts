/*
 * Takes a stream's files away on a real NATS server and checks that `BusStore` notices and makes
 * the stream again, with its listeners told once.
 */
import { connect, StorageType } from 'nats';
import { afterEach, describe, expect, it } from 'vitest';
import { BusStore } from './bus_store';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

let server: NatsTestServer;
afterEach(async () => {
  await server.stop();
});

describe('a stream the process needs on the bus', () => {
  it('is made anew when the bus has lost its files, and what is stored after can be read', {
    timeout: 20_000,
  }, async () => {
    server = await startNatsServer();
    const nats = await connect({ servers: server.url });
    const store = await BusStore.open(nats, 'the stream kept', 'kept', async () => {
      const streams = (await nats.jetstreamManager()).streams;
      await streams.add({ name: 'kept', subjects: ['kept.x'], storage: StorageType.File });
      return streams;
    });
    let madeAgain = 0;
    store.onMadeAgain(() => madeAgain++);
    const js = nats.jetstream();
    // The loss shows only on a stream that counts a message: an empty one passes the store's
    // check.
    await js.publish('kept.x', 'before');
    // The bus goes on counting what it had, and takes more, but hands none of it out.
    server.loseFiles('kept');
    await expect.poll(() => madeAgain, { timeout: 10_000 }).toBe(1);
    await js.publish('kept.x', 'after');
    // Sequence 1 was `before` in the old stream, so finding `after` there proves that the
    // numbering began anew.
    expect((await store.current.getMessage('kept', { seq: 1 })).string()).toBe('after');
    await nats.close();
  });
});
