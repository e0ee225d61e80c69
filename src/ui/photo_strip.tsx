/*
 * Draws a sideways-scrolling row of 61-pixel buttons: two fixed ones, then one for each file in
 * `recent`. Every file gets an object URL that is both its picture's source and its button's key,
 * and the URLs last as long as the array they were made from. Taps go straight out through the
 * callbacks; the strip holds no selection.
 */
import { useEffect, useMemo } from 'react';
import { AppIcon } from './app_icon';
import { DarkThemeModel } from './theme/dark_theme_model';

const tile = {
  width: 61,
  height: 61,
  flexShrink: 0,
  border: 'none',
  borderRadius: 6,
  background: 'rgba(128,128,128,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  overflow: 'hidden',
} as const;

/** A composer's picture panel: the camera, the gallery, then the device's recent pictures. */
export function PhotoStrip({
  recent,
  onCamera,
  onGallery,
  onRecent,
}: {
  recent: readonly File[];
  onCamera: () => void;
  onGallery: () => void;
  onRecent: (file: File) => void;
}) {
  // Tied to the array's identity, not its contents: a parent that passes a fresh array on each
  // render gets new URLs, and so reloaded pictures, each time.
  const addresses = useMemo(() => recent.map((file) => URL.createObjectURL(file)), [recent]);
  // The cleanup closes over the list of its own render, so a changed `recent` frees the previous
  // URLs and unmounting frees the last ones. Unrevoked, they would keep their files reachable
  // until the document goes.
  useEffect(
    () => () => {
      for (const address of addresses) URL.revokeObjectURL(address);
    },
    [addresses],
  );
  const color = DarkThemeModel.instance.textColor;
  return (
    <div
      data-testid="photo-strip"
      style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 61, margin: '4px 0' }}
    >
      <button type="button" aria-label="Camera" onClick={onCamera} style={tile}>
        <AppIcon name="camera" size={26} color={color} />
      </button>
      <button type="button" aria-label="Gallery" onClick={onGallery} style={tile}>
        <AppIcon name="add" size={26} color={color} />
      </button>
      {recent.map((file, index) => (
        <button
          key={addresses[index]}
          type="button"
          aria-label={file.name}
          onClick={() => onRecent(file)}
          style={tile}
        >
          <img src={addresses[index]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </button>
      ))}
    </div>
  );
}
