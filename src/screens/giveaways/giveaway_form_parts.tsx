/*
 * Small building blocks for the giveaway forms: a mark for required fields, a tick box and a
 * picture row. They hold no state of their own. Values come in as props and taps go out through
 * callbacks, so what is shown changes only when the parent renders again with new props.
 */
import type { ReactNode } from 'react';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

export function RequiredMark({ text = ' *' }: { text?: string }) {
  // The colour is written as ARGB, alpha first: ff is opaque, followed by red ff, green 40 and
  // blue 40.
  return <span style={{ color: ArgbColor.toCss(0xffff4040) }}>{text}</span>;
}

/** A small square that shows a check mark while on; a tap asks for the opposite. */
export function TickBox({
  label,
  checked,
  onTap,
  children,
}: {
  /**
   * Names the checkbox for assistive technology, and is also the visible text when no `children`
   * are given.
   */
  label: string;
  /**
   * The input is controlled: a tap leaves it as it was until the parent passes the new value.
   */
  checked: boolean;
  /**
   * Gets no value, so the parent has to work out the opposite of `checked` itself.
   */
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <input
        type="checkbox"
        checked={checked}
        aria-label={label}
        onChange={onTap}
        style={{
          flex: 'none',
          width: 18,
          height: 18,
          margin: '2px 0 0',
          accentColor: ArgbColor.toCss(DarkThemeModel.instance.textColor),
          cursor: 'pointer',
        }}
      />
      <span style={{ flex: 1 }}>{children ?? label}</span>
    </div>
  );
}

/** A picture of the form: "No Image" or the picture with a "Remove" strip, and the "choose Image" button. */
export function PictureRow({
  label,
  address,
  uploading,
  onChoose,
  onRemove,
}: {
  /**
   * The first colon is dropped for the button's accessible name: "Logo:" gives "Logo choose
   * Image". This keeps the buttons of several rows distinguishable.
   */
  label: string;
  /**
   * An empty string means no picture and selects the dashed box; any other value is loaded as an
   * image address.
   */
  address: string;
  /**
   * Only seen while `address` is empty. When a picture is being replaced, the old one stays
   * visible until the new address arrives.
   */
  uploading: boolean;
  onChoose: () => void;
  /**
   * The row does not clear the picture itself; it stays until the parent passes an empty
   * `address`.
   */
  onRemove: () => void;
}) {
  // Shared by the empty box and the picture, so the row keeps its size when one takes the place of
  // the other.
  const box = { width: SizeUtils.toWidth(130), height: SizeUtils.toHeight(75), borderRadius: 6 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ width: SizeUtils.toWidth(80) }}>{label}</span>
      <button
        type="button"
        aria-label={`${label.replace(':', '')} choose Image`}
        onClick={onChoose}
        style={{
          padding: '6px 10px',
          borderRadius: 6,
          border: '1px solid #9e9e9e',
          background: 'transparent',
          cursor: 'pointer',
          ...ThemeTextStyles.style.text13(),
        }}
      >
        choose Image
      </button>
      {address === '' ? (
        <div
          style={{
            ...box,
            border: '1px dashed #9e9e9e',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#9e9e9e',
          }}
        >
          {uploading ? 'Uploading...' : 'No Image'}
        </div>
      ) : (
        <div style={{ ...box, position: 'relative', overflow: 'hidden' }}>
          <CustomNetworkImage url={address} width={box.width} height={box.height} fit="cover" />
          <button
            type="button"
            onClick={onRemove}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              border: 'none',
              background: '#000000aa',
              color: '#ffffff',
              cursor: 'pointer',
              padding: 2,
            }}
          >
            Remove
          </button>
        </div>
      )}
    </div>
  );
}
