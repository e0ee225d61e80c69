import { useNotifier } from '../../base/use_notifier';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import { GalleryFront } from './gallery_front';

/** The home tab's gallery card: the highlights of the first six home pictures. */
export function Gallery() {
  const model = useNotifier(GalleryModel.instance);
  useNotifier(model.pictures);
  return <GalleryFront urls={model.homeImageUrls.slice(0, 6)} />;
}
