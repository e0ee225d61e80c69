import { LiveModel, type Watch } from '../live/live_model';
import type { Giveaway } from './giveaway';
import type { GiveawayQueries } from './giveaway_queries';

/** One giveaway document to follow, under the key its lists know it by. */
export interface WatchedGiveaway {
  key: string;
  parentDocId: string;
  docId: string;
}

/**
 * The home feed's giveaways' own documents, followed while the home card shows them: the latest record of
 * each by key, and every record that changed handed to `changed`. `retry` follows a new list of giveaways.
 */
export class GiveawayRecordsModel extends LiveModel<ReadonlyMap<string, Giveaway>> {
  constructor(
    private readonly queries: GiveawayQueries,
    private readonly watched: () => WatchedGiveaway[],
    private readonly changed: (key: string, giveaway: Giveaway) => void,
  ) {
    super();
  }

  /** No home giveaway is not a state of its own: the card shows nothing then. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected override deliver(records: ReadonlyMap<string, Giveaway>): void {
    const before = this.value;
    super.deliver(records);
    for (const [key, giveaway] of records) if (before?.get(key) !== giveaway) this.changed(key, giveaway);
  }

  protected watch(): Watch<ReadonlyMap<string, Giveaway>> {
    const watched = this.watched();
    return (next, error) => {
      const records = new Map<string, Giveaway>();
      if (watched.length === 0) next(records);
      const stops = watched.map(({ key, parentDocId, docId }) =>
        this.queries.watchGiveaway(
          parentDocId,
          docId,
          (giveaway) => {
            records.set(key, giveaway);
            next(new Map(records));
          },
          error,
        ),
      );
      return () => {
        for (const stop of stops) stop();
      };
    };
  }
}
