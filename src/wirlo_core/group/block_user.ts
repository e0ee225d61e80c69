import { ChangeNotifier } from '../../base/change_notifier';
import { arrayUnion } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';

/** The ids (direct channels) the signed-in member has blocked, kept in blockedUser/{uid}. */
export class BlockUser extends ChangeNotifier {
  static get instance(): BlockUser {
    return Session.model(BlockUser, (context) => new BlockUser(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  users: string[] = [];
  private loaded: Promise<void> | null = null;

  private ref() {
    const uid = this.context.uid;
    if (uid === '') throw new Error('Sign in to change the blocked list.');
    return Platform.db.doc(`blockedUser/${uid}`);
  }

  /**
   * Shows the stored list, read once for the session (the tab shell and every opening of the home ask);
   * the member's own blocks keep it current. A read that fails is not kept, so the next call reads again.
   */
  getBlockedUser(): Promise<void> {
    const loading = this.loaded ?? this.showStored();
    this.loaded = loading;
    loading.catch(() => {
      if (this.loaded === loading) this.loaded = null;
    });
    return loading;
  }

  private async showStored(): Promise<void> {
    const stored = (await this.ref().get()).data()?.users;
    this.users = Array.isArray(stored) ? stored.map(String) : [];
    this.notifyListeners();
  }

  /** Merges the id into the stored list (another device's blocks stay), then shows the stored list. */
  async blockUser(id: string): Promise<void> {
    await this.ref().set({ users: arrayUnion(id) }, { merge: true });
    await this.showStored();
  }

  async unBlockAllUsers(): Promise<void> {
    await this.ref().set({ users: [] });
    this.users = [];
    this.notifyListeners();
  }
}
