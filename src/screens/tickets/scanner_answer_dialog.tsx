/*
 * Covers the scanner with a dialog that tells the steward whether to let the holder in. The one
 * allowed flag decides the word, the colour and the icon together, so they cannot contradict each
 * other. The dialog keeps no state: its button reports the closing, and the parent takes it off
 * the screen. The dark backdrop has no tap handler, so the button is the way out.
 */
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { ScanAnswer } from '../../wirlo_core/tickets/gate/ticket_gate_queries';

/**
 * Both colours are ARGB numbers with a full ff alpha, the form AppIcon takes; the button
 * background converts them to CSS.
 */
const green = 0xff2e9e44;
const red = 0xffe53935;

/** The gate's answer: "Allow" or "Deny" with the ticket holder's name and, for a denial, why. */
export function ScannerAnswerDialog({ answer, onClose }: { answer: ScanAnswer; onClose: () => void }) {
  // Serves as the heading, the button text and the spoken label. The label is trimmed because an
  // empty name would leave 'Allow ' with a trailing space.
  const verdict = answer.allowed ? 'Allow' : 'Deny';
  const colour = answer.allowed ? green : red;
  // Positioned absolutely to fill its nearest positioned ancestor, which for the scanner is the
  // screen's root. The parent must stay positioned, or the backdrop would cover a different area.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-label={`${verdict} ${answer.name}`.trim()}
        style={{
          background: '#fff',
          borderRadius: 12,
          padding: 24,
          width: '78%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <AppIcon name={answer.allowed ? 'checkCircle' : 'cancel'} size={72} color={colour} />
        <h2
          style={{
            margin: 0,
            fontSize: SizeUtils.toFont(20),
            color: '#1a1a1a',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {`${verdict} ${answer.name}`}
        </h2>
        {answer.message !== '' && (
          <p style={{ margin: 0, fontSize: SizeUtils.toFont(15), color: '#424242', textAlign: 'center' }}>
            {answer.message}
          </p>
        )}
        <button
          type="button"
          // The steward answers the next person at once: Enter or a tap closes it.
          // biome-ignore lint/a11y/noAutofocus: the dialog's only action
          autoFocus
          onClick={onClose}
          style={{
            background: ArgbColor.toCss(colour),
            color: '#fff',
            border: 'none',
            borderRadius: 6,
            padding: '10px 36px',
            fontSize: SizeUtils.toFont(16),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {verdict}
        </button>
      </div>
    </div>
  );
}
