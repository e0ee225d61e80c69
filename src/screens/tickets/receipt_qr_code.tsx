/*
 * Turns a code into a picture with the qrcode library and shows it as an image. Drawing is
 * asynchronous, so an effect starts it and state holds the finished data URL; until then, or if
 * drawing fails, an empty box of the same size keeps the layout still.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

/**
 * The last two hex digits are alpha: bf is 191 of 255, about 75 percent.
 */
const usedColour = '#e53935bf';
const freshColour = '#2e7d32bf';

/** One ticket's QR code, green until it is checked in and red after. */
export function ReceiptQrCode({ code, used, size }: { code: string; used: boolean; size: number }) {
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. When the code, the used flag or the size changes, the old
    // run's flag is cleared, so a slow earlier drawing cannot replace the newer one.
    let live = true;
    // Drawn at twice the display size to stay sharp on dense screens: a size of 120 gives a 240
    // pixel picture.
    QRCode.toDataURL(code, {
      margin: 2,
      width: size * 2,
      errorCorrectionLevel: 'M',
      color: { dark: used ? usedColour : freshColour, light: '#ffffffff' },
    }).then(
      (url) => live && setPicture(url),
      () => live && setPicture(null),
    );
    return () => {
      live = false;
    };
  }, [code, used, size]);
  return picture ? (
    <img
      src={picture}
      alt={used ? 'Used ticket QR code' : 'Ticket QR code'}
      width={size}
      height={size}
      style={{ display: 'block' }}
    />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}
