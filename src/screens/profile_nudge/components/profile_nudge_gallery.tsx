/*
 * Draws the photo grid of the nudge's last step: a camera tile and a gallery tile first, then one
 * tile for each recent picture held by PropertiesModel. Mounting the grid starts the load of those
 * pictures. The two action tiles hand over to MyProfileModel and pass the step's completion
 * callback along, so the grid itself never reports the step as done.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useModel } from '../../../app/registry/model_registry_provider';
import { AppIcon } from '../../../ui/app_icon';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { checkAndRequestCameraPermissions } from '../../../wirlo_core/device/permission_check_service';
import { PropertiesModel } from '../../../wirlo_core/group/properties_model';
import { MyProfileModel } from '../../../wirlo_core/profile/my_profile_model';
import type { ProfileNudgeStepProps } from '../profile_nudge_create_profile';

/**
 * SVG path data on a 24 by 24 grid, matching the viewBox of the camera tile.
 */
const cameraPath =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';

/**
 * A square button that clips its content. The label is the accessible name, because the icons and
 * thumbnails inside carry no text of their own. Without onTap the pointer cursor is left off too.
 */
function Tile({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        aspectRatio: '1',
        width: '100%',
        padding: 0,
        border: 'none',
        overflow: 'hidden',
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

/**
 * An object URL keeps its file in memory until it is revoked, so the effect pairs each URL with a
 * cleanup that runs when the file changes or the tile unmounts.
 */
function Thumbnail({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // Effects run after the first render, so there is no URL yet at that point and nothing is drawn
  // instead of an image without a source.
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/** The photo grid of step three: the camera, the gallery, then the device's recent pictures. */
export function ProfileNudgeGallery({ onStepCompleted }: ProfileNudgeStepProps) {
  const model = useModel(MyProfileModel);
  const properties = useModel(PropertiesModel);
  useEffect(() => {
    void properties.loadImageList();
  }, [properties]);
  const gallery = model.services.gallery;
  const pictures = properties.imageList;
  const iconColor = DarkThemeModel.instance.textColor;

  const fromCamera = async () => {
    // A refused permission ends here, before the loading state is touched.
    if (!(await checkAndRequestCameraPermissions())) return;
    model.toggleLoadingForImageUpload(true);
    void model.performActionOnTapActionForImageUpload('camera', model, gallery, onStepCompleted);
  };
  const fromGallery = () => {
    model.toggleLoadingForImageUpload(false);
    void model.performActionOnTapActionForImageUpload('gallery', model, gallery, onStepCompleted);
  };

  // Three columns put the two action tiles in the first row. With no recent pictures the height
  // cap is toHeight(121); with one or more it is toHeight(304.5), and further rows scroll inside
  // it.
  return (
    <div
      data-testid="profile-nudge-gallery"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 3,
        maxHeight: SizeUtils.toHeight(pictures.length > 0 ? 304.5 : 121),
        overflowY: 'auto',
      }}
    >
      <Tile label="Take a photo" onTap={() => void fromCamera()}>
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
          <path d={cameraPath} fill={ArgbColor.toCss(iconColor)} />
        </svg>
      </Tile>
      <Tile label="Pick from the gallery" onTap={fromGallery}>
        <AppIcon name="photo" size={28} color={iconColor} />
      </Tile>
      {pictures.map((file, index) => (
        // The list is replaced whole on each load, so its order is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <Tile key={index} label={`Recent picture ${index + 1}`}>
          <Thumbnail file={file} />
        </Tile>
      ))}
    </div>
  );
}
