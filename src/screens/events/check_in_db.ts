/*
 * Keeps one boolean per match day, member and group in a box on the device. Callers build the key
 * with matchDayKey and pass it to the read or the write. Each call opens the box, uses it and
 * closes it again; an error while opening or using it is logged and not thrown.
 */
import { AppLoger } from '../../base/app_loger';
import type { Box } from '../../wirlo_core/device/box';
import { HiveDataProvider } from '../../wirlo_core/device/hive_data_provider';
import { Session } from '../../wirlo_core/session/session';

const boxName = 'checkIn_box';

/** The device's match-day check-in flags (box "checkIn_box"): true once the member checked in that day. */
export class CheckInDb {
  private static current?: CheckInDb;

  static get instance(): CheckInDb {
    CheckInDb.current ??= new CheckInDb();
    return CheckInDb.current;
  }

  /** The match day, the signed-in member and the current group joined by "_". */
  static matchDayKey(matchDayId: string): string {
    // Member and group are read from the session at the time of the call, so day "d1", member "u1"
    // and group "g1" give "d1_u1_g1", and switching group gives another key.
    return `${matchDayId}_${Session.context.uid}_${Session.context.groupDocId}`;
  }

  /**
   * Undefined stands for no stored flag, no box or a failed read alike; only the log tells them
   * apart.
   */
  async getBoolCheckIn(key: string): Promise<boolean | undefined> {
    let box: Box<boolean> | null = null;
    try {
      box = await HiveDataProvider.getBox<boolean>(boxName);
      const value = box?.get(key);
      AppLoger.registerLogs(`getBoolCheckIn done value: ${value}`);
      return value;
    } catch (error) {
      AppLoger.registerLogs(`error while getting check-in bool in db => ${error}`);
      return undefined;
    } finally {
      await box?.close();
    }
  }

  async insertBoolCheckIn(key: string): Promise<void> {
    let box: Box<boolean> | null = null;
    try {
      box = await HiveDataProvider.getBox<boolean>(boxName);
      // Thrown to reach the catch below, so a missing box is logged like a failed write and the
      // caller gets no error.
      if (!box) throw new Error('the box could not be opened');
      await box.put(key, true);
      AppLoger.registerLogs('insertBoolCheckIn done with value - true');
    } catch (error) {
      AppLoger.registerLogs(`error while inserting check-in bool in db => ${error}`);
    } finally {
      await box?.close();
    }
  }
}
