/*
 * Draws a giveaway as one row, with the prize picture or a stock tile on the left and its name and
 * winners on the right. It keeps no state and calls nothing back, so everything shown follows from
 * the props and the theme. The caller works out isWinner. The "You Won!" line needs it, a finished
 * draw and a role without the mayEditPublicChannels right.
 */
import { roleMay } from '../../shared/roles';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';

/** What the collapsed card reads of a giveaway (the giveaways feature's record carries more). */
export interface CollapsedGiveaway {
  /**
   * An empty string selects the stock background with the word "Giveaway" over it, so no network
   * picture is asked for.
   */
  itemImage: string;
  itemName: string;
  /** The draw is done. */
  isCompleted: boolean;
  /**
   * userDocId is the React key of a winner's line and is also compared with the member's id, so it
   * has to be unique in the list. Names may repeat.
   */
  winnersList: ReadonlyArray<{ userName: string; userDocId: string }>;
}

/** A giveaway in short: the prize picture and name and, once drawn, the winners, the member's own name in red. */
export function CollapsedHomeScreen({
  giveaway,
  isWinner,
  role,
  userDocId,
}: {
  giveaway: CollapsedGiveaway;
  /**
   * Red needs both this flag and a matching id: with true and userDocId "u2", only the line of
   * "u2" turns red, and with false none does.
   */
  isWinner: boolean;
  role: string;
  userDocId: string;
}) {
  const { theme } = useAppTheme();
  // Shared by the stock tile and the network picture, so the text beside them starts at the same
  // place either way. flexShrink 0 keeps a long prize name from squeezing it.
  const box = {
    width: SizeUtils.toWidth(112.5),
    height: SizeUtils.toHeight(70),
    borderRadius: 5,
    overflow: 'hidden',
    flexShrink: 0,
  };
  const grey = <div style={{ width: '100%', height: '100%', background: '#e0e0e0' }} />;
  return (
    <div data-testid="collapsed-giveaway">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: SizeUtils.toWidth(10) }}>
        {giveaway.itemImage === '' ? (
          <div
            style={{
              ...box,
              background: `url(${ConstantImages.images.backgroundNoImage}) center / cover`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={ThemeTextStyles.style.textBold14()}>Giveaway</span>
          </div>
        ) : (
          <div style={box}>
            <CustomNetworkImage
              url={giveaway.itemImage}
              fit="cover"
              width={box.width}
              height={box.height}
              useSuppliedViews
              placeholder={grey}
              errorWidget={grey}
            />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={ThemeTextStyles.style.textBold15()}>{giveaway.itemName}</div>
          <div style={{ display: 'flex', gap: SizeUtils.toWidth(6), marginTop: 4 }}>
            {giveaway.isCompleted && <span style={ThemeTextStyles.style.textBold13()}>Winners:</span>}
            {giveaway.winnersList.length > 0 && (
              <div>
                {giveaway.winnersList.map((winner) => (
                  <div
                    key={winner.userDocId}
                    style={{
                      fontSize: SizeUtils.toFont(15),
                      color: ArgbColor.toCss(
                        isWinner && winner.userDocId === userDocId ? 0xfff44336 : theme.textColor,
                      ),
                    }}
                  >
                    {winner.userName}
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
      {isWinner && !roleMay(role, 'mayEditPublicChannels') && giveaway.isCompleted && (
        <div style={{ ...ThemeTextStyles.style.textBold15(), textAlign: 'center', marginTop: 6 }}>
          You Won!
        </div>
      )}
    </div>
  );
}
