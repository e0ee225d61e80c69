import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import { RetryButton } from '../../wirlo_core/utils/retry_button';
import { GalleryEmptyText } from './gallery_full_view';
import { GalleryLayout } from './gallery_layout';
import { GalleryLoader } from './gallery_loader';

/** The Favorites view: the member's starred pictures, without stars or options; a retry when the load failed. */
export function Favourites({
  urls,
  scrollElement,
}: {
  urls: readonly Urls[];
  scrollElement: () => HTMLElement | null;
}) {
  const model = useNotifier(GalleryModel.instance);
  if (model.isFavoriteLoading) return <GalleryLoader />;
  if (model.favouritesFailed)
    return (
      <div style={{ textAlign: 'center' }}>
        <GalleryEmptyText text="Your favorites could not be loaded." />
        <RetryButton label="Retry" onTap={() => void model.getFirstSetForFavourites()} />
      </div>
    );
  if (model.favouritesList.length === 0)
    return <GalleryEmptyText text="Star an image in Gallery or Chat to add to your favorites." />;
  return (
    <GalleryLayout
      urls={urls}
      isFavourites
      userRole={model.userRole}
      userId={model.userId}
      scrollElement={scrollElement}
    />
  );
}
