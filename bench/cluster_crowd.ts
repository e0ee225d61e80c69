// The cluster bench's members, writing through the backend processes from processes of their own.
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import type { MembersReport, MembersRequest } from './cluster_members';

export interface Writes {
  /** Each answered commit: when (performance.now()) and through which member. */
  answered: Array<{ at: number; member: number }>;
  latencies: number[];
  refusals: string[];
  /** Commits answered a second until `until` settled. */
  perSecond: number;
}

/** How many processes share the members (CLUSTER_BENCH_CLIENTS, default 4). */
const clientProcesses = Number(process.env.CLUSTER_BENCH_CLIENTS ?? 4);

/**
 * The members, shared out over processes of their own (`cluster_members.ts`), member i in process
 * i % their count: one thread holding every member's socket would limit the figure before the backend.
 */
export class Crowd {
  private readonly clients: ChildProcess[];
  private readonly members: number[][];
  private onReport?: (report: MembersReport) => void;
  /** Settles once every member process listens. */
  private readonly ready: Promise<void>;

  constructor(members: number) {
    const count = Math.min(clientProcesses, members);
    this.members = Array.from({ length: count }, (_, k) =>
      Array.from({ length: members }, (_, i) => i).filter((i) => i % count === k),
    );
    this.clients = this.members.map(() => {
      const client = fork(path.join(import.meta.dirname, 'cluster_members.ts'), {
        execArgv: ['--import', 'tsx'],
      });
      client.on('message', (report: MembersReport) => this.onReport?.(report));
      return client;
    });
    this.ready = this.every('ready');
  }

  /** Opens every member's socket anew, member i on `urls[i % urls.length]`. */
  async connect(urls: string[], signingKey: string): Promise<void> {
    await this.ready;
    const connected = this.every('connected');
    for (const [k, client] of this.clients.entries())
      client.send({ type: 'connect', urls, signingKey, members: this.members[k] } satisfies MembersRequest);
    await connected;
  }

  /**
   * Every member writes one document after another until `until` settles, each answer added to
   * `answered` as it comes; a refused write is tried again.
   */
  async writeFor(
    collection: string,
    until: Promise<unknown>,
    answered: Writes['answered'] = [],
  ): Promise<Writes> {
    const latencies: number[] = [];
    const refusals: string[] = [];
    this.onReport = (report) => {
      if (report.type !== 'written') return;
      for (const { at, member, latency } of report.answered) {
        answered.push({ at: at - performance.timeOrigin, member });
        latencies.push(latency);
      }
      refusals.push(...report.refusals);
    };
    const started = performance.now();
    for (const client of this.clients) client.send({ type: 'write', collection } satisfies MembersRequest);
    await until;
    const ended = performance.now();
    const stopped = this.every('stopped');
    for (const client of this.clients) client.send({ type: 'stop' } satisfies MembersRequest);
    await stopped;
    const perSecond = answered.filter(({ at }) => at <= ended).length / ((ended - started) / 1000);
    return { answered, latencies, refusals, perSecond };
  }

  close(): void {
    for (const client of this.clients) client.kill('SIGKILL');
  }

  /** Settles once every member process has reported `type`; the other reports still reach `onReport`. */
  private every(type: 'ready' | 'connected' | 'stopped'): Promise<void> {
    return Promise.all(
      this.clients.map(
        (client) =>
          new Promise<void>((resolve) => {
            const hear = (report: MembersReport) => {
              if (report.type !== type) return;
              client.off('message', hear);
              resolve();
            };
            client.on('message', hear);
          }),
      ),
    ).then(() => undefined);
  }
}
