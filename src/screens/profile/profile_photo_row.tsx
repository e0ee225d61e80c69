/*
 * Draws one row of the photo section: a choose button on the left and a framed preview on the
 * right. The address alone decides what the frame holds, and both actions are handed to the
 * caller, so the row changes only when new props arrive.
 */
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { formGrey } from './profile_form_rows';

export interface ProfilePhotoRowProps {
  label: string;
  /**
   * Used here just to tell the remove buttons apart for screen readers, as in "Remove photo 2".
   */
  slot: number;
  /** The picture's address; empty for a free slot. */
  address: string;
  /**
   * Offered for a filled slot as well as a free one, since the button does not depend on the
   * address.
   */
  onChoose: () => void;
  /**
   * Can be reached only while a picture is shown; a free slot draws no cross.
   */
  onRemove: () => void;
}

/** One of the member's favourite pictures: the button that chooses it and its preview with a remove cross. */
export function ProfilePhotoRow({ label, slot, address, onChoose, onRemove }: ProfilePhotoRowProps) {
  // Frame and image share these two lengths, so a picture fills the box and a free slot takes the
  // same room.
  const width = SizeUtils.toWidth(150);
  const height = SizeUtils.toHeight(80);
  // The frame is positioned relatively to hold the cross in its corner. Only an exactly empty
  // address counts as free; one made of blanks would be handed to the image.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${SizeUtils.toHeight(6)}px 0`,
      }}
    >
      <button
        type="button"
        onClick={onChoose}
        style={{
          ...ThemeTextStyles.style.text14(),
          border: `1px solid ${formGrey}`,
          borderRadius: 4,
          background: 'transparent',
          padding: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(10)}px`,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
      <div
        style={{
          width,
          height,
          border: `1px solid ${formGrey}`,
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {address === '' ? (
          <span style={ThemeTextStyles.style.text13()}>No Image</span>
        ) : (
          <>
            <CustomNetworkImage url={address} fit="cover" width={width} height={height} />
            <button
              type="button"
              aria-label={`Remove photo ${slot}`}
              onClick={onRemove}
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                width: 22,
                height: 22,
                borderRadius: '50%',
                border: 'none',
                background: '#333',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <AppIcon name="close" size={14} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
