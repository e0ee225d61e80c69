/*
 * Plays a small slide show of up to six pictures inside a card with a favourites switch. The
 * switch lives in GalleryModel and decides both which pictures are shown and whose loading state
 * and retry the card uses. One interval, started on mount, advances the index, and the tiles lie
 * on top of each other so that only the current one is visible. LiveStatusView replaces the show
 * while there is nothing to play.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { GalleryModel, picturesNotLoadedText } from '../../wirlo_core/gallery/gallery_model';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { StarIcon } from './gallery_icons';

/** Each picture shows this long, zooming in by 4 %. */
export const slideMs = 4000;
/**
 * Applies to the favourites as well as to the pictures passed in.
 */
const tileLimit = 6;

/** The index after `index` in a show of `count` tiles: back to the first after the last. */
export function nextTileIndex(index: number, count: number): number {
  // With 6 tiles, 4 gives 5 and 5 gives 0. The >= also brings back an index left over from a
  // longer list, so 5 in a list of 3 gives 0, and an empty list stays at 0.
  return index >= count - 1 ? 0 : index + 1;
}

/** The home feed's highlights card: the newest pictures one after another, or the member's favourites. */
export function GalleryFront({ urls }: { urls: readonly Urls[] }) {
  const model = useNotifier(GalleryModel.instance);
  const pictures = useNotifier(model.pictures);
  // Both lists are subscribed to whichever one is shown, because hooks may not be called
  // conditionally.
  const favourites = useNotifier(model.favourites);
  const shown = model.showFavoritesOnHomeFeed ? favourites : pictures;
  const { isDarkMode, colors, theme } = useAppTheme();
  const [current, setCurrent] = useState(0);
  const chosen = (model.showFavoritesOnHomeFeed ? model.favImageUrls : urls).slice(0, tileLimit);
  // The interval below is created once and would otherwise see the first render's length for good.
  // The ref is refreshed on each render, so a tick always wraps at the present number of tiles.
  const count = useRef(chosen.length);
  count.current = chosen.length;
  // The empty dependency list keeps the beat steady when pictures arrive or the switch is flipped;
  // the cleanup stops the timer on unmount.
  useEffect(() => {
    const timer = setInterval(() => setCurrent((index) => nextTileIndex(index, count.current)), slideMs);
    return () => clearInterval(timer);
  }, []);

  // Used for the frame and the pictures alike, so that a cover-fitted picture fills the frame
  // exactly.
  const imageHeight = SizeUtils.toHeight(235);
  // A list whose pictures all lack an address shows the empty text too.
  const status = shown.status === 'ready' && chosen.length === 0 ? 'empty' : shown.status;
  // All chosen tiles stay mounted and differ in opacity, so a picture is not mounted anew on each
  // round. Only the current tile has a transition: it grows over the full slide time, while the
  // outgoing one drops back to its normal scale at once, unseen, ready to grow again. Hidden tiles
  // are also kept from screen readers.
  const body = (
    <LiveStatusView
      status={status}
      emptyText={
        model.showFavoritesOnHomeFeed
          ? 'Star an image in Gallery or Chat to add to your favorites.'
          : 'Add images using the + button'
      }
      errorText={picturesNotLoadedText}
      onRetry={() => shown.retry()}
    >
      <div style={{ position: 'relative', height: imageHeight, overflow: 'hidden', borderRadius: 10 }}>
        {chosen.map((entry, k) => (
          <div
            key={entry.imageUrl}
            data-testid="highlight-tile"
            data-uploader={entry.uploaderName}
            aria-hidden={k !== current}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: k === current ? 1 : 0,
              transform: k === current ? 'scale(1.04)' : 'scale(1)',
              transition: k === current ? `transform ${slideMs}ms linear` : 'none',
            }}
          >
            <CustomNetworkImage url={entry.imageUrl} fit="cover" height={imageHeight} width={undefined} />
          </div>
        ))}
      </div>
    </LiveStatusView>
  );

  // The least height depends on whether the model's gallery list has entries, not on which list is
  // being shown.
  return (
    <section
      data-testid="highlights-card"
      style={{
        minHeight: SizeUtils.toHeight(model.galleryList.length > 0 ? 304.5 : 243.5),
        borderRadius: 10,
        boxShadow: '0 4px 4px rgba(0,0,0,1)',
        background: ArgbColor.toCss(isDarkMode ? theme.darkCardColor : 0xffffffff),
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: 10,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...ThemeTextStyles.style.textBold15(), fontFamily: 'ProximaNova, sans-serif' }}>
          Highlights
        </span>
        <button
          type="button"
          aria-pressed={model.showFavoritesOnHomeFeed}
          onClick={() => model.setshowFavoritesOnHomeFeed()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            padding: 4,
          }}
        >
          <span style={ThemeTextStyles.style.text13()}>Show Favorites</span>
          <StarIcon
            filled={model.showFavoritesOnHomeFeed}
            color={model.showFavoritesOnHomeFeed ? '#F44336' : ArgbColor.toCss(theme.textColor)}
            size={20}
          />
        </button>
      </div>
      <div
        style={{
          width: '40%',
          height: SizeUtils.toHeight(4),
          background: ArgbColor.toCss(colors.secondaryColor),
          margin: `${SizeUtils.toHeight(6)}px 0 ${SizeUtils.toHeight(10)}px`,
        }}
      />
      {body}
    </section>
  );
}
