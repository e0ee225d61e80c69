import type { AdminPosts } from '../../wirlo_core/serializer/admin_posts';
import type { HomePostsWithIds } from '../../wirlo_core/serializer/home_posts_with_ids';
import { AnimatedText } from '../../wirlo_core/utils/animated_text';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { ConstantColors } from '../../wirlo_core/utils/constants/constant_colors';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { FanPermissionModel } from '../../wirlo_core/utils/constants/fan_permission_model';
import { Fonts } from '../../wirlo_core/utils/constants/fonts';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { customAlertBox2 } from '../../wirlo_core/utils/custom_alert_box2';
import { CustomButton } from '../../wirlo_core/utils/custom_button';
import type { ActionControl } from './action_row_controls';
import { notAvailableYet } from './not_available_yet';
import { openPostTickets } from './open_post_tickets';

const labels: Record<Exclude<ActionControl, 'checkIn'>, string> = {
  rsvp: 'RSVP',
  tickets: 'Tickets',
  details: 'Details',
  volunteer: 'Volunteer',
};

function mustBeMember(): void {
  void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to volunteer.', {
    titleStyle: { color: ArgbColor.toCss(0xffff4040), fontSize: SizeUtils.toFont(16) },
  });
}

/** The event check-in pill in the group's colour: "Join" for an online event, else the points and "Check-in". */
function CheckInPill({ post }: { post: AdminPosts }) {
  const colors = ConstantColors.colors;
  const primaryIsWhite = colors.primaryColor === 0xffffffff;
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        notAvailableYet('checkIn');
      }}
      style={{
        minWidth: SizeUtils.toWidth(80),
        maxWidth: SizeUtils.toWidth(102.5),
        minHeight: SizeUtils.toHeight(25),
        maxHeight: SizeUtils.toHeight(27.25),
        margin: `0 ${SizeUtils.toWidth(3.5)}px`,
        padding: `0 ${SizeUtils.toFont(5)}px`,
        background: ArgbColor.toCss(colors.primaryColor),
        border: '1px solid #fff',
        borderRadius: 4,
        cursor: 'pointer',
      }}
    >
      {post.videoConferenceLink ? (
        <span
          style={{
            fontSize: SizeUtils.toFont(13),
            fontWeight: 500,
            fontFamily: Fonts.font.stack(),
            color: ArgbColor.toCss(primaryIsWhite ? 0xff000000 : 0xffffffff),
          }}
        >
          Join
        </span>
      ) : (
        <AnimatedText points={post.checkIn?.points ?? ''} primaryIsWhite={primaryIsWhite} />
      )}
    </button>
  );
}

/** The controls under an event card; the ones whose feature the app does not have yet say so when tapped. */
export function FeedCardActionRow({
  entry,
  post,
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
    volunteer: () => (FanPermissionModel.isUserFan() ? mustBeMember() : onOpen(true)),
  };
  if (controls.length === 0) return null;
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
          <CheckInPill key={control} post={post} />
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
