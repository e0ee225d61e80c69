import { LiveModel, type Watch, watchOnce } from '../live/live_model';

/** One leaderboard card's boards, read once each time its card opens; a failed read is the card's error. */
export class LeaderboardReadModel<T extends object> extends LiveModel<T> {
  constructor(private readonly read: () => Promise<T>) {
    super();
  }

  protected watch(): Watch<T> {
    return watchOnce(this.read);
  }
}
