import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { GalleryLayout } from './gallery_layout';
import { GalleryLoader } from './gallery_loader';

/** A centred line where a view has nothing to show. */
export function GalleryEmptyText({ text }: { text: string }) {
  return (
    <div
      style={{
        ...ThemeTextStyles.style.text16(),
        textAlign: 'center',
        padding: `${SizeUtils.toHeight(60)}px 24px`,
      }}
    >
      {text}
    </div>
  );
}

/** The All view: the loader, the mosaic with stars, or the empty text, and the next page's spinner. */
export function GalleryFullView({
  urls,
  isFav,
  scrollElement,
}: {
  urls: readonly Urls[];
  isFav: readonly boolean[];
  scrollElement: () => HTMLElement | null;
}) {
  const model = useNotifier(GalleryModel.instance);
  let body = <GalleryLoader />;
  if (!model.isAllLoading)
    body =
      model.galleryList.length > 0 ? (
        <GalleryLayout
          urls={urls}
          isFav={isFav}
          isFavourites={false}
          userRole={model.userRole}
          userId={model.userId}
          scrollElement={scrollElement}
        />
      ) : (
        <GalleryEmptyText text="Add images using the + button." />
      );
  return (
    <>
      {body}
      {model.paginationLoadingForGallery && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ProgressSpinner color={0xffffffff} />
        </div>
      )}
    </>
  );
}
