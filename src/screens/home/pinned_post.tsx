/*
 * Draws the pinned announcements as one card, with a heading above a row for each entry. The list
 * comes from the same model as the feed and is drawn in the order the model gives. The chat
 * permission decides whether the section appears at all, while the profile's role decides only
 * whether the help button sits beside the pin. Three subscriptions keep the list, role and
 * permission current.
 */
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { CardHeading } from './card_heading';
import { CustomPinnedPost } from './custom_pinned_post';
import { PinIcon } from './pin_icon';

const unpinHint = 'Press and hold an announcement to unpin from the home feed.';

/**
 * The "Announcements" section of the home feed: the chat messages and stream posts pinned to it, newest
 * first. Nothing shows without announcements, or for a fan whose group keeps its chat from fans.
 */
export function PinnedPostCard() {
  const { isDarkMode, theme } = useAppTheme();
  const model = useNotifier(GroupAdminPostsModel.instance);
  // Subscribed rather than read once, so the help button appears or goes when the role changes
  // after the first drawing.
  const profile = useNotifier(MyProfileModel.instance);
  // Called for the redraw alone: the permission itself is read through a static method, which
  // would not notice a change.
  useNotifier(FanPermissionModel.instance);
  const pinned = model.pinnedAnnouncements;
  // An empty list returns here too, so the heading never stands over nothing. The hooks above have
  // all run by now, which keeps their order the same between renders.
  if (pinned.length === 0 || FanPermissionModel.checkGroupChatPermission() === Access.none) return null;
  return (
    <section
      aria-label="Announcements"
      style={{
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        background: ArgbColor.toCss(isDarkMode ? theme.darkCardColor : 0xffffffff),
        padding: `${SizeUtils.toHeight(12)}px 0 ${SizeUtils.toHeight(4)}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `0 ${SizeUtils.toWidth(12)}px` }}>
        <CardHeading
          title="Announcements"
          trailing={
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <PinIcon size={20} />
              {roleMay(profile.userRole, 'mayPin') && (
                <button
                  type="button"
                  aria-label="Help"
                  onClick={() => hintBottomSheet(unpinHint, SizeUtils.toHeight(100))}
                  style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
                >
                  <AppIcon name="help" size={30} color={theme.textColor} />
                </button>
              )}
            </span>
          }
        />
      </div>
      {pinned.map((entry) => (
        <CustomPinnedPost key={entry.docId} entry={entry} />
      ))}
    </section>
  );
}
