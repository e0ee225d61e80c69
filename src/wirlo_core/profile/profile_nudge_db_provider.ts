import { AppLoger } from '../../base/app_loger';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { Session } from '../session/session';

const boxName = 'profileNudge';
const welcomeTimeStampField = 'WelcomeTimeStamp';

/**
 * Small per-group integers on this device: whether the member closed the profile nudge, and the welcome
 * card's closed flag and time stamp. Keys are the field name, "_" and the current group's document id.
 */
export class ProfileNudgeDBProvider {
  private static current?: ProfileNudgeDBProvider;

  static get db(): ProfileNudgeDBProvider {
    ProfileNudgeDBProvider.current ??= new ProfileNudgeDBProvider();
    return ProfileNudgeDBProvider.current;
  }

  private key(field: string): string {
    return `${field}_${Session.context.groupDocId}`;
  }

  async updateField(field: string, value: number): Promise<void> {
    await this.write(this.key(field), value);
  }

  /** The stored integer; 0 when it was never written or cannot be read. */
  async getFieldValue(field: string): Promise<number> {
    return this.read(this.key(field), field);
  }

  async setTimeStampForWelcomeCard(value: number): Promise<void> {
    await this.write(this.key(welcomeTimeStampField), value);
  }

  async getTimeStampForWelcomeCard(): Promise<number> {
    return this.read(this.key(welcomeTimeStampField), welcomeTimeStampField);
  }

  private async write(key: string, value: number): Promise<void> {
    let box: Box<number> | null = null;
    try {
      box = await HiveDataProvider.getBox<number>(boxName);
      await box?.put(key, value);
    } catch (error) {
      AppLoger.registerLogs(`error while updating field in default => ${error}`);
    } finally {
      await box?.close();
    }
  }

  private async read(key: string, field: string): Promise<number> {
    let box: Box<number> | null = null;
    try {
      box = await HiveDataProvider.getBox<number>(boxName);
      const value = box?.get(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : 0;
    } catch (error) {
      AppLoger.registerLogs(`error while getting in profile => ${field} ${error} `);
      return 0;
    } finally {
      await box?.close();
    }
  }
}
