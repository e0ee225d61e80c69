import { LiveModel, type Watch, watchNothing } from '../live/live_model';
import type { VarPollComment } from './var_poll_comment';
import type { VarPollQueries } from './var_poll_queries';

/**
 * The comment thread of the open VAR poll, live while its thread screen shows it: the listener closes
 * when the screen goes away and on reset; a failed read ends in the error status, with retry.
 */
export class VarPollCommentsModel extends LiveModel<VarPollComment[]> {
  private pollId: string | null = null;

  constructor(
    private readonly queries: VarPollQueries,
    private readonly groupDocId: () => string,
  ) {
    super();
  }

  /** Follows another poll's thread; the same poll keeps its listener. */
  show(pollId: string): void {
    if (pollId === this.pollId) return;
    this.pollId = pollId;
    this.value = undefined;
    if (this.isOpen) this.retry();
  }

  protected watch(): Watch<VarPollComment[]> {
    const pollId = this.pollId;
    const groupDocId = this.groupDocId();
    if (pollId === null) return watchNothing;
    return (next, error) => this.queries.watchComments(groupDocId, pollId, next, error);
  }
}
