/*
 * Draws one volunteer slot from its props alone: it keeps no state and writes nothing. The fill
 * count, the member's own place and the choice between "Sign-Up", "Slots full" and nothing are
 * worked out from `volunteers` on each render. Taps go back to the parent through the callbacks,
 * so the row changes only when the parent passes a new list.
 */
import { timeFormat } from '../../base/time/time_format';
import { AppIcon } from '../../ui/app_icon';
import { CustomButton } from '../../ui/custom_button';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { Volunteer } from '../../wirlo_core/events/volunteer';
import type { VolunteerJob } from '../../wirlo_core/group/volunteer_job';
import { MemberButton } from './member_button';
import { outlinedButtonStyle } from './outlined_button_style';

/**
 * The callbacks take no slot id, because the parent binds them to the slot beforehand; `slotId`
 * itself only marks the element in `data-slot`.
 */
export interface VolunteerItemProps {
  slotId: string;
  job: VolunteerJob;
  volunteers: readonly Volunteer[];
  /** The signed-in member's user id. */
  ownId: string;
  /** The stored role is admin: every volunteer can be removed. */
  isAdmin: boolean;
  /**
   * Called with a volunteer's `docId`, which doubles as the member id here and in `onProfile`.
   */
  picture(memberId: string): string;
  onSignUp(): void;
  onRemove(volunteer: Volunteer): void;
  onProfile(memberId: string): void;
}

const _person = <AppIcon name="person" size={22} color={0xff9e9e9e} />;

/** The count line, as the slot shows it. */
export const slotsFilledText = (filled: number, slotCount: number) =>
  `${filled} of ${slotCount} slots filled\n`;

/**
 * One volunteer slot: title, times and points, description, how many of its slots are filled, "Sign-Up"
 * while the member may still take one, and its volunteers (with "Remove" on the member's own row, or on
 * every row for an admin).
 */
export function VolunteerItem(props: VolunteerItemProps) {
  const { theme } = useAppTheme();
  const { job, volunteers, ownId } = props;
  const filled = volunteers.length;
  // Decides whether the member sees a sign-up choice at all; being in the list hides both the
  // button and "Slots full".
  const mine = volunteers.some((volunteer) => volunteer.docId === ownId);
  // An empty slot offers the button without looking at `slotCount`. Otherwise the member must not
  // be listed and the count must differ: with 2 of 3 filled by others the button shows, with 3 of
  // 3 it gives way to "Slots full". If the member is one of the 2, neither appears.
  const showSignUp = filled === 0 || (!mine && filled !== job.slotCount);
  // Zero stands for a time that was not set, and one missing time hides the whole range. The empty
  // span stays in the row so that the points keep to the right edge.
  const times = job.startTime !== 0 && job.endTime !== 0;
  // One outline style, taken from the theme's text colour, for both "Sign-Up" and the "Remove"
  // buttons.
  const button = outlinedButtonStyle(theme.textColor);
  return (
    <div
      data-testid="volunteer-item"
      data-slot={props.slotId}
      style={{ display: 'grid', gap: SizeUtils.toHeight(4) }}
    >
      <div style={ThemeTextStyles.style.textBold14()}>{job.title}</div>
      <div style={{ ...ThemeTextStyles.style.text12(), display: 'flex', justifyContent: 'space-between' }}>
        <span>{times ? `${timeFormat(job.startTime)} - ${timeFormat(job.endTime)}` : ''}</span>
        <span>{`${job.points} points`}</span>
      </div>
      {job.description !== '' && <div style={ThemeTextStyles.style.text13()}>{job.description}</div>}
      <div style={{ ...ThemeTextStyles.style.text12(), textAlign: 'right', whiteSpace: 'pre-line' }}>
        {slotsFilledText(filled, job.slotCount).trimEnd()}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {showSignUp ? (
          <CustomButton label="Sign-Up" onTap={props.onSignUp} {...button} />
        ) : (
          !mine && <span style={ThemeTextStyles.style.text12()}>Slots full</span>
        )}
      </div>
      {volunteers.map((volunteer) => (
        <div
          key={volunteer.docId}
          style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(8) }}
        >
          <MemberButton
            picture={props.picture(volunteer.docId)}
            name={volunteer.name}
            onTap={() => props.onProfile(volunteer.docId)}
          />
          {(volunteer.docId === ownId || props.isAdmin) && (
            <CustomButton label="Remove" onTap={() => props.onRemove(volunteer)} {...button} />
          )}
        </div>
      ))}
    </div>
  );
}
