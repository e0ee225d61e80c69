import { AppLoger } from '../../base/app_loger';
import { roleMay } from '../../shared/roles';
import type { Watch } from '../live/live_model';
import { LiveModel } from '../live/live_model';
import type { MatchStreamQueries } from './match_stream_queries';
import type { StreamContext } from './stream_context';

const none: ReadonlySet<string> = new Set();

/**
 * The ids of the stream posts the current group pinned to its home feed, followed while the stream shows
 * for an admin (who pins); nobody else needs them, so for them nothing is read.
 */
export class StreamGroupPinsModel extends LiveModel<ReadonlySet<string>> {
  constructor(private readonly source: () => { context: StreamContext; query: MatchStreamQueries }) {
    super();
  }

  get ids(): ReadonlySet<string> {
    return this.value ?? none;
  }

  protected watch(): Watch<ReadonlySet<string>> {
    const { context, query } = this.source();
    return (next, error) => {
      if (!roleMay(context.role, 'isGroupAdmin')) {
        next(none);
        return () => {};
      }
      return query.watchGroupPins(context.groupDocId, next, (failure) => {
        AppLoger.registerLogs(`Could not follow the group's pins: ${failure}`);
        error(failure);
      });
    };
  }
}
