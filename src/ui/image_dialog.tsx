/*
 * Draws the full-screen picture viewer and connects its options to the services it is given. One
 * ImageDialogModel per mounted viewer holds the list, the page and the slideshow state, and its
 * notifications redraw the component. A scrolling pager and a stack of slides are two views of
 * that same page, swapped by the play button. The options button opens a sheet on the shared
 * overlay; share and save run at once, while flagging and deleting ask for confirmation first. A
 * picture leaves the model only after a successful deletion, and an emptied list closes the
 * viewer.
 */
import { format } from 'date-fns';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../base/use_notifier';
import { animateElement } from './animate_element';
import { AppIcon } from './app_icon';
import { customAlertBox } from './custom_alert_box';
import { CustomNetworkImage } from './custom_network_image';
import { ImageDialogModel, slideDurationMs } from './image_dialog_model';
import { type ImageOption, ImageOptionsSheet, imageOptionRows } from './image_options_sheet';
import { OverlayHostModel, type OverlayRoute } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { ConstantImages } from './theme/constant_images';
import { Fonts } from './theme/fonts';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';
import { useAppTheme } from './theme/use_app_theme';
import { ZoomArea } from './zoom_area';

/** One picture of the viewer: the gallery's `Urls` record. */
export interface ViewerPicture {
  imageUrl: string;
  /** Empty when there is none. */
  largeImageUrl: string;
  /**
   * The uploader; compared with the dialog's `userId` to decide whether the member may delete the
   * picture.
   */
  userId: string;
  userName: string;
  /** Epoch seconds, 0 when missing. */
  date: number;
}

/** What the viewer's options ask for any picture: the fans' gallery permission, save and share. */
export interface PictureServices {
  /** Fans may use the gallery (`FanPermissionModel.isFanGivenPermission` for gallery). */
  canUseGallery: boolean;
  sharePicture: (picture: ViewerPicture) => Promise<void>;
  /** Stores a picture on the device and reports the result itself. */
  saveImage: (imageUrl: string) => Promise<void>;
  formatDate?: (epochSeconds: number) => string;
}

/** And for gallery pictures, what the viewer asks of the gallery model: flags, reports and deletion. */
export interface ImageDialogServices extends PictureServices {
  /** The member's role may delete others' pictures (`addEditPublicChannel`). */
  isAdminRole: boolean;
  /** The stored role is admin (`isAdmin`): an unflag then clears every report. */
  isAdmin: boolean;
  /** `GalleryModel.checkVisibilityForReportedImage` for the picture's gallery entry. */
  isReportedVisible: (picture: ViewerPicture) => boolean;
  flagImage: (uploaderName: string, imageUrl: string) => void;
  reportImage: (userId: string, picture: ViewerPicture) => void;
  unReportImage: (userId: string, picture: ViewerPicture, isAdmin: boolean) => void;
  /** Resolves true once the picture is deleted, false when the deletion failed (the model reports why). */
  deleteImage: (picture: ViewerPicture) => Promise<boolean>;
}

/**
 * Tells the two service shapes apart at run time by the `deleteImage` key alone. An object with
 * that key is taken to have the flag and report methods too, so pass either all of them or none.
 */
const withGallery = (services: PictureServices): services is ImageDialogServices => 'deleteImage' in services;

/**
 * With `isGallery` or `isPostImages` the viewer shows `images`; without either it shows only
 * `imageUrl`, and has no counter and no options. `images` and `initialIndex` are read once, when
 * the viewer mounts.
 */
export interface ImageDialogProps {
  imageUrl?: string;
  images?: readonly ViewerPicture[];
  isGallery?: boolean;
  isPostImages?: boolean;
  initialIndex?: number;
  userRole?: string;
  userId?: string;
  /** Without them the viewer has no options button. */
  services?: PictureServices | ImageDialogServices;
  onClose: () => void;
}

/** Opens the viewer as a full-screen page on the root overlay. */
export function showImageDialog(props: Omit<ImageDialogProps, 'onClose'>): OverlayRoute {
  // The returned route lets the caller close the viewer from outside; the close button closes the
  // same route.
  return OverlayHostModel.instance.open({
    kind: 'page',
    builder: (route) => <ImageDialog {...props} onClose={() => route.close()} />,
  });
}

/**
 * `Date` counts milliseconds, hence the factor 1000: 86400 seconds become 86400000 ms, one day
 * after the epoch. The day is written in the device's time zone.
 */
const defaultDate = (seconds: number) => format(new Date(seconds * 1000), 'yyyy-MM-dd');

/** The full-screen picture viewer: one picture, or a list to page, zoom and play as a slideshow. */
export function ImageDialog(props: ImageDialogProps) {
  useAppTheme();
  const { isGallery = false, isPostImages = false, services, onClose } = props;
  // The initializer runs only on the first render. A parent that redraws with a new `images` array
  // therefore doesn't reset the page or bring back a deleted picture.
  const [model] = useState(() => new ImageDialogModel(props.images ?? [], props.initialIndex ?? 0));
  useNotifier(model);
  // Clears a pending slide timer on unmount; otherwise the slideshow would keep rescheduling
  // itself after the viewer is gone.
  useEffect(() => () => model.dispose(), [model]);
  const listMode = isGallery || isPostImages;
  const width = SizeConfig.size.screenWidth;
  const height = SizeConfig.size.screenHeight;

  // Null for services without gallery actions; the options code below uses it to leave out
  // flagging and deletion.
  const gallery = services && withGallery(services) ? services : null;

  // Rows and picture are fixed when the sheet opens. If the slideshow moves on underneath, the
  // chosen option still acts on the picture that was showing at the tap.
  const showOptions = (picture: ViewerPicture) => {
    if (!services) return;
    const rows = imageOptionRows({
      // Without the gallery's actions a picture offers what a post's picture does.
      isPostImages: isPostImages || !gallery,
      isUploader: picture.userId === props.userId,
      reportedVisible: gallery?.isReportedVisible(picture) ?? false,
      canUseGallery: services.canUseGallery,
      isAdminRole: gallery?.isAdminRole ?? false,
    });
    const sheet = OverlayHostModel.instance.open({
      kind: 'sheet',
      // `sheet` is used inside its own initializer, which works because `onSelect` runs only on a
      // tap, after `open` has returned.
      builder: () => <ImageOptionsSheet rows={rows} onSelect={(row) => onOption(row, picture, sheet)} />,
    });
  };

  // Share and save close the sheet before they start. Flag, unflag and delete leave it open
  // beneath the confirmation, so both of that box's buttons have to close it.
  const onOption = (row: ImageOption, picture: ViewerPicture, sheet: OverlayRoute) => {
    if (!services) return;
    const userId = props.userId ?? '';
    if (row === 'share') {
      sheet.close();
      // Swallows a failed share, which would otherwise surface as an unhandled rejection.
      services.sharePicture(picture).catch(() => {});
      return;
    }
    if (row === 'save') {
      sheet.close();
      // `||` and not `??`, because a missing large address is an empty string and must fall back
      // to `imageUrl`.
      services.saveImage(picture.largeImageUrl || picture.imageUrl).catch((error: unknown) => {
        console.error(
          `Error while downloading image :${error instanceof Error ? error.message : String(error)}`,
        );
      });
      return;
    }
    if (!gallery) return;
    if (row === 'flag' || row === 'unflag') {
      customAlertBox(
        row === 'unflag' ? 'Unflag Image' : 'Flag Image',
        () => {
          sheet.close();
          // Unflagging is one call, while flagging makes two: one with the uploader's name and the
          // address, one with the member's id and the whole picture.
          if (row === 'unflag') gallery.unReportImage(userId, picture, gallery.isAdmin);
          else {
            gallery.flagImage(picture.userName, picture.imageUrl);
            gallery.reportImage(userId, picture);
          }
        },
        {
          body: 'Are you sure?',
          button1Text: 'Submit',
          button2Text: 'Cancel',
          onButton2Tap: () => sheet.close(),
        },
      );
    } else {
      customAlertBox(
        'Delete Image',
        () => {
          // The sheet goes at once, but the picture stays in view until the deletion settles. A
          // false result or a rejection leaves the list as it was.
          sheet.close();
          // The picture leaves the viewer only once the gallery has deleted it.
          gallery.deleteImage(picture).then(
            (deleted) => {
              // `remove` returns false only when no picture is left: from three pictures it
              // returns true and the viewer stays, from one it returns false and the viewer
              // closes. It finds the picture by identity, so this must be the object taken from
              // the model, not a copy.
              if (deleted && !model.remove(picture)) onClose();
            },
            () => {},
          );
        },
        { button1Text: 'Yes', button2Text: 'No', onButton2Tap: () => sheet.close() },
      );
    }
  };

  const count = model.pictures.length;
  const formatDate = services?.formatDate ?? defaultDate;
  // Shared by the single view and the list pages. A picture that fails to load becomes a grey
  // block half the screen high.
  const picture = (url: string | undefined) => (
    <CustomNetworkImage
      url={url}
      fit="contain"
      width={width}
      useSuppliedViews
      placeholder={
        <img
          src={ConstantImages.images.backgroundNoImage}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      }
      errorWidget={
        <div
          data-testid="picture-failed"
          style={{ width, height: height / 2, background: ArgbColor.toCss(0xff9e9e9e) }}
        />
      }
    />
  );
  // One picture with its date and uploader name laid over the bottom edge. The caption lies inside
  // the ZoomArea together with the picture.
  const page = (item: ViewerPicture) => (
    <ZoomArea>
      <div
        style={{
          width,
          height: '100%',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture(item.imageUrl)}
        <div
          style={{
            position: 'absolute',
            left: SizeUtils.toWidth(10),
            right: SizeUtils.toWidth(10),
            bottom: SizeUtils.toHeight(6),
            display: 'flex',
            color: '#fff',
            fontSize: SizeUtils.toFont(15),
            fontFamily: Fonts.font.stack(),
          }}
        >
          {/* A picture known only by its address (a pushed one) has no date to show. */}
          <span style={{ whiteSpace: 'nowrap' }}>{item.date > 0 ? formatDate(item.date) : ''}</span>
          <span style={{ flex: 1, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {item.userName}
          </span>
        </div>
      </div>
    </ZoomArea>
  );

  let body: ReactNode;
  // Three views: the single picture, the running slideshow, or the pager. Leaving the slideshow
  // mounts a new pager, whose layout effect scrolls it to the page the slideshow had reached.
  if (!listMode) body = picture(props.imageUrl);
  else if (model.autoPlay) {
    body = (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {model.pictures.map((item, index) => {
          // The model moves both indexes together, so one slide shows at a time while the others
          // stay mounted at opacity 0. Becoming visible wraps the page in GrowingSlide, and this
          // change of element type remounts the page.
          const visible = index === model.currentPage || index === model.nextPage;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in a list
              key={`${index}-${item.imageUrl}`}
              data-testid={visible ? 'slide-visible' : undefined}
              data-index={index}
              style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0 }}
            >
              {visible ? <GrowingSlide run={model.slideRun}>{page(item)}</GrowingSlide> : page(item)}
            </div>
          );
        })}
      </div>
    );
  } else {
    body = <Pager model={model} width={width} renderPage={page} />;
  }

  // Undefined for an empty list; the options button then does nothing.
  const current = model.current;
  return (
    <div
      data-testid="image-dialog"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          background: ArgbColor.toCss(ArgbColor.withOpacity(0xff000000, 0.87)),
          display: 'flex',
          alignItems: 'center',
          padding: '8px 4px',
          minHeight: 56,
          zIndex: 1,
        }}
      >
        <IconButton label="Close" name="close" onTap={onClose} />
        <span style={{ flex: 1 }} />
        {listMode && count > 1 && (
          <>
            <span
              data-testid="viewer-counter"
              style={{ ...ThemeTextStyles.style.textBold13(), color: '#fff' }}
            >
              {model.currentPage + 1}/{count}
            </span>
            <IconButton
              label={model.autoPlay ? 'Pause slideshow' : 'Play slideshow'}
              name={model.autoPlay ? 'pause' : 'play'}
              onTap={() => model.setAutoPlay()}
            />
          </>
        )}
        {listMode && services?.canUseGallery && (
          <IconButton label="Picture options" name="moreVert" onTap={() => current && showOptions(current)} />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The icon carries no text, so `label` is the button's only name for screen readers, and the tests
 * find it by that name.
 */
function IconButton({
  label,
  name,
  onTap,
}: {
  label: string;
  name: 'close' | 'play' | 'pause' | 'moreVert';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 12, cursor: 'pointer', display: 'flex' }}
    >
      <AppIcon name={name} color={0xffffffff} />
    </button>
  );
}

/** A slide grows slowly by 6 % over its 4 s. */
function GrowingSlide({ run, children }: { run: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // `run` is the dependency because the model raises it for each slide: a new number cancels the
  // old growth and starts again at scale 1.
  useEffect(() => {
    if (run < 0) return;
    const growth = animateElement(box.current, [{ transform: 'scale(1)' }, { transform: 'scale(1.06)' }], {
      duration: slideDurationMs,
      fill: 'forwards',
    });
    // With `fill: 'forwards'` the enlarged scale outlasts the 4 s, so the animation has to be
    // cancelled to let go of the element.
    return () => growth?.cancel();
  }, [run]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * Keeps scroll position and model page in step in both directions: scrolling reports the page to
 * the model, and a page set by the model scrolls the strip.
 */
function Pager({
  model,
  width,
  renderPage,
}: {
  model: ImageDialogModel<ViewerPicture>;
  width: number;
  renderPage: (picture: ViewerPicture) => ReactNode;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Runs after every render and before the paint, so a new pager doesn't flash its first page.
  // Rounding leaves a swipe in progress alone: at width 375 and offset 500, 500 / 375 = 1.33
  // rounds to page 1, and if that is the current page nothing is moved.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && Math.round(element.scrollLeft / width) !== model.currentPage) {
      element.scrollLeft = model.currentPage * width;
    }
  });
  return (
    <div
      ref={pager}
      data-testid="viewer-pager"
      onScroll={(event) => {
        // The page turns once a swipe passes the halfway point: at width 375, offset 180 is still
        // page 0 and offset 200 is page 1.
        const page = Math.round(event.currentTarget.scrollLeft / width);
        // The range check drops offsets beyond either end of the strip. `pageTo` returns early for
        // an unchanged page, so the many events of one swipe don't each cause a redraw.
        if (page >= 0 && page < model.pictures.length) model.pageTo(page);
      }}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {model.pictures.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in a list
          key={`${index}-${item.imageUrl}`}
          data-testid="viewer-page"
          style={{ flex: `0 0 ${width}px`, height: '100%', scrollSnapAlign: 'start' }}
        >
          {renderPage(item)}
        </div>
      ))}
    </div>
  );
}
