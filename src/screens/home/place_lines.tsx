import { useEffect, useState } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MapsData } from '../../wirlo_core/group/maps_data';
import { distinctPlaceNames } from './post_locations';

const width = () => SizeUtils.toWidth(190);

function Place({ place }: { place: MapsData }) {
  return (
    <div style={{ width: width(), flexShrink: 0, lineHeight: 1.0 }}>
      <div style={{ ...ThemeTextStyles.style.text13(), fontWeight: 600 }}>{place.name}</div>
      <div style={{ ...ThemeTextStyles.style.text13(), marginTop: 2 }}>{place.address}</div>
    </div>
  );
}

/** The pages slide by every 3 s and wrap from the last to the first. */
function PlaceCarousel({ places }: { places: readonly MapsData[] }) {
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (places.length < 2) return;
    const timer = setInterval(() => setPage((shown) => (shown + 1) % places.length), 3000);
    return () => clearInterval(timer);
  }, [places.length]);
  const long = places.some((place) => place.address.length >= 41);
  return (
    <div
      data-testid="place-carousel"
      style={{ width: width(), height: SizeUtils.toHeight(long ? 50 : 70), overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          transform: `translateX(-${page * width()}px)`,
          transition: 'transform 300ms',
        }}
      >
        {places.map((place, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the card's life and may repeat
          <Place key={`${index}-${place.name}`} place={place} />
        ))}
      </div>
    </div>
  );
}

/** A card's places: one place when the list names one, else a carousel of every entry. */
export function PlaceLines({
  additional,
  main,
}: {
  additional: readonly MapsData[] | null;
  main: MapsData | null;
}) {
  if (additional && additional.length > 0)
    return distinctPlaceNames(additional) === 1 ? (
      <Place place={additional[0]} />
    ) : (
      <PlaceCarousel places={additional} />
    );
  return main ? <Place place={main} /> : null;
}
