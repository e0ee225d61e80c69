/*
 * Splits an event's volunteer slots into those the attendee holds and the rest, and lets an admin
 * or leader move the attendee between the two. Both lists are derived on each render from the
 * controller's volunteer map, so nothing here has to be updated after a write. Each change is
 * confirmed first, then written, then reported through `onDone`.
 */
import { type ReactNode, useState } from 'react';
import { CustomButton } from '../../ui/custom_button';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { AttendingMaybe } from '../../wirlo_core/events/attending_maybe';
import { type EventPostForms, eventPostOf, hasCheckIn } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import type { VolunteerJob } from '../../wirlo_core/group/volunteer_job';
import { confirmEventWrite } from './confirm_event_write';
import { outlinedButtonStyle } from './outlined_button_style';

/**
 * The manage dialog's volunteer section: the attendee's slots with "Remove", and (expanded) the other
 * slots with "Sign up" or "Slots full". The writes act for the attendee; the backend checks the role.
 */
export function ManageVolunteer({
  forms,
  attendee,
  jobs,
  onDone,
}: {
  forms: EventPostForms;
  attendee: AttendingMaybe | undefined;
  jobs: ReadonlyMap<string, VolunteerJob>;
  onDone(): void;
}) {
  const { theme } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // Read without subscribing: the section redraws because the dialog around it listens to the same
  // controller.
  const rsvp = RsvpController.instance;
  const memberId = attendee?.docId ?? '';
  // A slot nobody has signed up for may have no entry, which counts as an empty list.
  const volunteersOf = (slotId: string) => rsvp.volunteerMap.get(slotId) ?? [];
  const holds = (slotId: string) => volunteersOf(slotId).some((volunteer) => volunteer.docId === memberId);
  // Spreading the map gives pairs of id and job in the map's order, and both filtered lists keep
  // it.
  const slots = [...jobs];
  const own = slots.filter(([slotId]) => holds(slotId));
  const others = slots.filter(([slotId]) => !holds(slotId));
  // Without a check-in set up on the post, the buttons are still drawn but their taps do nothing.
  const configured = hasCheckIn(eventPostOf(forms)?.post ?? null);
  const button = outlinedButtonStyle(theme.textColor);
  const signUp = (slotId: string, job: VolunteerJob) => {
    if (!configured) return;
    // Counted again at the tap, as the row may have been drawn earlier. With a slot count of 2 and
    // two volunteers, 2 >= 2 stops here, before any confirmation.
    if (volunteersOf(slotId).length >= job.slotCount) {
      showSnackBar('Slot is full.');
      return;
    }
    void confirmEventWrite(
      'Signing-up volunteer...',
      async () => {
        const result = await rsvp.signUpVolunteer(forms, slotId, { userId: memberId });
        // The last place can go to someone else while the confirmation is open, so the backend's
        // answer may still say the slot is full.
        if (result === 'slotsFull') showSnackBar('Slot is full.');
        onDone();
      },
      'Adds member to volunteer slot.',
    );
  };
  const remove = (slotId: string) => {
    if (!configured) return;
    void confirmEventWrite(
      'Removing volunteer...',
      async () => {
        // Looked up again after the confirmation: if the sign-up is already gone there is nothing
        // to write, and the action still ends normally.
        if (holds(slotId)) await rsvp.removeVolunteer(forms, slotId, memberId);
        onDone();
      },
      'This will remove the member signup.',
    );
  };
  // Both lists share this row; only the action at its end differs.
  const slotRow = (slotId: string, job: VolunteerJob, action: ReactNode) => (
    <div key={slotId} style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(8) }}>
      <span style={{ ...ThemeTextStyles.style.text14(), flex: 1 }}>{job.title}</span>
      <span style={ThemeTextStyles.style.text13()}>{job.points}</span>
      {action}
    </div>
  );
  return (
    <div data-testid="manage-volunteer" style={{ display: 'grid', gap: SizeUtils.toHeight(8) }}>
      {own.length > 0 && <span style={ThemeTextStyles.style.textBold14()}>Volunteer</span>}
      {own.map(([slotId, job]) =>
        slotRow(slotId, job, <CustomButton label="Remove" onTap={() => remove(slotId)} {...button} />),
      )}
      {expanded && others.length > 0 && <span style={ThemeTextStyles.style.textBold14()}>Other Slots</span>}
      {expanded &&
        others.map(([slotId, job]) =>
          slotRow(
            slotId,
            job,
            volunteersOf(slotId).length < job.slotCount ? (
              <CustomButton label="Sign up" onTap={() => signUp(slotId, job)} {...button} />
            ) : (
              <span style={ThemeTextStyles.style.text13()}>Slots full</span>
            ),
          ),
        )}
      {others.length > 0 && (
        <button
          type="button"
          onClick={() => setExpanded(!expanded)}
          style={{
            all: 'unset',
            justifySelf: 'end',
            textDecoration: 'underline',
            cursor: 'pointer',
            ...ThemeTextStyles.style.text13(),
          }}
        >
          {expanded ? 'View less' : 'View other volunteer slots'}
        </button>
      )}
    </div>
  );
}
