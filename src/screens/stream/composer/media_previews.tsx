/*
 * Renders the attachments held by the shared text entry model as horizontally scrolling strips of
 * thumbnails. Nothing is kept in local state: a tap on a remove button passes the item's index to
 * the model, and the strips are drawn again from the model's lists. A strip whose list is empty is
 * left out altogether, so it takes up no height. The gallery box depends on picked pictures alone,
 * not on animated images or documents.
 */
import { useNotifier } from '../../../base/use_notifier';
import { AppIcon } from '../../../ui/app_icon';
import { SizeConfig } from '../../../ui/theme/size_config';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { useObjectUrls } from './use_object_urls';

/**
 * Sits in the top left corner of its thumbnail, which works because itemStyle gives the parent
 * position "relative". The icon carries no text, so the label is what a screen reader announces.
 */
function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 4,
        left: 4,
        width: 24,
        height: 24,
        borderRadius: '50%',
        border: 'none',
        padding: 2,
        background: 'rgba(0,0,0,0.6)',
        cursor: 'pointer',
      }}
    >
      <AppIcon name="close" size={20} />
    </button>
  );
}

/**
 * Takes its height from the screen: at a screenHeight of 800 the strip is 72 high with a margin of
 * 24 above it. Items that do not fit are reached by scrolling sideways.
 */
function Strip({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        marginTop: SizeConfig.size.screenHeight * 0.03,
        height: SizeConfig.size.screenHeight * 0.09,
        padding: '0 12px',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A function rather than a constant, so the screen size is read at render time; a screenWidth of
 * 400 gives items 104 wide. flexShrink 0 keeps that width when many items share the strip, and "as
 * const" keeps the literal types that the style prop expects.
 */
const itemStyle = () =>
  ({
    position: 'relative',
    flexShrink: 0,
    width: SizeConfig.size.screenWidth * 0.26,
    height: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    background: '#424242',
  }) as const;

/** The picked pictures, animated images and document, each with its remove button, and the gallery box. */
export function MediaPreviews() {
  const model = useNotifier(MatchStreamTextEntryFieldModel.instance);
  // The position of a URL here is passed to removeImage as the picture's index, so this list must
  // stay in the same order as pickedImages.
  const pictures = useObjectUrls(model.pickedImages);
  return (
    <>
      {pictures.length > 0 && (
        <Strip testId="picked-pictures">
          {pictures.map((url, index) => (
            <div key={url} style={itemStyle()}>
              <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <RemoveButton label="Remove picture" onTap={() => model.removeImage(index)} />
            </div>
          ))}
        </Strip>
      )}
      {model.pickedGifs.length > 0 && (
        <Strip testId="picked-gifs">
          {model.pickedGifs.map((url, index) => (
            <div key={url} style={itemStyle()}>
              <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <RemoveButton label="Remove animated image" onTap={() => model.removeGif(index)} />
            </div>
          ))}
        </Strip>
      )}
      {model.pickedPdfs.length > 0 && (
        <Strip testId="picked-document">
          {model.pickedPdfs.map((file, index) => (
            <div
              key={file.name}
              style={{
                ...itemStyle(),
                display: 'flex',
                alignItems: 'flex-end',
                padding: 6,
                boxSizing: 'border-box',
              }}
            >
              <span style={{ color: '#fff', fontSize: 11, overflowWrap: 'anywhere' }}>📄 {file.name}</span>
              <RemoveButton label="Remove document" onTap={() => model.removePdf(index)} />
            </div>
          ))}
        </Strip>
      )}
      {model.pickedImages.length > 0 && (
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            marginTop: SizeConfig.size.screenHeight * 0.015,
            fontSize: 14,
          }}
        >
          <input
            type="checkbox"
            checked={model.addImagesToGallery}
            onChange={() => model.toggleAddImagesToGallery()}
          />
          {`Add image${model.pickedImages.length >= 2 ? 's' : ''} to the gallery?`}
        </label>
      )}
    </>
  );
}
