import { ProfileNudgeDBProvider } from './profile_nudge_db_provider';

const profileCrossField = 'profileCrossClicked';

/** This device's mark that the member closed the profile nudge. */
export class ProfileNudgeStore {
  /** 1 until the store has been read, so the nudge stays hidden until then. */
  profileCrossClicked = 1;
  /** Bumped by every write of the closed mark, so a read that started earlier cannot undo it. */
  private writes = 0;

  async initialize(): Promise<void> {
    const writes = this.writes;
    const value = await ProfileNudgeDBProvider.db.getFieldValue(profileCrossField);
    if (writes === this.writes) this.profileCrossClicked = value;
  }

  async markClosed(): Promise<void> {
    this.writes++;
    await ProfileNudgeDBProvider.db.updateField(profileCrossField, 1);
    this.profileCrossClicked = 1;
  }
}
