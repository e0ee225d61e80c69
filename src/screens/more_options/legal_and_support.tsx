/*
 * Shows the legal links and the support address as lines of plain text, each ending in a button
 * that looks like a link. The lines are built from the configuration at each render, and a tap
 * hands the line's address to launchSupportAddress. Going back from the app bar and from the
 * registered back handler runs the same function, which selects section 1 of the shell.
 */
import { Config } from '../../base/config/config';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler } from '../../wirlo_core/shell/navigator_context';
import { launchSupportAddress } from './launch_support_address';

/**
 * Each entry is split in two so that only the link part can be tapped. The link text is also the
 * React key of its line, so it must differ between entries.
 */
function legalLines(): { plain: string; link: string; address: string }[] {
  // The paths below add their own leading slash, so the base address is expected to end without
  // one.
  const site = Config.instance.productSiteBaseUrl;
  // Used twice: as it stands for the visible text, and encoded for the mailto address. Encoding
  // turns a plus sign into %2B, for example, and the at sign into %40, which is then turned back
  // so that the address keeps its usual form.
  const support = Config.instance.supportEmail;
  return [
    { plain: 'Read the Wirlo ', link: 'Privacy Policy.', address: `${site}/privacy/` },
    { plain: 'Read the Wirlo ', link: 'Terms of Use.', address: `${site}/terms` },
    {
      plain: 'For support and feature suggestions reach out to ',
      link: support,
      address: `mailto:${encodeURIComponent(support).replace('%40', '@')}`,
    },
  ];
}

/** The support and legal page: the privacy policy, the terms of use and the support address. */
export function LegalAndSupport() {
  const central = useNotifier(CentralModel.instance);
  // Shared by both ways of going back, so they cannot lead to different sections.
  const backHome = () => {
    central.bottomNavigationTapFunction(1);
    return true;
  };
  useBackHandler(backHome);
  // Spread into the paragraph and again into the button, because browsers give buttons their own
  // font instead of the surrounding one.
  const body = ThemeTextStyles.style.text15();
  // The link blue of light mode is too dark on the dark card.
  const linkColor = ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xff64b5f6 : 0xff0071bc);
  // Held in a variable because the rendering also needs the length: every line but the last gets a
  // bottom margin.
  const lines = legalLines();
  return (
    <div data-testid="legal-and-support" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        navigatorPop={backHome}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          margin: `${SizeUtils.toHeight(25.75)}px ${SizeUtils.toWidth(10)}px 0`,
        }}
      >
        <h1
          style={{
            ...ThemeTextStyles.style.textBold22(),
            margin: `${SizeUtils.toHeight(15)}px 0 ${SizeUtils.toHeight(30)}px ${SizeUtils.toWidth(15)}px`,
          }}
        >
          Support & Legal
        </h1>
        <div
          style={{
            margin: `0 ${SizeUtils.toWidth(5)}px`,
            padding: `${SizeUtils.toHeight(28.5)}px ${SizeUtils.toWidth(24.5)}px`,
            borderRadius: 8,
            background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
          }}
        >
          {lines.map((line, index) => (
            <p
              key={line.link}
              style={{
                ...body,
                margin: 0,
                marginBottom: index < lines.length - 1 ? SizeUtils.toHeight(20.3) : 0,
                overflowWrap: 'anywhere',
              }}
            >
              {line.plain}
              <button
                type="button"
                onClick={() => launchSupportAddress(line.address)}
                style={{
                  ...body,
                  color: linkColor,
                  textDecoration: 'underline',
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  cursor: 'pointer',
                  overflowWrap: 'anywhere',
                }}
              >
                {line.link}
              </button>
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
