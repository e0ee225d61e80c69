/*
 * Draws the side of a song card seen while it is closed, as one button covering the whole face.
 * `Flipper` finds this button by its `aria-expanded` attribute when it moves the focus after a
 * turn, so the attribute has to stay.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { OurWirlos } from '../../wirlo_core/songs/our_wirlos';

/** The closed card: the song's title on the group's primary colour, a button that opens the card. */
export function FlipFront({ song, primary, onTap }: { song: OurWirlos; primary: number; onTap: () => void }) {
  // The title is black only when `primary` is exactly opaque white, 0xffffffff; any other value,
  // such as 0xff1565c0, gets white.
  return (
    <button
      type="button"
      data-testid="wirlo-front"
      aria-expanded={false}
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        cursor: 'pointer',
        height: SizeUtils.toHeight(80),
        margin: `${SizeUtils.toHeight(5)}px 0`,
        padding: 7,
        boxSizing: 'border-box',
        background: ArgbColor.toCss(primary),
        borderRadius: SizeUtils.toWidth(10),
        boxShadow: '0 4px 4px rgba(0, 0, 0, 1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: Fonts.font.stack(Fonts.font.proximaNova),
        fontSize: SizeUtils.toFont(25),
        color: primary === 0xffffffff ? '#000' : '#fff',
        overflow: 'hidden',
      }}
    >
      {song.title}
    </button>
  );
}
