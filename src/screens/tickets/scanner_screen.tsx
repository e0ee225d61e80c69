/*
 * Runs the entrance check for one ticket: the camera reads a code, the model has it checked, and
 * the answer appears in a dialog over the picture. The model owns the scan state and the screen
 * redraws whenever it notifies; each redraw also tells the camera whether to pause. Closing the
 * dialog dismisses the answer in the model, which lets reading go on. The camera object lives in a
 * ref, is started after the video element is mounted and is stopped when the screen goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { QrCamera } from '../../wirlo_core/tickets/gate/qr_camera';
import { TicketScannerModel } from '../../wirlo_core/tickets/gate/ticket_scanner_model';
import { ScannerAnswerDialog } from './scanner_answer_dialog';

const translucent = 'rgba(0, 0, 0, 0.5)';

/**
 * The line break in the text is visible because the paragraph uses pre-line white space.
 */
export const scannerHint =
  'Scanning best in the shade with screen brightness on high.\nOpen scanner from the event matching the ticket.';
export const cameraUnavailableText =
  'The camera could not be started. Allow the camera for this app, then open the scanner again.';

/**
 * The gate's camera scanner for one group ticket: each code read is checked by the backend while the
 * camera waits; the answer names the ticket holder and closing it scans on.
 */
export function ScannerScreen({
  groupId,
  ticketId,
  onClose,
}: {
  groupId: string;
  ticketId: string;
  onClose: () => void;
}) {
  // The initializer runs once, so later changes of the ids do not reach the model. A caller that
  // switches tickets must remount the screen, which it does with a key.
  const [model] = useState(() => new TicketScannerModel(groupId, ticketId));
  // The return value is not needed: the model is the same object throughout, and the call is here
  // to redraw the screen when its state changes.
  useNotifier(model);
  const video = useRef<HTMLVideoElement>(null);
  // Kept in a ref because replacing the reader needs no redraw. It is null during the first
  // render, as the effect that fills it runs only after mounting.
  const camera = useRef<QrCamera | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // Set when starting or flipping the camera fails. Nothing on this screen sets it back, so the
  // message stays until the scanner is opened again, as its text asks.
  const [cameraFailed, setCameraFailed] = useState(false);

  // Has to be an effect, because the video element exists only after the first render has been
  // committed.
  useEffect(() => {
    if (!video.current) return;
    // Each decoded text goes straight to the model. The result is not awaited, since the answer
    // comes back through the model's state.
    const reader = new QrCamera(video.current, (text) => void model.onCode(text));
    camera.current = reader;
    // A refused permission or a missing camera ends up here as a rejected promise and turns into
    // the message over the picture.
    reader.start().catch(() => setCameraFailed(true));
    // Stops the reader on unmount; without it the camera could keep running behind a closed
    // scanner.
    return () => reader.stop();
  }, [model]);

  // Done on every render, which works because each model notification causes one. While a code is
  // being checked or an answer is open, the reader is held back, so a ticket still in view is not
  // read again; after the dismissal the next render releases it.
  if (camera.current) camera.current.paused = !model.isScanning;

  const toggleTorch = async () => {
    // The flag flips only when the camera reports success. On a device without a torch, or before
    // the camera exists, the result is not truthy and the icon and label keep their state.
    if (await camera.current?.setTorch(!torchOn)) setTorchOn(!torchOn);
  };

  return (
    <div
      data-testid="ticket-scanner"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <header
        style={{
          background: translucent,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={iconButton({ position: 'absolute', left: 8 })}
        >
          <AppIcon name="close" />
        </button>
        <h1 style={{ margin: 0, fontSize: SizeUtils.toFont(18), fontWeight: 600 }}>QR Scanner</h1>
      </header>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {/* biome-ignore lint/a11y/useMediaCaption: a live camera picture has no captions */}
        <video ref={video} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        {cameraFailed && (
          <p
            role="alert"
            style={{
              position: 'absolute',
              inset: 0,
              margin: 0,
              padding: 24,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            {cameraUnavailableText}
          </p>
        )}
        {model.state.kind === 'checking' && (
          <div
            role="status"
            aria-label="Checking the ticket"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0,0,0,0.3)',
            }}
          >
            <ProgressSpinner color={0xffffffff} size={48} />
          </div>
        )}
      </div>
      <p
        style={{
          background: translucent,
          minHeight: 50,
          margin: 0,
          padding: '4px 12px',
          boxSizing: 'border-box',
          color: '#fff',
          fontSize: SizeUtils.toFont(13),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {scannerHint}
      </p>
      <div style={{ background: translucent, display: 'flex', justifyContent: 'space-between', padding: 8 }}>
        <button
          type="button"
          aria-label={torchOn ? 'FLASH OFF' : 'FLASH ON'}
          onClick={() => void toggleTorch()}
          style={iconButton()}
        >
          <AppIcon name={torchOn ? 'flashOn' : 'flashOff'} size={SizeUtils.toWidth(28)} />
        </button>
        <button
          type="button"
          aria-label="Switch camera"
          onClick={() => void camera.current?.flip().catch(() => setCameraFailed(true))}
          style={iconButton()}
        >
          <AppIcon name="cameraFlip" size={SizeUtils.toWidth(28)} />
        </button>
      </div>
      {model.state.kind === 'answer' && (
        <ScannerAnswerDialog answer={model.state.answer} onClose={() => model.dismiss()} />
      )}
    </div>
  );
}

/**
 * Gives the icon buttons a shared plain look. The extra styles are spread last, so they override
 * the defaults: the close button adds its absolute position this way and keeps the padding of 8.
 */
function iconButton(extra: React.CSSProperties = {}): React.CSSProperties {
  return { background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex', ...extra };
}
