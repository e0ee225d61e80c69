/*
 * Lays the pictures side by side in a strip and shows it through a frame one picture wide that
 * hides the rest. A timer advances the index of the shown picture, and the strip shifts left by
 * that many widths with a CSS transition.
 */
import { useEffect, useState } from 'react';
import { PartnerPicture } from './partner_picture';

const advanceMs = 3_000;
const slideMs = 300;

/** A partner's gallery in a 16:9 frame: one picture as it is, two or more turning every 3 s, endlessly. */
export function PartnerGallery({
  pictures,
  width,
  name,
}: {
  pictures: string[];
  width: number;
  name: string;
}) {
  const [shown, setShown] = useState(0);
  const turning = pictures.length > 1;
  useEffect(() => {
    // A single picture starts no timer, and neither does an empty list.
    if (!turning) return;
    // The updater form reads the current index, so the timer need not restart at each step. With 3
    // pictures the index runs 0, 1, 2, 0, and the strip slides back to the start.
    const timer = setInterval(() => setShown((index) => (index + 1) % pictures.length), advanceMs);
    return () => clearInterval(timer);
  }, [turning, pictures.length]);
  const height = (width * 9) / 16;
  return (
    <div data-testid="partner-gallery" style={{ width, height, overflow: 'hidden', borderRadius: 5 }}>
      <div
        style={{
          display: 'flex',
          width: width * pictures.length,
          transform: `translateX(${-shown * width}px)`,
          transition: `transform ${slideMs}ms ease`,
        }}
      >
        {pictures.map((url, index) => (
          <PartnerPicture
            key={url}
            url={url}
            width={width}
            height={height}
            fit="cover"
            label={`${name} picture ${index + 1} of ${pictures.length}`}
          />
        ))}
      </div>
    </div>
  );
}
