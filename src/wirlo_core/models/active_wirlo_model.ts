import type { Watch } from '../live/live_model';
import { LiveModel } from '../live/live_model';
import { GroupQueries } from '../queries/group_queries';
import { SharedPreferenceService } from '../services/shared_preference_service';

/**
 * The current group's active song, followed live while a view shows it: `ready` with the song id, `empty`
 * while the group has none, `error` when the listener failed (the view offers a retry).
 */
export class ActiveWirloModel extends LiveModel<string | null> {
  private static current?: ActiveWirloModel;

  static get instance(): ActiveWirloModel {
    ActiveWirloModel.current ??= new ActiveWirloModel();
    return ActiveWirloModel.current;
  }

  constructor(
    private readonly queries = new GroupQueries(),
    private readonly groupDocId: () => string = () => SharedPreferenceService.db.getGroupDocId(),
  ) {
    super();
  }

  protected watch(): Watch<string | null> {
    const groupDocId = this.groupDocId();
    return (next, error) => this.queries.watchActiveWirlo(groupDocId, next, error);
  }
}
