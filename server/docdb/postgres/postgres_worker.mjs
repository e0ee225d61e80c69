// Runs the statements a SyncPostgres sends, on its own `pg` connection: the caller's thread waits on
// `signal` while a batch runs, so the batch's answer is posted before `signal` is raised. A lost
// connection is opened again, at once for the next batch and then with a growing pause between tries,
// so a database that restarts costs the batches sent while it is away ("unavailable") and nothing more.
// `connectNow` says another connection found the database back: the connection is checked, or opened,
// at once, and then answered.
import { workerData } from 'node:worker_threads';
import pg from 'pg';
import { pipelinedStatements } from './pipelined_statements.mjs';

const { url, port, signal } = workerData;
// Versions and counters are bigint columns; they stay far below 2^53.
pg.types.setTypeParser(20, Number);

/** How long one try to connect may take: the caller's thread waits for it. */
const connectTimeoutMs = 2000;
const firstPauseMs = 50;
const longestPauseMs = 1000;

/** The open connection; null while there is none. */
let connection = null;
/** The try under way to connect. */
let connecting = null;
let pauseMs = 0;
/** Before this time no batch tries to connect: a try in the background is due then. */
let nextTryAt = 0;
let retryTimer;
let closing = false;

function open() {
  if (connection) return Promise.resolve(connection);
  if (connecting) return connecting;
  if (Date.now() < nextTryAt)
    return Promise.reject(Object.assign(new Error('not connected'), { lost: true }));
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: connectTimeoutMs,
    keepAlive: true,
    pipeline: true,
  });
  const opened = { client };
  // A dropped connection fails the batch under way; the next batch opens another.
  const lose = () => {
    if (connection !== opened) return;
    connection = null;
    client.end().catch(() => undefined);
    retryLater();
  };
  client.on('error', lose);
  client.on('end', lose);
  connecting = client.connect().then(
    () => {
      connecting = null;
      pauseMs = 0;
      connection = opened;
      return opened;
    },
    (error) => {
      connecting = null;
      client.end().catch(() => undefined);
      retryLater();
      throw Object.assign(error, { lost: true });
    },
  );
  return connecting;
}

/** Tries again in the background after a pause that doubles up to a second, so the next batch finds it open. */
function retryLater() {
  if (connecting || connection || retryTimer || closing) return;
  pauseMs = Math.min(Math.max(pauseMs * 2, firstPauseMs), longestPauseMs);
  nextTryAt = Date.now() + pauseMs;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (!closing) open().catch(() => undefined);
  }, pauseMs);
}

/** Whether the error is the connection's (gone, refused, the server shutting down or starting). */
function connectionLost(error, opened) {
  if (error.lost || connection !== opened) return true;
  const code = String(error.code ?? '');
  return code === '' || /^(08|57P|E[A-Z])/.test(code);
}

function answer(id, message) {
  port.postMessage({ id, ...message });
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
}

port.on('message', async ({ id, statements, close, connectNow }) => {
  if (connectNow) {
    // A connection the database's restart ended may not know it yet: one statement finds out.
    const held = connection;
    if (
      held &&
      !(await held.client.query('SELECT 1').then(
        () => true,
        () => false,
      )) &&
      connection === held
    ) {
      connection = null;
      held.client.end().catch(() => undefined);
    }
    if (!connection && !closing) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
      nextTryAt = 0;
      await open().catch(() => undefined);
    }
    answer(id, { results: [] });
    return;
  }
  if (close) {
    closing = true;
    await connection?.client.end().catch(() => undefined);
    answer(id, { results: [] });
    port.close();
    return;
  }
  let opened;
  try {
    opened = await open();
    answer(id, { results: await pipelinedStatements(opened.client, statements) });
  } catch (error) {
    if (!opened || connectionLost(error, opened)) {
      // Whatever the batch began ended with the connection.
      if (opened && connection === opened) {
        connection = null;
        opened.client.end().catch(() => undefined);
        retryLater();
      }
      answer(id, { error: { message: error.message, code: error.code, unavailable: true } });
      return;
    }
    // A failed statement leaves no transaction open behind it.
    await opened.client.query('ROLLBACK').catch(() => undefined);
    answer(id, { error: { message: error.message, code: error.code } });
  }
});
