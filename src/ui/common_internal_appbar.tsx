/*
 * Draws the top bar of inner screens and hands its two actions to the caller through props. The
 * bar keeps no state of its own: whether the back button, the title and the highlighted profile
 * icon appear follows from the props of each render. Sizes pass through SizeUtils, and the
 * background comes from the shared DarkThemeModel.
 */
import { AccessibilityTexts } from './theme/accessibility_texts';
import { ArgbColor } from './theme/argb_color';
import { ConstantImages } from './theme/constant_images';
import { DarkThemeModel } from './theme/dark_theme_model';
import { Fonts } from './theme/fonts';
import { SizeUtils } from './theme/size_utils';
import { useAppTheme } from './theme/use_app_theme';

export interface CommonInternalAppbarProps {
  showBackButton: boolean;
  /**
   * Shows the profile icon in its "after" form even while the drawer is closed; an open drawer
   * does the same on any screen.
   */
  inProfileSection: boolean;
  /**
   * Extra work for the back button, run after the navigator has popped, so it must not count on
   * the screen still being on top.
   */
  onBack?: () => void;
  /**
   * Drawn inside the back button, so it is also a tap target and does not appear when
   * showBackButton is false. With a title the left padding drops from 18.75 to 10 width units.
   */
  title?: string;
  /** Pops the navigator that holds the screen. */
  navigatorPop: () => void;
  /** `CentralModel.openInsideInternalAppbar`: the right drawer is open. */
  drawerOpen: boolean;
  /** `CentralModel.callbackToOpenRightDrawer`. */
  onOpenRightDrawer: () => void;
}

/** The flat bar of inner screens: a back button, an optional title and the profile-drawer button. */
export function CommonInternalAppbar(props: CommonInternalAppbarProps) {
  useAppTheme();
  const images = ConstantImages.images;
  // The pop comes first; if it throws, onBack does not run.
  const back = () => {
    props.navigatorPop();
    props.onBack?.();
  };
  const openDrawer = () => {
    // Closes the on-screen keyboard first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    props.onOpenRightDrawer();
  };
  // With content-box the top padding adds to the height: 50.75 + 10.25 = 61 height units in all.
  // The empty span that replaces a hidden back button keeps two children in the row, without which
  // space-between would move the profile button to the left edge.
  return (
    <div
      data-testid="internal-appbar"
      style={{
        height: SizeUtils.toHeight(50.75),
        background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor),
        paddingTop: SizeUtils.toHeight(10.25),
        paddingRight: SizeUtils.toWidth(12.75),
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {props.showBackButton ? (
        <button
          type="button"
          aria-label="Back"
          onClick={back}
          style={{
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            padding: `${SizeUtils.toHeight(5)}px 0 ${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(props.title ? 10 : 18.75)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img
            src={images.backButton}
            alt=""
            style={{
              height: SizeUtils.toHeight(20),
              width: SizeUtils.toWidth(10),
              marginRight: SizeUtils.toWidth(7),
            }}
          />
          {props.title && (
            <span
              style={{
                width: SizeUtils.toWidth(90),
                textAlign: 'left',
                color: '#fff',
                fontSize: SizeUtils.toFont(12),
                fontFamily: Fonts.font.stack(Fonts.font.roboto),
              }}
            >
              {props.title}
            </span>
          )}
        </button>
      ) : (
        <span style={{ width: SizeUtils.toWidth(10) }} />
      )}
      <button
        type="button"
        aria-label={AccessibilityTexts.texts.profileDrawer}
        onClick={openDrawer}
        style={{
          width: SizeUtils.toWidth(45),
          height: SizeUtils.toHeight(45),
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <img
          data-testid="profile-icon"
          src={
            props.inProfileSection || props.drawerOpen ? images.profileIconAfter : images.profileIconBefore
          }
          alt=""
          style={{ width: SizeUtils.toWidth(20), height: SizeUtils.toHeight(20) }}
        />
      </button>
    </div>
  );
}
