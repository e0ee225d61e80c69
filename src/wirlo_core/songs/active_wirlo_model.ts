import { GroupQueries } from '../group/group_queries';
import type { Watch } from '../live/live_model';
import { LiveModel } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';

/**
 * The current group's active song, followed live while a view shows it: `ready` with the song id, `empty`
 * while the group has none, `error` when the listener failed (the view offers a retry).
 */
export class ActiveWirloModel extends LiveModel<string | null> {
  static get instance(): ActiveWirloModel {
    return Session.model(ActiveWirloModel, (context) => new ActiveWirloModel(context));
  }

  constructor(
    readonly context: SessionContext,
    private readonly queries = new GroupQueries(),
    private readonly groupDocId: () => string = () => context.groupDocId,
  ) {
    super();
  }

  protected watch(): Watch<string | null> {
    const groupDocId = this.groupDocId();
    return (next, error) => this.queries.watchActiveWirlo(groupDocId, next, error);
  }
}
