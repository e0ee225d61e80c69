import { HiveDataProvider } from '../device/hive_data_provider';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { SqliteFile } from '../device/sqlite/sqlite_file';

/** The boxes that hold only the clubs' public fixtures, which any member of any group may read. */
const deviceBoxes: readonly string[] = ['matchFixtureBox'];

/**
 * Sign-out: the device keeps nothing of the member or of their groups (member lists, leaderboards, poll
 * votes, match records, hints, unread marks, ids), so whoever signs in next on it starts from nothing.
 */
export async function forgetMemberOnDevice(): Promise<void> {
  // Each store is cleared even when another cannot be; the first failure is reported.
  const outcomes = await Promise.allSettled([
    SqliteFile.clearAll(),
    HiveDataProvider.clearAllBut(deviceBoxes),
    SharedPreferenceService.db.unsetOnLogout(),
  ]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
