/*
 * Draws a list of pictures as absolutely placed blocks and renders just those near the screen. The
 * list length and screen width give the block geometry, whose heights go to useVisibleBlocks along
 * with a way to measure where the mosaic begins; the range that comes back selects the blocks to
 * draw. Each tile's callbacks lead to the image dialog, the star toggle or the options sheet, all
 * working on the shared GalleryModel.
 */
import { useMemo, useRef } from 'react';
import { showImageDialog } from '../../ui/image_dialog';
import { ImageOptionsSheet } from '../../ui/image_options_sheet';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import {
  canUseGallery,
  galleryDialogServices,
  galleryOptionRows,
  runGalleryOption,
  toggleStar,
  viewerPicture,
} from './gallery_image_actions';
import { type MosaicCell, mosaicBlocks } from './gallery_mosaic_blocks';
import { GalleryTile } from './gallery_tile';
import { useVisibleBlocks } from './use_visible_blocks';

export interface GalleryLayoutProps {
  urls: readonly Urls[];
  /** The starred flag of each picture (the All view); absent in the Favorites view. */
  isFav?: readonly boolean[];
  isFavourites: boolean;
  userRole: string;
  userId: string;
  /** The element that scrolls the mosaic: it renders only the blocks near the screen. */
  scrollElement: () => HTMLElement | null;
}

/** The pictures as a mosaic of six-picture blocks; each picture opens, stars and has its options. */
export function GalleryLayout({
  urls,
  isFav,
  isFavourites,
  userRole,
  userId,
  scrollElement,
}: GalleryLayoutProps) {
  // Read without subscribing, so the reported marks are looked up again whenever this component
  // renders, not by its own doing when the model changes.
  const model = GalleryModel.instance;
  const width = SizeConfig.size.screenWidth;
  const blocks = useMemo(() => mosaicBlocks(urls.length, width, SizeUtils.toHeight), [urls.length, width]);
  const container = useRef<HTMLDivElement>(null);
  const heights = useMemo(() => blocks.map((block) => block.height), [blocks]);
  // Distance from the top of the scrolled content to the mosaic, which stays the same while
  // scrolling. Scrolled by 500, with the mosaic's top at -400 and the scroller's at 50, it is -400
  // - 50 + 500 = 50. Before both elements are mounted, as in the first render, it is 0.
  const offset = () => {
    const scroller = scrollElement();
    const own = container.current;
    if (!scroller || !own) return 0;
    return own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  };
  const { from, to, tops } = useVisibleBlocks(heights, scrollElement, offset);

  const open = (cell: MosaicCell) => {
    const start = urls.findIndex((entry) => entry.imageUrl === urls[cell.index].imageUrl);
    // The whole list goes to the dialog, not just the drawn blocks, so the initial index is a
    // position in urls.
    showImageDialog({
      images: urls.map(viewerPicture),
      initialIndex: Math.max(start, 0),
      isGallery: true,
      userRole,
      userId,
      services: galleryDialogServices(model, userRole),
    });
  };
  const options = (entry: Urls) => {
    if (isFavourites || !canUseGallery()) return;
    // Worked out once as the sheet opens; the rows stay as they are while it is shown.
    const rowsShown = galleryOptionRows(model, entry, userId, userRole);
    const sheet = OverlayHostModel.instance.open({
      kind: 'sheet',
      builder: () => (
        <ImageOptionsSheet
          rows={rowsShown}
          onSelect={(row) => {
            // Closed before the option runs, so whatever the option does starts without the sheet
            // in front.
            sheet.close();
            runGalleryOption(model, row, entry, userId);
          }}
        />
      ),
    });
  };

  // Counts the undrawn blocks too: absolutely placed children give the container no height, and
  // the scroll range must not change as blocks come and go.
  const total = blocks.reduce((sum, block) => sum + block.height, 0);
  return (
    <div ref={container} data-testid="gallery-mosaic" style={{ position: 'relative', height: total, width }}>
      {blocks.slice(from, to).map((block, i) => {
        return (
          <div
            key={block.start}
            style={{
              position: 'absolute',
              top: tops[from + i],
              left: 0,
              width,
              height: block.height,
            }}
          >
            {block.cells.map((cell) => {
              // Cell indexes count through the whole list, so they address urls and isFav without
              // adding the block's start. Without isFav the tile gets null and shows no star; a
              // missing flag counts as unstarred.
              const entry = urls[cell.index];
              return (
                <GalleryTile
                  key={cell.index}
                  cell={cell}
                  urls={entry}
                  starred={isFav ? isFav[cell.index] === true : null}
                  reported={model.checkVisibilityForReportedImage(model.indexOfImage(entry.imageUrl))}
                  onOpen={() => open(cell)}
                  onStar={() => void toggleStar(model, cell.index, entry)}
                  onOptions={() => options(entry)}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
