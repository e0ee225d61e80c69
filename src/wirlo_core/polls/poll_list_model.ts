import { AppLoger } from '../../base/app_loger';
import { onConnectionBack } from '../../platform/connection/on_connection_back';
import { LiveModel, type Watch } from '../live/live_model';
import type { PollQueries } from './poll_queries';
import { PollSqlite } from './poll_sqlite';
import type { PollWithEntries } from './poll_with_entries';
import type { PollsDBProvider } from './polls_db_provider';

/** The group the member is in now, and its audience for club-wide and all-groups polls. */
export interface PollGroup {
  groupDocId: string;
  clubId: string;
  parents: string[];
  country: string;
  region: string;
}

export interface PollReads {
  queries: PollQueries;
  cache: Pick<PollsDBProvider, 'getAllPolls' | 'inserNewPoll'>;
  group: () => PollGroup;
  isOnline: () => Promise<boolean>;
}

/** The list was not read: the device has no connection. */
export class PollsOffline extends Error {
  constructor() {
    super('No connection to read the polls.');
  }
}

/** Replaces listed copies in place and adds the others, after the listed ones or before them. */
function merged(listed: PollWithEntries[], items: PollWithEntries[], onTop = false): PollWithEntries[] {
  const fresh = new Map(items.map((item) => [item.docId, item]));
  const kept = listed.map((item) => fresh.get(item.docId) ?? item);
  const known = new Set(listed.map((item) => item.docId));
  const added = items.filter((item) => !known.has(item.docId));
  return onTop ? [...added, ...kept] : [...kept, ...added];
}

/**
 * The polls listed for the group, read when the first view opens the list: its open ones, the club-wide
 * and all-groups ones, then the closed ones, first those on the device (newest first), then those the
 * database closed since the newest cached change, which are cached when new.
 */
export class PollListModel extends LiveModel<PollWithEntries[]> {
  constructor(private readonly reads: PollReads) {
    super();
  }

  get polls(): PollWithEntries[] {
    return this.value ?? [];
  }

  /** Reads the open polls again and shows them over the listed ones; new ones first when `onTop`. */
  async showActive({ onTop }: { onTop: boolean }): Promise<void> {
    const fresh = await this.activePolls();
    this.change((polls) => merged(polls, fresh, onTop));
  }

  /** Reads the closed polls again and shows them over the listed ones. */
  async showClosed(): Promise<void> {
    const cached = await this.cachedClosed();
    const fresh = await this.closedSince(cached);
    this.change((polls) => merged(merged(polls, cached), fresh));
  }

  /**
   * Offline, the read fails at once (a read would wait for the connection with nothing said) and runs
   * again by itself once the connection is back.
   */
  protected watch(): Watch<PollWithEntries[]> {
    return (next, error) => {
      let closed = false;
      let stopWaiting: (() => void) | undefined;
      void (async () => {
        if (!(await this.reads.isOnline())) {
          if (!closed) stopWaiting = onConnectionBack(() => this.retry());
          throw new PollsOffline();
        }
        const active = await this.activePolls();
        const cached = await this.cachedClosed();
        if (cached.length > 0) next(merged(active, cached));
        next(merged(merged(active, cached), await this.closedSince(cached)));
      })().catch(error);
      return () => {
        closed = true;
        stopWaiting?.();
      };
    };
  }

  private async activePolls(): Promise<PollWithEntries[]> {
    const { queries } = this.reads;
    const { groupDocId, clubId, parents, country, region } = this.reads.group();
    const own = await queries.getPolls(groupDocId, { isActive: true });
    const club = await queries.getClubPolls(clubId, groupDocId, parents, country, region);
    const all = await queries.getSuperAdminPolls(groupDocId, country, region);
    return [...own, ...club, ...all];
  }

  private async cachedClosed(): Promise<PollWithEntries[]> {
    const cached = await this.reads.cache.getAllPolls(this.reads.group().groupDocId);
    return cached.sort((a, b) => b.poll.addedOn - a.poll.addedOn);
  }

  /** The polls the database closed since the newest cached change (all closed ones when none is cached). */
  private async closedSince(cached: PollWithEntries[]): Promise<PollWithEntries[]> {
    const { queries } = this.reads;
    const groupDocId = this.reads.group().groupDocId;
    const fresh =
      cached.length > 0
        ? await queries.getClosedPollsUpdatedAfter(
            groupDocId,
            Math.max(...cached.map((item) => item.poll.updatedOn)),
          )
        : await queries.getPolls(groupDocId, { isActive: false });
    const known = new Set(cached.map((item) => item.docId));
    void this.cacheClosed(
      fresh.filter((item) => !known.has(item.docId)),
      groupDocId,
    );
    return fresh;
  }

  /** One write after another; a poll that cannot be stored stays listed, uncached. */
  private async cacheClosed(polls: PollWithEntries[], groupDocId: string): Promise<void> {
    for (const poll of polls) {
      let record: PollSqlite;
      try {
        record = PollSqlite.fromPollWithEntries(poll);
      } catch (error) {
        AppLoger.registerLogs(`Error in adding to local Database ${error}`);
        continue;
      }
      await this.reads.cache.inserNewPoll(record, groupDocId);
    }
  }
}
