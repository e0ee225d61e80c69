/*
 * Draws the row of controls it is given, in the order given. checkIn becomes an EventCheckInPill,
 * which gets the entry; every other control becomes a CustomButton that finds its text in labels
 * and its action in taps under the same key. Opening the page and the RSVP panel is left to the
 * caller's callbacks, while tickets and the members' notice are started here.
 */
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomButton } from '../../ui/custom_button';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { AdminPosts } from '../../wirlo_core/group/admin_posts';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { EventCheckInPill } from '../events/event_check_in_pill';
import type { ActionControl } from './action_row_controls';
import { openPostTickets } from './open_post_tickets';

/**
 * The Record type demands a text for each control but checkIn, so a control added to ActionControl
 * fails the type check until it has one here and in taps.
 */
const labels: Record<Exclude<ActionControl, 'checkIn'>, string> = {
  rsvp: 'RSVP',
  tickets: 'Tickets',
  details: 'Details',
  volunteer: 'Volunteer',
};

/**
 * Shown in place of opening the post when a fan taps Volunteer; Ok only closes the box.
 */
function mustBeMember(): void {
  void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to volunteer.', {
    titleStyle: { color: ArgbColor.toCss(0xffff4040), fontSize: SizeUtils.toFont(16) },
  });
}

/** The controls under an event card; the ones whose feature the app does not have yet say so when tapped. */
export function FeedCardActionRow({
  entry,
  controls,
  onOpen,
  onRsvp,
}: {
  entry: HomePostsWithIds;
  post: AdminPosts;
  controls: readonly ActionControl[];
  onOpen: (toVolunteers: boolean) => void;
  /** Opens or closes the post's RSVP panel. */
  onRsvp: () => void;
}) {
  const textColor = DarkThemeModel.instance.textColor;
  const taps: Record<Exclude<ActionControl, 'checkIn'>, () => void> = {
    rsvp: onRsvp,
    tickets: () => openPostTickets(entry),
    details: () => onOpen(false),
    // The fan check runs at the tap, not when the row is drawn. Details passes false to the same
    // callback, so the flag is all that tells the two apart.
    volunteer: () => (FanPermissionModel.isUserFan() ? mustBeMember() : onOpen(true)),
  };
  // With no controls there is no toolbar at all, rather than an empty one for screen readers to
  // announce.
  if (controls.length === 0) return null;
  // Clicks and key presses stop at the toolbar, so a handler on an element around it does not also
  // react when a button is used.
  return (
    <div
      role="toolbar"
      aria-label="Post actions"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', rowGap: 6 }}
    >
      {controls.map((control) =>
        control === 'checkIn' ? (
          <EventCheckInPill key={control} entry={entry} />
        ) : (
          <span key={control} style={{ margin: `0 ${SizeUtils.toWidth(3.5)}px` }}>
            <CustomButton
              label={labels[control]}
              onTap={taps[control]}
              height={SizeUtils.toHeight(25)}
              maxHeight={SizeUtils.toHeight(27.25)}
              minWidth={SizeUtils.toWidth(80)}
              textFontSize={SizeUtils.toFont(13)}
              textColor={textColor}
              borderRadius={4}
              border={{ width: 1, color: DarkThemeModel.isDarkMode ? 0xffffffff : 0xff1a1a1a }}
            />
          </span>
        ),
      )}
    </div>
  );
}
