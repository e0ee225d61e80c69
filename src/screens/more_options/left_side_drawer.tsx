import { useModelOf } from '../../registry/model_registry_provider';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { SizeConfig } from '../../wirlo_core/utils/constants/size_config';
import { DrawerButton } from '../tab_shell/drawer_button';

/** The more-options pages, by their page number. */
const pages = ['Tickets', 'Our Wirlos', 'Leaderboards', 'Stats', 'Partners', 'Giveaways', 'Polls'] as const;

/** The left menu of the tab shell: one entry per more-options page, opened in section 0. */
export function LeftSideDrawer() {
  const central = useNotifier(useModelOf(CentralModel));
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
        <DrawerButton
          key={label}
          label={label}
          highlighted={central.isMoreOptionOpen && central.moreOptionIndex === page}
          onTap={() => {
            // Selecting section 0 also closes the drawers.
            central.bottomNavigationTapFunction(0);
            central.makeOpenMoreOptionTrue(page);
          }}
        />
      ))}
    </nav>
  );
}
