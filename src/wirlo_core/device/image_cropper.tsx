import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';

/** Crops a picture; none when the member cancels. */
export interface ImageCropper {
  crop(file: File, aspectRatio?: number): Promise<File | null>;
}

/** A full-screen cropper over the app; its view is fetched when a picture is first cropped. */
export class OverlayImageCropper implements ImageCropper {
  async crop(file: File, aspectRatio?: number): Promise<File | null> {
    const { CropView } = await import('./crop_view');
    return OverlayHostModel.instance
      .push<File | null>({
        kind: 'page',
        canPop: true,
        builder: (route) => (
          <CropView file={file} aspectRatio={aspectRatio} done={(cropped) => route.close(cropped)} />
        ),
      })
      .then((cropped) => cropped ?? null);
  }
}
