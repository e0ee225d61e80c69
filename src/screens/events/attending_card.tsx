/*
 * Shows an event's attendance as a header with three counters that opens into a list of attendees.
 * The answers come from the shared RsvpController: an effect asks it to load the post, and the
 * card reads back the status, the counts and the rows. The rows are split by check-in location and
 * drawn through one row builder, which opens the profile or the attendance dialog. Role and fan
 * permission decide separately who may manage and who sees the list.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { RoundedArrow } from '../../ui/rounded_arrow';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { AttendingMaybe } from '../../wirlo_core/events/attending_maybe';
import { type EventPostForms, eventPostOf, hasCheckIn } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { AnswersNotLoaded } from './answers_not_loaded';
import { answerColumn, groupTitle, separateUsersByLocation } from './attendee_groups';
import { EventCardFrame } from './event_card_frame';
import { openManageAttendanceDialog } from './manage_attendance_dialog';
import { ManualCheckIn } from './manual_check_in';
import { MemberButton } from './member_button';
import { openAttendeeProfile } from './open_attendee_profile';

const _person = <AppIcon name="person" size={22} color={0xff9e9e9e} />;
/**
 * Shared by the Y, M and ✓ headings and the cells of each row, so they line up; change the width
 * here and not in one place alone.
 */
const column = { width: SizeUtils.toWidth(28), textAlign: 'center' as const };

function Counter({ count, label }: { count: number; label: string }) {
  return (
    <div style={{ textAlign: 'center', minWidth: SizeUtils.toWidth(56) }}>
      <div style={ThemeTextStyles.style.textBold18()}>{count}</div>
      <div style={ThemeTextStyles.style.text12()}>{label}</div>
    </div>
  );
}

/**
 * One attendee with a profile button, the two answer columns and the check mark. Both columns get
 * the same guests, but the helper leaves a column empty when its answer is 0: yes 1, maybe 0 and
 * guests 2 show "3" under Y and nothing under M.
 */
function AttendeeRow({
  row,
  mayManage,
  onProfile,
  onManage,
}: {
  row: AttendingMaybe;
  /**
   * When false, the check mark still shows the state, but a tap on it does nothing and the cursor
   * stays the default one.
   */
  mayManage: boolean;
  onProfile(): void;
  onManage(): void;
}) {
  const { theme } = useAppTheme();
  return (
    <li
      data-testid="attendee-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SizeUtils.toWidth(8),
        padding: `${SizeUtils.toHeight(6)}px 0`,
        borderTop: '1px solid rgba(128, 128, 128, 0.3)',
      }}
    >
      <MemberButton picture={row.image} name={row.name} onTap={onProfile} />
      <span style={{ ...ThemeTextStyles.style.text14(), ...column }}>
        {answerColumn(row.yes, row.guests)}
      </span>
      <span style={{ ...ThemeTextStyles.style.text14(), ...column }}>
        {answerColumn(row.maybe, row.guests)}
      </span>
      <button
        type="button"
        aria-label={row.checkedIn ? `${row.name} is checked in` : `${row.name} is not checked in`}
        onClick={() => mayManage && onManage()}
        style={{
          all: 'unset',
          cursor: mayManage ? 'pointer' : 'default',
          ...column,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          name={row.checkedIn ? 'checkCircle' : 'checkCircleOutline'}
          size={22}
          color={theme.textColor}
        />
      </button>
    </li>
  );
}

/**
 * An event's attendance: how many said Yes and Maybe (with guests) and how many are checked in; expanded,
 * the attendees by check-in location. Admins and leaders manage an attendee from the check mark and find
 * the manual check-in at the foot when the post offers check-in.
 */
export function AttendingCard({ forms }: { forms: EventPostForms }) {
  const rsvp = useNotifier(RsvpController.instance);
  const navigator = useNavigator();
  // The card starts closed, with only the title and the counters showing.
  const [collapsed, setCollapsed] = useState(true);
  const post = eventPostOf(forms);
  // A form without a post gives an empty id, which the effect below takes as nothing to load.
  const postId = post?.postId ?? '';
  // The controller is shared and remembers which post it loaded, so answers already held for this
  // post are not read again. The effect runs on mounting and when the post or controller changes,
  // not on every render, so a failed read does not start itself again in a loop.
  useEffect(() => {
    if (postId !== '' && rsvp.loadedPostId !== postId) void rsvp.getrsvp(postId);
  }, [rsvp, postId]);
  const status = rsvp.answersStatusOf(postId);
  const loaded = status === 'ready';
  // Until this post's answers are ready the list is empty and all three counters show 0.
  const rows = loaded ? rsvp.attendingMaybeList : [];
  // Without a location list everyone lands in ungrouped. The checked-in count covers grouped and
  // ungrouped attendees alike, so it does not depend on the locations.
  const { groups, ungrouped, checkedIn } = separateUsersByLocation(
    rows,
    post?.post?.additionalLocations ?? null,
  );
  const mayManage = roleMay(sessionRole(), 'mayManageEvents');
  // Both conditions must hold: the card is open and the fan permission is given. The header
  // counters do not depend on this permission, so a member without it still sees the totals.
  const showList =
    !collapsed && FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.attendingMayBe);
  // Used for grouped and ungrouped attendees alike, so both behave the same. The docId serves as
  // the React key and as the member id for the profile and the dialog. closeAfterAttend is true
  // only for someone with neither answer: yes 0 and maybe 0 give true, yes 1 gives false.
  const rowOf = (row: AttendingMaybe) => (
    <AttendeeRow
      key={row.docId}
      row={row}
      mayManage={mayManage}
      onProfile={() => openAttendeeProfile(row.docId, navigator)}
      onManage={() =>
        openManageAttendanceDialog({
          forms,
          memberId: row.docId,
          closeAfterAttend: row.yes === 0 && row.maybe === 0,
        })
      }
    />
  );
  // A failed read replaces the whole card, so its zeros are not mistaken for a real count. Retry
  // calls the controller directly because the effect does not run again while the post stays the
  // same. This return must stay below the hooks, which React needs in the same order on every
  // render.
  if (status === 'error')
    return (
      <EventCardFrame testId="attending-card">
        <AnswersNotLoaded onRetry={() => void rsvp.getrsvp(postId)} />
      </EventCardFrame>
    );
  // When open, the list shows the located groups in sorted order, each under its title, then the
  // ungrouped attendees without one. The column headings appear only when there are rows. The
  // manual check-in comes last and needs an open list, a managing role and a post that has
  // check-in.
  return (
    <EventCardFrame testId="attending-card">
      <button
        type="button"
        aria-expanded={!collapsed}
        onClick={() => setCollapsed(!collapsed)}
        style={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          gap: 6,
        }}
      >
        <span style={{ ...ThemeTextStyles.style.text18(), flex: 1 }}>Attending</span>
        <Counter count={loaded ? rsvp.attendingCount : 0} label="Yes" />
        <Counter count={loaded ? rsvp.mayBeCount : 0} label="Maybe" />
        <Counter count={checkedIn} label="Checked-in" />
        <RoundedArrow isUp={!collapsed} />
      </button>
      {showList && (
        <div style={{ marginTop: SizeUtils.toHeight(10) }}>
          {rows.length > 0 && (
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                gap: SizeUtils.toWidth(8),
                ...ThemeTextStyles.style.textBold13(),
              }}
            >
              <span style={column}>Y</span>
              <span style={column}>M</span>
              <span style={column}>✓</span>
            </div>
          )}
          {groups.map(([key, members]) => (
            <div key={key}>
              <div style={{ ...ThemeTextStyles.style.textBold14(), marginTop: SizeUtils.toHeight(8) }}>
                {groupTitle(key)}
              </div>
              <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{members.map(rowOf)}</ul>
            </div>
          ))}
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{ungrouped.map(rowOf)}</ul>
          {mayManage && hasCheckIn(post?.post ?? null) && <ManualCheckIn forms={forms} />}
        </div>
      )}
    </EventCardFrame>
  );
}
