import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/file_storage';
import { showSnackBar } from '../../ui/show_snack_bar';
import { CanvasImageEncoder, type ImageEncoder } from './canvas_image_encoder';
import { compressionQuality } from './compression_quality';
import { FileInputPicker, type FilePicker } from './file_picker_service';
import { type ImageCropper, OverlayImageCropper } from './image_cropper';
import {
  checkAndRequestCameraPermissions,
  checkAndRequestGalleryPermissions,
} from './permission_check_service';

const pictureKinds = ['.png', '.jpg', '.jpeg', '.heic'];
const maxPictures = 5;

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot).toLowerCase();
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

export interface MediaServiceParts {
  picker?: FilePicker;
  cropper?: ImageCropper;
  encoder?: ImageEncoder;
  storage?: FileStorage;
}

/** Picks pictures and documents, crops, re-compresses pictures by size band and uploads them. */
export class MediaService {
  private readonly picker: FilePicker;
  private readonly cropper: ImageCropper;
  private readonly encoder: ImageEncoder;
  private readonly storage: FileStorage;

  constructor(parts: MediaServiceParts = {}) {
    this.picker = parts.picker ?? new FileInputPicker();
    this.cropper = parts.cropper ?? new OverlayImageCropper();
    this.encoder = parts.encoder ?? new CanvasImageEncoder();
    this.storage = parts.storage ?? Platform.storage;
  }

  /** One picture from the gallery, cropped to `cropAspectRatio` when asked; none when cancelled. */
  async pickImage({
    enableCropping = false,
    cropAspectRatio,
  }: {
    enableCropping?: boolean;
    cropAspectRatio?: number;
  } = {}): Promise<File | null> {
    if (!(await checkAndRequestGalleryPermissions())) return null;
    const [picked] = await this.picker.pick({ accept: 'image/*' });
    if (!picked) return null;
    return enableCropping ? this.cropper.crop(picked, cropAspectRatio) : picked;
  }

  async pickImageFromCamera(): Promise<File | null> {
    if (!(await checkAndRequestCameraPermissions())) return null;
    const [taken] = await this.picker.pick({ accept: 'image/*', capture: 'environment' });
    return taken ?? null;
  }

  /** Up to five pictures in the order picked; six or more give a message and none. */
  async pickMultipleImages(): Promise<File[]> {
    if (!(await checkAndRequestGalleryPermissions())) return [];
    const picked = await this.picker.pick({ accept: 'image/*', multiple: true });
    if (picked.length > maxPictures) {
      showSnackBar('You can only pick 5 images.');
      return [];
    }
    for (const file of picked) AppLoger.registerLogs(`Picked Images: ${file.name}`);
    return picked;
  }

  /** One PDF document, or none. */
  async pickFiles(): Promise<File[]> {
    return this.picker.pick({ accept: 'application/pdf,.pdf' });
  }

  /**
   * A JPEG copy named {name}_image.jpg (normal mode) or {name}_image_lg.jpg (large mode) at the quality of
   * the picture's size band; the picture itself when it is of another kind, below the large mode's bound,
   * or when it cannot be re-encoded.
   */
  async compressImage(file: File, { disableHardCompress = false } = {}): Promise<File> {
    if (!pictureKinds.includes(extension(file.name))) return file;
    const quality = compressionQuality(file.size / 1024, disableHardCompress);
    if (quality === null) return file;
    const compressed = await this.encoder.encodeJpeg(file, quality);
    if (!compressed || compressed.size === 0) return file;
    const suffix = disableHardCompress ? '_image_lg.jpg' : '_image.jpg';
    return new File([compressed], `${baseName(file.name)}${suffix}`, { type: 'image/jpeg' });
  }

  /** Compresses, uploads under `path` (the storage root without one) and gives the download address. */
  async compressAndUpload(
    file: File,
    { path, disableHardCompress = false }: { path?: string; disableHardCompress?: boolean } = {},
  ): Promise<string> {
    const upload = await this.compressImage(file, { disableHardCompress });
    const ref = this.storage.ref(path ? `${path}/${upload.name}` : upload.name);
    await ref.put(upload, { contentType: upload.type || 'application/octet-stream' });
    return ref.getDownloadURL();
  }
}
