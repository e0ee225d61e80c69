import { customAlertBox2 } from '../../ui/custom_alert_box2';

/** The giveaway writes' offline notice; it stays until "Close" is tapped. */
export function showNoInternet(): void {
  void customAlertBox2('Close', (box) => box.close(), 'No Internet', {
    description: "There's no internet. Kindly check your network.",
  });
}
