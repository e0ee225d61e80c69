/*
 * Keeps closed polls in device storage and reads them back in listed form. Each call opens the
 * group's box and closes it again, so the lazily created instance behind `db` is the only state
 * held between calls. Errors while opening, reading or writing are logged: a read then gives an
 * empty list, and a write gives its caller no sign.
 */
import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { PollSqlite } from './poll_sqlite';
import type { PollWithEntries } from './poll_with_entries';

const boxName = (groupDocId: string) => `pollBox${groupDocId}`;

/** The closed polls of each group on this device: one box per group, keyed by poll id. */
export class PollsDBProvider {
  private static current?: PollsDBProvider;

  static get db(): PollsDBProvider {
    PollsDBProvider.current ??= new PollsDBProvider();
    return PollsDBProvider.current;
  }

  /** The group's cached polls in the box's key order; a record that cannot be read is skipped. */
  async getAllPolls(groupDocId: string): Promise<PollWithEntries[]> {
    // Declared outside the `try` so that `finally` can close it on every path, early return
    // included.
    let box: Box<JsonMap> | null = null;
    try {
      box = await HiveDataProvider.getBox<JsonMap>(boxName(groupDocId));
      if (!box) return [];
      const polls: PollWithEntries[] = [];
      for (const key of box.keys) {
        try {
          // A key without a value becomes an empty map, which has no answers and so is skipped
          // like a broken record.
          polls.push(PollSqlite.toPollWithEntries(PollSqlite.fromMap(box.get(key) ?? {})));
        } catch (error) {
          AppLoger.registerLogs(`error while getting the poll => ${error}`);
        }
      }
      return polls;
    } catch (error) {
      AppLoger.registerLogs(`error while getting the poll => ${error}`);
      return [];
    } finally {
      await box?.close();
    }
  }

  async inserNewPoll(record: PollSqlite, groupDocId: string): Promise<void> {
    let box: Box<JsonMap> | null = null;
    try {
      box = await HiveDataProvider.getBox<JsonMap>(boxName(groupDocId));
      // The poll id is the key, so storing a poll again replaces its record.
      await box?.put(record.docId, { ...record });
    } catch (error) {
      AppLoger.registerLogs(`error while inserting in poll => ${error}`);
    } finally {
      await box?.close();
    }
  }
}
