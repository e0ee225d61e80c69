/*
 * Puts a round button on a group ticket that opens the camera scanner for that ticket, with a tip
 * beneath it until the member closes it. Opening goes through the app's main navigator, and the
 * scanner's code is imported only at that moment, so showing a ticket does not load it. The tip's
 * visibility lives in the group configuration model, not in the component: closing it asks the
 * model to record that, and the subscription redraws the button.
 */
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Session } from '../../wirlo_core/session/session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import type { Ticket } from '../../wirlo_core/tickets/ticket';

export const scannerTip = 'Must use scanner found on ticket you intend to scan.';

/** Opens the camera scanner of this group ticket on the root navigator; the scanner and its decoder load then. */
export async function openTicketScanner(ticketId: string): Promise<void> {
  // Null while the main navigator is not mounted. The function then returns quietly and nothing
  // opens.
  const navigator = AppNavigationKeys.instance.mainNavigatorKey.current;
  if (!navigator) return;
  // The first call loads the module and later calls get the already loaded one, so only the first
  // opening waits for it. A static import of the screen here would undo this.
  const { ScannerScreen } = await import('./scanner_screen');
  // The push is deliberately not awaited, so this function finishes once the scanner has been
  // handed to the navigator, not when it is closed.
  void navigator.push({
    settings: { name: 'ticketScanner', arguments: ticketId },
    // The key ties the screen to its ticket. ScannerScreen creates its model once from the first
    // ids it gets, so another ticket needs a fresh instance. Closing pops the same navigator that
    // was pushed to.
    build: () => (
      <ScannerScreen
        key={ticketId}
        groupId={Session.context.groupDocId}
        ticketId={ticketId}
        onClose={() => navigator.pop()}
      />
    ),
  });
}

/** The round scanner button on the back of a group ticket, with the one-time tip under it. */
export function TicketScanButton({ ticket }: { ticket: Ticket }) {
  // Subscribing matters here: once the model changes qrHelpSeen from 0 and notifies, the tip
  // disappears without further code.
  const config = useNotifier(GroupConfigurationsModel.instance);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
      <button
        type="button"
        aria-label="Qr scanner"
        onClick={() => void openTicketScanner(ticket.id)}
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          border: 'none',
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AppIcon name="qrScanner" size={28} />
      </button>
      {config.qrHelpSeen === 0 && (
        <div
          role="note"
          style={{
            width: 250,
            maxWidth: '90%',
            background: '#ffffff',
            color: '#1a1a1a',
            boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
            borderRadius: 8,
            padding: '10px 8px 10px 12px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            fontSize: SizeUtils.toFont(14),
          }}
        >
          <span style={{ flex: 1 }}>{scannerTip}</span>
          <button
            type="button"
            aria-label="Close tip"
            onClick={() => void config.updateQRHelpDB()}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <AppIcon name="close" size={18} color={0xff424242} />
          </button>
        </div>
      )}
    </div>
  );
}
