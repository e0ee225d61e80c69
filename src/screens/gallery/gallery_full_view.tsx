/*
 * Subscribes to the group's pictures and shows them in the shared grid once LiveStatusView finds
 * them ready, with loading, empty and failed states in its place. Retry goes to the same picture
 * list that supplies the status.
 */
import { useNotifier } from '../../base/use_notifier';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GalleryModel, picturesNotLoadedText } from '../../wirlo_core/gallery/gallery_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { GalleryLayout } from './gallery_layout';

/** The All view: the mosaic with stars, opened with the group's pictures; loading, empty or failed with a retry. */
export function GalleryFullView({ scrollElement }: { scrollElement: () => HTMLElement | null }) {
  const model = GalleryModel.instance;
  const pictures = useNotifier(model.pictures);
  // The addresses and the star flags are two lists matched by index, so they have to be read in
  // the same render and keep the same order.
  return (
    <div style={ThemeTextStyles.style.text16()}>
      <LiveStatusView
        status={pictures.shownStatus}
        emptyText="Add images using the + button."
        errorText={picturesNotLoadedText}
        onRetry={() => pictures.retry()}
      >
        <GalleryLayout
          urls={model.allImageUrls}
          isFav={model.allIsFav}
          isFavourites={false}
          userRole={model.userRole}
          userId={model.userId}
          scrollElement={scrollElement}
        />
      </LiveStatusView>
    </div>
  );
}
