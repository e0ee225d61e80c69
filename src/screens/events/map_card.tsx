/*
 * Shows where an event takes place, from an address and a place id. On mount, and again whenever
 * the id changes, an effect looks the id up through getPlacePosition and keeps the answer in
 * state. That state alone picks the branch: null gives the placeholder text, a position gives the
 * drawing, the address, the coordinates and the button. The drawing is the same for every place,
 * so only the text and the opened address depend on the position.
 */
import { useEffect, useState } from 'react';
import { Config } from '../../base/config/config';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { openWebAddress } from '../more_options/open_web_address';
import { getPlacePosition, type PlacePosition } from './place_position';

const dark = ArgbColor.toCss(0xff1a1a1a);

/** A drawn map: streets around one pin, for when no tile provider is configured. */
function DrawnMap() {
  // The viewBox fixes a 300 by 120 drawing space, so shapes keep their proportions at whatever
  // width the card gets. The drawing is hidden from screen readers because the address and
  // coordinates below it carry the information.
  return (
    <svg viewBox="0 0 300 120" width="100%" height={SizeUtils.toHeight(120)} aria-hidden="true">
      <rect width="300" height="120" fill="#e8eef0" />
      <path d="M0 40h300M0 90h300M70 0v120M190 0v120M250 0v120" stroke="#fff" strokeWidth="8" />
      <path d="M0 120L120 0" stroke="#cfe3c8" strokeWidth="14" />
      <path d="M150 30c-11 0-20 9-20 20 0 15 20 38 20 38s20-23 20-38c0-11-9-20-20-20z" fill="#e53935" />
      <circle cx="150" cy="50" r="7" fill="#fff" />
    </svg>
  );
}

/**
 * The event's location by its place id: the drawn map with the address, the coordinates and a link that
 * opens the place in the maps page; "No Map Preview Available" until (or unless) the place is found.
 */
export function MapCard({ address, placeId }: { address: string; placeId: string }) {
  const [position, setPosition] = useState<PlacePosition | null>(null);
  // Each run owns its own live flag, which the cleanup turns off. A slow answer for an earlier
  // placeId, or one arriving after unmount, is therefore dropped instead of overwriting the
  // current place. No catch is needed, since getPlacePosition turns its failures into null.
  useEffect(() => {
    let live = true;
    void getPlacePosition(placeId).then((found) => live && setPosition(found));
    return () => {
      live = false;
    };
  }, [placeId]);
  // The colour comes after the spread so that it replaces the theme's own: the card stays white in
  // every theme and needs dark text.
  const text = { ...ThemeTextStyles.style.text14(), color: dark };
  return (
    <section
      data-testid="map-card"
      aria-label="Event location"
      style={{
        background: '#fff',
        borderRadius: SizeUtils.toWidth(6.7),
        margin: `0 ${SizeUtils.toWidth(14)}px ${SizeUtils.toHeight(14)}px`,
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(7)}px`,
      }}
    >
      {position === null ? (
        <div
          style={{
            ...text,
            height: SizeUtils.toHeight(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          No Map Preview Available
        </div>
      ) : (
        <div
          style={{
            height: SizeUtils.toHeight(200),
            display: 'grid',
            alignContent: 'start',
            gap: SizeUtils.toHeight(6),
          }}
        >
          <DrawnMap />
          <div style={{ ...ThemeTextStyles.style.textBold14(), color: dark }}>{address}</div>
          <div style={{ ...text, fontSize: SizeUtils.toFont(12) }}>
            {`${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`}
          </div>
          <button
            type="button"
            onClick={() =>
              openWebAddress(`${Config.instance.mapSearchBaseUrl}${position.latitude},${position.longitude}`)
            }
            style={{
              all: 'unset',
              ...text,
              color: '#1565c0',
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            Open in maps
          </button>
        </div>
      )}
    </section>
  );
}
