/*
 * Subscribes to the gallery model's favourites and lets LiveStatusView choose between the grid and
 * the loading, empty or failed state. The scroll element is passed through to the grid untouched.
 */
import { useNotifier } from '../../base/use_notifier';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { favouritesNotLoadedText, GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { GalleryLayout } from './gallery_layout';

/** The Favorites view: the member's starred pictures, without stars or options; a retry when the read failed. */
export function Favourites({ scrollElement }: { scrollElement: () => HTMLElement | null }) {
  const model = GalleryModel.instance;
  // The subscription is to the favourites list alone, not to the model; the model's addresses,
  // role and user id are read afresh on each render it causes.
  const favourites = useNotifier(model.favourites);
  return (
    <div style={ThemeTextStyles.style.text16()}>
      <LiveStatusView
        status={favourites.shownStatus}
        emptyText="Star an image in Gallery or Chat to add to your favorites."
        errorText={favouritesNotLoadedText}
        onRetry={() => favourites.retry()}
      >
        <GalleryLayout
          urls={model.favImageUrls}
          isFavourites
          userRole={model.userRole}
          userId={model.userId}
          scrollElement={scrollElement}
        />
      </LiveStatusView>
    </div>
  );
}
