import { AppLoger } from '../../base/app_loger';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { Session } from '../session/session';

/** Whether the home feed's notification card is still to be shown, per member and group on this device. */
export class NotificationCardDBProvider {
  private static current?: NotificationCardDBProvider;

  static get db(): NotificationCardDBProvider {
    NotificationCardDBProvider.current ??= new NotificationCardDBProvider();
    return NotificationCardDBProvider.current;
  }

  private key(): string {
    return `${Session.context.uid}_${Session.context.groupDocId}`;
  }

  /** True unless the member dismissed the card in this group; a failed read shows it. */
  async getShowNotificationCard(): Promise<boolean> {
    let box: Box<boolean> | null = null;
    try {
      box = await HiveDataProvider.getBox<boolean>('notificationBox');
      if (!box) throw new Error('the box could not be opened');
      return box.get(this.key()) ?? true;
    } catch (error) {
      AppLoger.registerLogs(`error while getShowNotificationCard => ${error}`);
      return true;
    } finally {
      await box?.close();
    }
  }

  async setShowNotificationCard(): Promise<void> {
    let box: Box<boolean> | null = null;
    try {
      box = await HiveDataProvider.getBox<boolean>('notificationBox');
      if (!box) throw new Error('the box could not be opened');
      await box.put(this.key(), false);
    } catch (error) {
      AppLoger.registerLogs(`error while setShowNotificationCard => ${error}`);
    } finally {
      await box?.close();
    }
  }
}
