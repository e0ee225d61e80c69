/*
 * Connects a gallery picture to the work behind it: the rows its options sheet offers, what each
 * row does, the star, and the callbacks handed to the full-screen viewer. The sheet and the viewer
 * end in the same GalleryModel methods and the same share and download services. The gallery works
 * with Urls and the viewer with ViewerPicture, so two small converters carry a picture from one to
 * the other. Flagging and deleting from the sheet are confirmed in a dialog first.
 */
import { roleMay } from '../../shared/roles';
import { customAlertBox } from '../../ui/custom_alert_box';
import type { ImageDialogServices, PictureServices, ViewerPicture } from '../../ui/image_dialog';
import { type ImageOption, imageOptionRows } from '../../ui/image_options_sheet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ImageDownloadService } from '../../wirlo_core/device/image_download_service';
import { SharePost } from '../../wirlo_core/device/share_post';
import type { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import type { Urls } from '../../wirlo_core/gallery/gallery_records';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { sessionRole } from '../../wirlo_core/session/session_role';

/** The mosaic's own messages: 2 s on black at 87 %. */
const starMessage = (text: string) => showSnackBar(text, { backgroundColor: 0xdd000000, duration: 2000 });

export const canUseGallery = () => FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.gallery);

export function viewerPicture(urls: Urls): ViewerPicture {
  return {
    imageUrl: urls.imageUrl,
    largeImageUrl: urls.imageUrlLg,
    userId: urls.userDocId,
    userName: urls.uploaderName,
    date: urls.imageDate,
  };
}

/**
 * The way back from viewerPicture. A viewer picture has no video field, so a video address does
 * not survive the round trip.
 */
function urlsOf(picture: ViewerPicture): Urls {
  return {
    imageUrl: picture.imageUrl,
    imageUrlLg: picture.largeImageUrl,
    videoUrl: '',
    userDocId: picture.userId,
    uploaderName: picture.userName,
    imageDate: picture.date,
  };
}

/** The rows of a picture's options sheet for this member. */
export function galleryOptionRows(
  model: GalleryModel,
  urls: Urls,
  userId: string,
  userRole: string,
): ImageOption[] {
  // Ownership is decided by user id, not by name. The reported state takes two steps: the address
  // gives the picture's index in the model, and the index gives its visibility.
  return imageOptionRows({
    isPostImages: false,
    isUploader: urls.userDocId === userId,
    reportedVisible: model.checkVisibilityForReportedImage(model.indexOfImage(urls.imageUrl)),
    canUseGallery: true,
    isAdminRole: roleMay(userRole, 'mayEditPublicChannels'),
  });
}

/** Runs one row of the options sheet (the sheet is already closed). */
export function runGalleryOption(model: GalleryModel, option: ImageOption, urls: Urls, userId: string): void {
  switch (option) {
    case 'flag':
    case 'unflag': {
      // The unflag row stands for a picture already reported, so the option itself tells which way
      // to go.
      const reported = option === 'unflag';
      void customAlertBox(
        reported ? 'Unflag Image' : 'Flag Image',
        () => {
          // The role is asked for when the dialog is submitted, not when it opens. The viewer
          // passes the same argument under the name clearAll.
          if (reported) void model.unReportImage(userId, urls, roleMay(sessionRole(), 'isGroupAdmin'));
          else {
            // The two calls run side by side. The empty catch keeps a failed flagImage from
            // surfacing as an unhandled rejection, and the report goes ahead regardless.
            void model.flagImage(urls.uploaderName, urls.imageUrl).catch(() => {});
            void model.reportImage(userId, urls);
          }
        },
        { body: 'Are you sure?', button1Text: 'Submit', button2Text: 'Cancel' },
      );
      return;
    }
    case 'share':
      void SharePost.share([urls.imageUrl], '');
      return;
    case 'save':
      // Uses || and not ??, because the large address may be an empty string, which must also fall
      // back to the normal one.
      void new ImageDownloadService().saveImage(urls.imageUrlLg || urls.imageUrl);
      return;
    case 'delete':
      void customAlertBox('Delete Image', () => void model.deleteImage(urls), {
        button1Text: 'Yes',
        button2Text: 'No',
      });
      return;
  }
}

/**
 * A tap on a star: the flag flips at once and the message follows the write; a write that fails puts the
 * star back and says so.
 */
export async function toggleStar(model: GalleryModel, index: number, urls: Urls): Promise<void> {
  // Read before the write, which flips the flag; read afterwards, it would choose the opposite
  // message. An index without a flag counts as not starred.
  const wasStarred = model.allIsFav[index] === true;
  const saved = await model.updatefavouriteBy(urls.imageUrl, wasStarred);
  if (!saved) starMessage('Your favourite could not be saved. Try again.');
  else
    starMessage(
      wasStarred ? 'Picture removed from your Gallery favorites' : 'Picture added to your Gallery favorites',
    );
}

/**
 * What the full-screen viewer asks for a picture of a message, post or comment: Share and Save, for members
 * and for fans allowed the gallery.
 */
export function pictureServices(): PictureServices {
  // The permission is looked up once, when the object is built, so a later change needs a new
  // object.
  return {
    canUseGallery: canUseGallery(),
    sharePicture: (picture) => SharePost.share([picture.imageUrl], ''),
    saveImage: (imageUrl) => new ImageDownloadService().saveImage(imageUrl),
  };
}

/** What the full-screen viewer asks of the gallery. */
export function galleryDialogServices(model: GalleryModel, userRole: string): ImageDialogServices {
  // Two roles are in play: isAdminRole follows the role passed in, isAdmin the session's role at
  // the time of the call.
  return {
    ...pictureServices(),
    isAdminRole: roleMay(userRole, 'mayEditPublicChannels'),
    isAdmin: roleMay(sessionRole(), 'isGroupAdmin'),
    isReportedVisible: (picture) =>
      model.checkVisibilityForReportedImage(model.indexOfImage(picture.imageUrl)),
    flagImage: (uploaderName, imageUrl) => void model.flagImage(uploaderName, imageUrl).catch(() => {}),
    reportImage: (userId, picture) => void model.reportImage(userId, urlsOf(picture)),
    unReportImage: (userId, picture, clearAll) => void model.unReportImage(userId, urlsOf(picture), clearAll),
    // Unlike the flag and report callbacks, this one hands the model's result back to the viewer.
    deleteImage: (picture) => model.deleteImage(urlsOf(picture)),
  };
}
