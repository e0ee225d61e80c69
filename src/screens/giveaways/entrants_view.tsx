/*
 * Draws a foldable list of a giveaway's entrants, one button line per member, from rows that the
 * caller has already picked and ordered. The list is not mounted while folded, so the pictures are
 * not rendered until the block is opened. Zero values become blank cells: a member with 4 bought
 * entries reads 5, while one with none bought reads nothing rather than 1. A tap hands the trimmed
 * member id to the profile opener on the nearest navigator.
 */
import { useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Entrant } from '../../wirlo_core/giveaways/entrant';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { FoldHeader } from '../components/fold_header';
import { openMemberProfile } from '../profile/open_member_profile';

/**
 * Built once for the module and shared by the lines, since it does not depend on the entrant; the
 * avatar takes it as its error widget.
 */
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;
/**
 * The empty alt text marks the picture as decorative, so a screen reader goes straight to the
 * member's name beside it.
 */
const loading = <img src={ConstantImages.images.backgroundNoImage} alt="" width="100%" height="100%" />;

/**
 * Who entered a giveaway and who bought extra entries, folded under "Entrants" until opened: per member the
 * money paid in the group's currency and the entries held (bought plus the free one). A line opens the
 * member's profile.
 */
export function Entrants({
  entrants,
  onHome,
  currencySymbol,
}: {
  /**
   * Drawn in the order given, with no sorting here. The userDocId is the React key, so it has to
   * be unique in the list; entrantRows passes its rows through Winners.onePerMember beforehand.
   */
  entrants: readonly Entrant[];
  /**
   * Picks the third argument of openMemberProfile. giveawayCardActions uses the same two strings
   * for its own profile links, so they have to change together.
   */
  onHome: boolean;
  /** The group's currency symbol, such as "$" or "€". */
  currencySymbol: string;
}) {
  // Kept in the component, so the block starts folded on each mount and stays as the viewer left
  // it when new entrants arrive.
  const [isExpanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  const text = ThemeTextStyles.style.text14();
  // Colour of the line between neighbours. The first row gets none, so three entrants are parted
  // by two lines.
  const rule = ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor);
  return (
    <div data-testid="giveaway-entrants">
      <FoldHeader
        title="Entrants"
        isExpanded={isExpanded}
        onToggle={() => setExpanded(!isExpanded)}
        style={{ padding: '8px 0', ...ThemeTextStyles.style.textBold14() }}
      />
      {isExpanded && (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entrants.map((entrant, index) => (
            <li key={entrant.userDocId} style={{ borderTop: index === 0 ? 'none' : `1px solid ${rule}` }}>
              <button
                type="button"
                onClick={() =>
                  openMemberProfile(
                    entrant.userDocId.trim(),
                    navigator,
                    onHome ? 'profielViewInProfile' : 'profielViewInGiveaways',
                  )
                }
                style={{
                  display: 'flex',
                  width: '100%',
                  alignItems: 'center',
                  gap: 5,
                  height: SizeUtils.toHeight(40),
                  margin: '4px 0',
                  padding: 0,
                  background: 'transparent',
                  border: 'none',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <RoundNetworkImage
                  url={entrant.image}
                  size={SizeUtils.toWidth(40.25)}
                  placeholder={loading}
                  errorWidget={personIcon}
                />
                <span
                  style={{
                    ...text,
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {entrant.userName}
                </span>
                <span data-testid="entrant-amount" style={{ ...text, minWidth: 48, textAlign: 'right' }}>
                  {entrant.amount !== 0 ? `${currencySymbol}${entrant.amount}` : ''}
                </span>
                <span
                  data-testid="entrant-entries"
                  style={{ ...text, minWidth: 30, marginRight: 30, textAlign: 'right' }}
                >
                  {entrant.noOfEntriesPurchased !== 0 ? entrant.noOfEntriesPurchased + 1 : ''}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
