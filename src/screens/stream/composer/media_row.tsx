/*
 * Draws one scrolling row of square buttons that add attachments to the shared composer model. The
 * fixed tiles open a picker and hand its result to the model, while the recent pictures are
 * already at hand and are added directly. The row displays nothing of what has been picked; it
 * writes to the model and reads just the role and the recent image list.
 */
import { useNotifier } from '../../../base/use_notifier';
import { roleMay } from '../../../shared/roles';
import { AppIcon, type AppIconName } from '../../../ui/app_icon';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { MediaService } from '../../../wirlo_core/device/media_service';
import { PropertiesModel } from '../../../wirlo_core/group/properties_model';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { pickGif } from '../../chat/messages/gif_search_panel';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { useObjectUrls } from './use_object_urls';

/**
 * One square button of the row. An icon takes precedence over text when both are given.
 */
function Tile({
  icon,
  text,
  label,
  onTap,
}: {
  icon?: AppIconName;
  text?: string;
  label: string;
  onTap: () => void;
}) {
  // The same size as the recent pictures in MediaRow, which compute it separately; change both
  // together or the row becomes uneven.
  const side = SizeUtils.toHeight(56.25);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        border: 'none',
        borderRadius: 6,
        background: 'rgba(255,255,255,0.12)',
        color: '#fff',
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon ? <AppIcon name={icon} size={26} /> : text}
    </button>
  );
}

/** Camera, gallery, animated image and (for admins and leaders) PDF, then the device's recent pictures. */
export function MediaRow({ media = new MediaService() }: { media?: MediaService }) {
  const properties = useNotifier(PropertiesModel.instance);
  // Read without useNotifier because the row calls the model's methods but renders none of its
  // values.
  const model = MatchStreamTextEntryFieldModel.instance;
  // Decides whether the PDF tile is rendered at all, so other roles do not see a disabled one.
  const documents = roleMay(sessionRole(), 'leadsGroup');
  // Matched to imageList by index below: recent[index] is the preview of the file that a tap adds,
  // so both lists must keep the same order.
  const recent = useObjectUrls(properties.imageList);
  const side = SizeUtils.toHeight(56.25);
  return (
    <div
      data-testid="stream-media-row"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        padding: '8px 12px',
        // The tiles' height; the padding comes on top, so the tiles are not cut at the row's edge.
        boxSizing: 'content-box',
        height: side,
        flexShrink: 0,
      }}
    >
      <Tile
        text="📷"
        label="Take a photo"
        onTap={async () => {
          // Without a photo the result is turned into an empty list, so addImages gets a list in
          // either case.
          const taken = await media.pickImageFromCamera();
          model.addImages(taken ? [taken] : []);
        }}
      />
      <Tile
        icon="photo"
        label="Add pictures"
        onTap={async () => model.addImages(await media.pickMultipleImages())}
      />
      <Tile
        text="GIF"
        label="Add an animated image"
        onTap={async () => model.addGif((await pickGif())?.url)}
      />
      {documents && (
        <Tile text="PDF" label="Add a document" onTap={async () => model.addPdf(await media.pickFiles())} />
      )}
      {properties.imageList.map((file, index) => (
        <button
          key={recent[index]}
          type="button"
          aria-label="Add recent picture"
          onClick={() => model.addImages([file])}
          style={{ width: side, height: side, flexShrink: 0, border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img src={recent[index]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </button>
      ))}
    </div>
  );
}
