/*
 * Draws a tappable picture and name and leaves the tap entirely to the caller's onTap; it keeps no
 * state.
 */
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/**
 * One shared element serves as both placeholder and error picture, so a member without a loadable
 * image keeps the same icon.
 */
const person = <AppIcon name="person" size={22} color={0xff9e9e9e} />;

/** A member's round picture and name, opening the member's profile. */
export function MemberButton({ picture, name, onTap }: { picture: string; name: string; onTap(): void }) {
  // With flex 1 and minWidth 0 the button takes the free width of a flex row and may shrink below
  // its content, so a long name does not push its neighbours out.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        flex: 1,
        minWidth: 0,
      }}
    >
      <RoundNetworkImage
        url={picture}
        size={SizeUtils.toWidth(30)}
        placeholder={person}
        errorWidget={person}
      />
      <span style={{ ...ThemeTextStyles.style.text14(), overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
    </button>
  );
}
