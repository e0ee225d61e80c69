import { AppLoger } from '../../base/app_loger';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { Session } from '../session/session';

/** Marks, per group, whether the ticket-scanner hint was dismissed (box "qrHelpTable"). */
export class QRHelpDBProvider {
  private static current?: QRHelpDBProvider;

  static get db(): QRHelpDBProvider {
    QRHelpDBProvider.current ??= new QRHelpDBProvider();
    return QRHelpDBProvider.current;
  }

  /** Marks the hint of the current group as dismissed. */
  async updateField(): Promise<void> {
    let box: Box<number> | null = null;
    try {
      box = await HiveDataProvider.getBox<number>('qrHelpTable');
      if (!box) throw new Error('the box could not be opened');
      await box.put(Session.context.groupDocId, 1);
    } catch (error) {
      AppLoger.registerLogs(`error while updating in qr => ${error}`);
    } finally {
      await box?.close();
    }
  }
}
