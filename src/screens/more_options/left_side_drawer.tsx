/*
 * Builds the side menu from three models: the shell state, the group configuration and the
 * member's profile. The shell state decides the highlight and receives the taps on pages, the
 * group supplies the shop link, and the role decides whether the dashboard is offered. Page
 * entries change the shell state, while the shop and dashboard entries call functions that open an
 * address.
 */
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { shopButton } from '../../wirlo_core/group/store_links';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { openAdminSitePage } from '../components/open_admin_site';
import { DrawerButton } from '../tab_shell/drawer_button';
import { openWebAddress } from './open_web_address';

/** The more-options pages, by their page number; the shop button sits after "Partners". */
const pages = ['Tickets', 'Our Wirlos', 'Leaderboards', 'Stats', 'Partners', 'Giveaways', 'Polls'] as const;
/**
 * A position in pages, counted from 0, so 4 is Partners. The shop is not part of that array, which
 * keeps Giveaways at 5 and Polls at 6 whether or not it is shown.
 */
const shopSlot = 4;

/**
 * Passes no highlighted flag, because these entries have no page number to compare with the open
 * page.
 */
function LaunchButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <DrawerButton label={label} onTap={onTap}>
      <AppIcon name="launch" size={SizeUtils.toFont(18)} />
    </DrawerButton>
  );
}

/** The left menu of the tab shell: one entry per more-options page, opened in section 0, the shop and the dashboard. */
export function LeftSideDrawer() {
  // The models come from the surrounding registry, not from fixed instances, which lets a test
  // provide its own.
  const central = useNotifier(useModelOf(CentralModel));
  const groups = useNotifier(useModelOf(GroupConfigurationsModel));
  const profile = useNotifier(useModelOf(MyProfileModel));
  const prefs = SharedPreferenceService.db;
  // The group id is read from the session only when the preference store is open; otherwise an
  // empty string is passed. A null result means that no shop entry is drawn.
  const shop = shopButton(groups.group?.store ?? null, prefs.isOpen ? Session.context.groupDocId : '');
  return (
    <nav
      aria-label="More options"
      style={{
        height: '100%',
        paddingTop: SizeConfig.size.screenHeight * 0.2,
        boxSizing: 'border-box',
        background: ArgbColor.toCss(0xff1a1a1a),
        overflowY: 'auto',
      }}
    >
      {pages.map((label, page) => (
        <div key={label}>
          <DrawerButton
            label={label}
            highlighted={central.isMoreOptionOpen && central.moreOptionIndex === page}
            onTap={() => {
              // Selecting section 0 also closes the drawers.
              central.bottomNavigationTapFunction(0);
              // The page number is the label's position in pages, the same number the highlight
              // compares with moreOptionIndex. Reordering the labels therefore changes which page
              // each entry opens.
              central.makeOpenMoreOptionTrue(page);
            }}
          />
          {page === shopSlot && shop !== null && (
            <LaunchButton label={shop.word} onTap={() => openWebAddress(shop.address)} />
          )}
        </div>
      ))}
      {roleMay(profile.userRole, 'isGroupAdmin') && (
        <LaunchButton label="Dashboard" onTap={() => openAdminSitePage('/')} />
      )}
    </nav>
  );
}
