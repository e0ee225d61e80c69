import { useModelOf } from '../../registry/model_registry_provider';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { profilePages } from '../../wirlo_core/navigation/tab_sections';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';

/**
 * The right drawer's link to the member's own profile, until the full drawer (groups, member card, lists,
 * tickets, settings) takes its place.
 */
export function ProfileDrawerLinks() {
  const central = useModelOf(CentralModel);
  const open = () => {
    // A focused button in the closing drawer would scroll the shell sideways.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    central.callbackToOpenRightDrawer();
    central.callbackForProfile(profilePages.findIndex((page) => page.rootRoute === 'ProfileScreen'));
  };
  return (
    <nav
      aria-label="Profile pages"
      style={{ padding: `${SizeUtils.toHeight(60)}px ${SizeUtils.toWidth(20)}px` }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          width: SizeUtils.toWidth(153),
          height: SizeUtils.toHeight(34.5),
          color: '#fff',
          background: 'transparent',
          border: '1px solid #fff',
          borderRadius: 4,
          fontSize: SizeUtils.toFont(14),
          cursor: 'pointer',
        }}
      >
        My Profile
      </button>
    </nav>
  );
}
