import { ChangeNotifier } from './change_notifier';
import { Status } from './status';

/** A change-notifying view model with a `Status` per named key and the error text of its last failure. */
export abstract class BaseModel extends ChangeNotifier {
  readonly statusMap = new Map<string, Status>([['main', Status.idle]]);
  errorMessage = '';

  /** The key's status; undefined while the model never set it. */
  status(key: string): Status | undefined {
    return this.statusMap.get(key);
  }

  /**
   * Stores the key's status and notifies. The error text survives only a change of a key that stands at
   * `error`; any other change clears it (so a change to `error` clears a text written just before).
   */
  setStatus(key: string, status: Status): void {
    if (this.statusMap.get(key) !== Status.error) this.errorMessage = '';
    this.statusMap.set(key, status);
    this.notifyListeners();
  }
}
