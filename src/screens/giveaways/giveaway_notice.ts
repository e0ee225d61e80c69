import { customAlertBox2 } from '../../ui/custom_alert_box2';

/** A giveaway dialog that only tells: a title, a message and "Ok". */
export const giveawayNotice = (title: string, message?: string) =>
  void customAlertBox2('Ok', (box) => box.close(), title, { description: message });
