import { JSONCodec, type NatsConnection, type Subscription } from 'nats';
import type { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import type { DocumentStorage } from '../../src/platform/docdb/engine/document_storage';
import type { CommitChange } from '../../src/platform/docdb/engine/live_query';
import { CommitSequencer, type SequencerOptions } from './commit_sequencer';

const subject = 'wirlo.docdb.commits';
const codec = JSONCodec<unknown>();

export interface CommitBusOptions extends SequencerOptions {
  /** How often the commit log is read in case an announcement was lost with nothing after it. */
  pollMs?: number;
}

/**
 * The commits of every backend process on one storage, announced on NATS: this process publishes the
 * version of each of its commits once stored (`announce`, the engine's option) and feeds everyone's, in
 * order and once, to its engine's listeners. An announcement is a wake-up and nothing more: what the
 * listeners are told is read from the storage's commit log (no paths cross the bus, and a forged
 * announcement changes nothing). It reads the log after a reconnect and now and then too, so a lost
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
        const version = error ? undefined : announcedVersion(message.data);
        if (version !== undefined) this.sequencer.remote(version);
      },
    });
    this.poll = setInterval(() => this.sequencer.catchUp(), options.pollMs ?? 1000);
    void this.catchUpOnReconnect();
  }

  /** The engine's `announce` option: announces the commit, then hands it to this process's listeners. */
  readonly announce = (version: number, changes: CommitChange[]): void => {
    this.nats.publish(subject, codec.encode({ version }));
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

/** The version an announcement names, if it is one. */
function announcedVersion(data: Uint8Array): number | undefined {
  try {
    const { version } = codec.decode(data) as { version?: unknown };
    return Number.isSafeInteger(version) ? (version as number) : undefined;
  } catch {
    return undefined;
  }
}
