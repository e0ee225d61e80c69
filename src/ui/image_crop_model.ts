import { ChangeNotifier } from '../base/change_notifier';

/** The picture being previewed before it is sent in chat or as a comment, with its caption. */
export class ImageCropModel extends ChangeNotifier {
  private static current?: ImageCropModel;

  static get instance(): ImageCropModel {
    ImageCropModel.current ??= new ImageCropModel();
    return ImageCropModel.current;
  }

  imageFile: Blob | null = null;
  caption = '';

  setCroppedFile(file: Blob): void {
    this.imageFile = file;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.caption = text;
    this.notifyListeners();
  }
}
