import type { PaymentSheetSession } from '../../platform/payments/payment_sheet_host';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { PaymentSheetView } from './payment_sheet_view';

/** Opens the payment sheet over the app; a tap outside or the back gesture cancels it. */
export async function presentPaymentSheet(session: PaymentSheetSession): Promise<'completed' | 'canceled'> {
  const route = OverlayHostModel.instance.open<'completed' | 'canceled'>({
    kind: 'sheet',
    barrierDismissible: false,
    builder: (self) => <PaymentSheetView session={session} onClose={(outcome) => self.close(outcome)} />,
  });
  return (await route.closed) ?? 'canceled';
}
