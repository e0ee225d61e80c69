/*
 * Kills a backend process while it closes a giveaway and checks what the next start finds on disk.
 * Backends take turns on one data folder: one in this process stores the giveaway, a child process
 * runs the close and is killed, and another in this process reads the result. The turns must not
 * overlap, so each step waits until the backend before it has closed or exited.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../../src/platform/docdb/create_backend_database';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../../src/platform/transport/backend_socket';
import { IdTokens } from '../../auth/id_tokens';
import { type Backend, startBackend } from '../../backend';
import { startBackendProcess } from '../../docdb/backend_process_test_kit';
import { demoGroupIds } from '../../seed/demo_ids';
import { seedDemoData } from '../../seed/demo_seeder';
import { loadSettings } from '../../settings';

/**
 * Shared by the backend in this process, the child and the token signer below, so a token signed
 * here is accepted by both backends.
 */
const signingKey = 'close-crash-test-signing-key-0123456789';
const north = demoGroupIds.north;
const admin = 'demoUserAdmin';
const entrants = Array.from({ length: 400 }, (_, index) => `entrant${index}`);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-close-crash-'));
const children: ChildProcess[] = [];
// Children go first, so that none still writes to the folder while it is removed. This also cleans
// up a child left running by a failed round.
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const giveawayPath = (eventId: string) => `giveaways/${north}/events/${eventId}`;

/** The backend in this process over the data folder, while no child holds it. */
async function inProcess<T>(work: (backend: Backend) => Promise<T>): Promise<T> {
  const settings = loadSettings({
    PORT: '0',
    DATA_DIR: dataDir,
    TOKEN_SIGNING_KEY: signingKey,
    LOG_REQUESTS: '0',
    SEED_DEMO_DATA: '0',
  });
  const backend = await startBackend(settings);
  try {
    return await work(backend);
  } finally {
    // Closes even when the work throws, because the next backend needs the same data folder.
    await backend.close();
  }
}

/** A live giveaway of one prize with 400 entries, stored as the entry function stores them. */
async function storeGiveaway(backend: Backend, eventId: string): Promise<void> {
  const db = backend.context.shared.database;
  const ref = db.doc(giveawayPath(eventId));
  await ref.set({
    itemName: 'Signed shirt',
    uniqueId: eventId,
    quantity: 1,
    isDraft: false,
    isLive: true,
    isCompleted: false,
    isEntriesClosed: false,
    multipleWinnerSelection: false,
    winnersList: [],
    noOfParticipants: entrants.length,
  });
  // The batch writes the rows without counting them, which is why the giveaway above is stored
  // with noOfParticipants already at 400.
  const batch = db.batch();
  for (const [index, uid] of entrants.entries())
    batch.set(ref.collection('participants').doc(`free_${uid}`), {
      userDocId: uid,
      userName: `Entrant ${index}`,
      userImage: '',
      addedOn: 1_700_000_000 + index,
      banned: false,
    });
  await batch.commit();
}

const token = async () => (await new IdTokens(signingKey).sign({ uid: admin })).token;

async function closeEntries(url: string, eventId: string) {
  return fetch(`${url}/functions/giveaways/closeEntries`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await token()}` },
    body: JSON.stringify({ data: { groupId: north, eventId } }),
  });
}

/** Calls "closeEntries" on a backend in a child process and kills it when `kill` says, mid-call or after. */
async function closeAndKill(eventId: string, kill: 'onFirstChange' | number): Promise<void> {
  const { child, url } = await startBackendProcess(dataDir, signingKey, 'all');
  children.push(child);
  // Listens for the exit before any kill is sent, so the event cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const socket = new BackendSocket({
    url: `${url.replace('http', 'ws')}/socket`,
    getToken: token,
    createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
  });
  try {
    await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
    const db = createBackendDatabase(socket);
    // The listener first reports the current, still open state. Waiting for that report means the
    // watch is in place before the close is called.
    const watching = new Promise<void>((resolve) => {
      let first = true;
      db.doc(giveawayPath(eventId)).onSnapshot((snapshot) => {
        if (first) resolve();
        first = false;
        if (kill === 'onFirstChange' && snapshot.get('isEntriesClosed') === true) child.kill('SIGKILL');
      });
    });
    await watching;
    // The kill can cut the connection and make the fetch reject. That is expected here: the stored
    // data is what gets checked, not the answer.
    const call = closeEntries(url, eventId).catch(() => undefined);
    if (typeof kill === 'number') setTimeout(() => child.kill('SIGKILL'), kill);
    await call;
    // Covers a call that answered before its timer fired. A second kill of a dead process does
    // nothing, and waiting for the exit frees the folder for the next backend.
    child.kill('SIGKILL');
    await exited;
  } finally {
    socket.close();
  }
}

/** What a restart finds: open (and then closing works) or closed with one winner among the entrants. */
async function expectOpenOrDrawn(backend: Backend, eventId: string): Promise<DocumentData> {
  const stored = (await backend.context.shared.database.doc(giveawayPath(eventId)).get()).data() ?? {};
  // A giveaway found open must still be closable, so it is closed now and the stored result is
  // read again by the same checks.
  if (stored.isEntriesClosed !== true) {
    const answer = await closeEntries(backend.url, eventId);
    expect(answer.status).toBe(200);
    return expectOpenOrDrawn(backend, eventId);
  }
  expect(stored.winnersList).toHaveLength(1);
  expect(entrants).toContain(stored.winnersList[0].userDocId);
  return stored;
}

describe('a backend killed while it closes a giveaway', () => {
  it('leaves it open or closed with its winner, never closed without one', { timeout: 180_000 }, async () => {
    // Two rounds kill as soon as the close becomes visible; four kill after a random 0 to 59 ms,
    // which can fall before, during or after the commit.
    const kills: Array<'onFirstChange' | number> = [
      'onFirstChange',
      'onFirstChange',
      ...Array.from({ length: 4 }, () => Math.floor(Math.random() * 60)),
    ];
    // Seeded once, as the group and its admin stay in the data folder for all six rounds. With
    // three backend starts per round the test makes 19 starts, hence the long timeout.
    await inProcess((backend) => seedDemoData(backend.context.shared));
    for (const [round, kill] of kills.entries()) {
      const eventId = `crashDraw${round}`;
      await inProcess((backend) => storeGiveaway(backend, eventId));
      await closeAndKill(eventId, kill);
      await inProcess((backend) => expectOpenOrDrawn(backend, eventId));
    }
  });
});
