/*
 * Places one picture or video in its mosaic cell and tells a tap from a long press. Pressing
 * starts a timer; if it fires, the options open and a flag makes the click that follows the
 * release do nothing. Releasing, leaving or cancelling the press stops the timer, so a short press
 * ends as a plain click. The star is a sibling of the main button, not a child, so tapping it does
 * not open the picture.
 */
import { useRef } from 'react';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { CustomVideoPlayerComponent } from '../../ui/custom_video_player_component';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import { ReportIcon, StarIcon } from './gallery_icons';
import type { MosaicCell } from './gallery_mosaic_blocks';

const longPressMs = 500;

/** One picture of the mosaic: tap to open, long press for its options, a star where the view has flags. */
export function GalleryTile({
  cell,
  urls,
  starred,
  reported,
  onOpen,
  onStar,
  onOptions,
}: {
  cell: MosaicCell;
  urls: Urls;
  /** Null where the view has no stars (Favorites). */
  starred: boolean | null;
  reported: boolean;
  onOpen: () => void;
  onStar: () => void;
  onOptions: () => void;
}) {
  // A ref rather than state, because the handlers need the current value at once and nothing drawn
  // depends on it.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  const cancel = () => clearTimeout(press.current.timer);
  // A picture takes precedence over a video, and an entry with neither leaves the tile empty. The
  // picture is 3 smaller than its cell to fit inside the 1.5px border on both sides: a cell of 125
  // by 122 holds 122 by 119. The star is also limited to entries with a picture.
  const hasPicture = urls.imageUrl !== '';
  let content = null;
  if (hasPicture)
    content = (
      <CustomNetworkImage url={urls.imageUrl} fit="cover" width={cell.width - 3} height={cell.height - 3} />
    );
  else if (urls.videoUrl !== '')
    content = <CustomVideoPlayerComponent url={urls.videoUrl} isYoutubeLink={false} boxHeight={275} />;
  return (
    <div
      style={{
        position: 'absolute',
        left: cell.left,
        top: cell.top,
        width: cell.width,
        height: cell.height,
        border: '1.5px solid transparent',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid="gallery-tile"
        aria-label={`Picture by ${urls.uploaderName}`}
        onPointerDown={() => {
          // Clears the outcome of the previous press; otherwise the click after a long press would
          // stay suppressed for later taps too.
          press.current.long = false;
          cancel();
          press.current.timer = setTimeout(() => {
            press.current.long = true;
            onOptions();
          }, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(event) => {
          // Replaces the browser's own menu. A right click, or a touch held down, can arrive here
          // before the timer fires or after it, so the timer is stopped and the flag checked and
          // set: either order opens the options once for that press.
          event.preventDefault();
          cancel();
          if (!press.current.long) onOptions();
          press.current.long = true;
        }}
        onClick={() => {
          if (!press.current.long) onOpen();
        }}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {content}
      </button>
      {starred !== null && hasPicture && (
        <button
          type="button"
          aria-label={starred ? 'Remove from favorites' : 'Add to favorites'}
          aria-pressed={starred}
          onClick={onStar}
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            padding: 8,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <StarIcon filled={starred} color={starred ? '#F44336' : '#FFFFFF'} size={24} />
        </button>
      )}
      {reported && (
        <span style={{ position: 'absolute', right: 2, bottom: 2, pointerEvents: 'none' }}>
          <ReportIcon size={45} />
        </span>
      )}
    </div>
  );
}
