import { JSONCodec, type NatsConnection, type Subscription } from 'nats';
import type { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import type { DocumentStorage } from '../../src/platform/docdb/engine/document_storage';
import type { CommitChange } from '../../src/platform/docdb/engine/live_query';
import { type CommitNotice, CommitSequencer, noticeOf, type SequencerOptions } from './commit_sequencer';

const subject = 'wirlo.docdb.commits';
const codec = JSONCodec<unknown>();

export interface CommitBusOptions extends SequencerOptions {
  /** How often the commit log is read in case an announcement was lost with nothing after it. */
  pollMs?: number;
}

/**
 * The commits of every backend process on one storage, announced on NATS: this process publishes each of
 * its commits once stored (`announce`, the engine's option) and feeds everyone's, in order and once, to
 * its engine's listeners. It reads the commit log after a reconnect and now and then, so a lost
 * announcement is only late.
 */
export class NatsCommitBus {
  private readonly sequencer: CommitSequencer;
  private readonly subscription: Subscription;
  private readonly poll: NodeJS.Timeout;
  private engine?: DocumentEngine;

  constructor(
    private readonly nats: NatsConnection,
    storage: DocumentStorage,
    options: CommitBusOptions = {},
  ) {
    this.sequencer = new CommitSequencer(
      storage,
      (version, changes) => this.engine?.applyCommitted(version, changes),
      (version) => this.engine?.reloadListeners(version),
      options,
    );
    this.subscription = nats.subscribe(subject, {
      callback: (error, message) => {
        const notice = error ? undefined : asNotice(safeDecode(message.data));
        if (notice) this.sequencer.remote(notice);
      },
    });
    this.poll = setInterval(() => this.sequencer.catchUp(), options.pollMs ?? 1000);
    void this.catchUpOnReconnect();
  }

  /** The engine's `announce` option: publishes the commit, then hands it to this process's listeners. */
  readonly announce = (version: number, changes: CommitChange[]): void => {
    this.nats.publish(subject, codec.encode(noticeOf(version, changes)));
    this.sequencer.local(version, changes);
  };

  /** The engine whose listeners hear of the commits. */
  feed(engine: DocumentEngine): void {
    this.engine = engine;
  }

  close(): void {
    clearInterval(this.poll);
    this.sequencer.stop();
    this.subscription.unsubscribe();
  }

  private async catchUpOnReconnect(): Promise<void> {
    for await (const status of this.nats.status()) {
      if (status.type === 'reconnect') this.sequencer.catchUp();
    }
  }
}

function safeDecode(data: Uint8Array): unknown {
  try {
    return codec.decode(data);
  } catch {
    return undefined;
  }
}

function asNotice(value: unknown): CommitNotice | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, docs } = value as { version?: unknown; docs?: unknown };
  if (!Number.isSafeInteger(version) || !Array.isArray(docs)) return undefined;
  const wellFormed = docs.every(
    (entry) =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      typeof entry[0] === 'string' &&
      Number.isSafeInteger(entry[1]),
  );
  return wellFormed ? (value as CommitNotice) : undefined;
}
