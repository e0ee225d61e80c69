import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import type { SeasonLists } from './player_statistics_query';

/** One statistics table's seasons of players, read once each time its first view opens it. */
export class SeasonListsModel extends LiveModel<SeasonLists> {
  constructor(private readonly read: () => Promise<SeasonLists>) {
    super();
  }

  protected watch(): Watch<SeasonLists> {
    return watchOnce(this.read);
  }

  /** Seasons without a single player are nothing to show. */
  protected override isEmpty(lists: SeasonLists): boolean {
    return lists.every((list) => list.length === 0);
  }
}
