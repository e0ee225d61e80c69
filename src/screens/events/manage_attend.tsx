/*
 * Shows one attendee's attendance with a single button that either checks them in or takes the
 * check-in back. A tap first makes sure a location is chosen where the event offers several, then
 * asks for confirmation, and only then writes through `RsvpController`. The row keeps no state of
 * its own: the attendee passed in decides which way the button works.
 */
import { CustomButton } from '../../ui/custom_button';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { AttendingMaybe } from '../../wirlo_core/events/attending_maybe';
import type { EventPostForms } from '../../wirlo_core/events/event_post_ref';
import { eventPostOf, locationIndexOf } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import { confirmEventWrite } from './confirm_event_write';

/**
 * The Attend row of the manage dialog: checks the attendee in (with the event's Attend points) at the
 * chosen location, or takes the check-in back with all its points.
 */
export function ManageAttend({
  forms,
  attendee,
  points,
  offersLocations,
  onDone,
}: {
  forms: EventPostForms;
  attendee: AttendingMaybe | undefined;
  /**
   * Only shown in the row; the write does not send it.
   */
  points: string;
  offersLocations: boolean;
  onDone(): void;
}) {
  const { theme } = useAppTheme();
  const checkedIn = attendee?.checkedIn === true;
  const tap = () => {
    const rsvp = RsvpController.instance;
    // An event without locations to choose from skips this test, as its dialog shows no picker to
    // satisfy it.
    if (offersLocations && rsvp.selectedLocation === '') {
      showSnackBar('Please select location.');
      return;
    }
    // Worked out at the tap, so the confirmed write uses the location chosen at that moment.
    const index = locationIndexOf(eventPostOf(forms)?.post ?? null, rsvp.selectedLocation);
    const memberId = attendee?.docId ?? '';
    const name = attendee?.name ?? '';
    void confirmEventWrite(
      'Please wait...',
      async () => {
        // `checkedIn` comes from the render in which the button was tapped, so the write matches
        // the label and the question the user saw.
        if (checkedIn) await rsvp.removeUserFromManualCheckIn(forms, index, memberId, name);
        else await rsvp.updateCheckIn(forms, index, memberId, name);
        // Reached only when the write went through; a write that throws skips it, and the dialog
        // stays open.
        onDone();
      },
      checkedIn
        ? 'Remove check-in including all Attend & Volunteer points.'
        : 'This will check-in member and assign Attend & Volunteer points.',
    );
  };
  return (
    <div
      data-testid="manage-attend"
      style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(10) }}
    >
      <span style={{ ...ThemeTextStyles.style.textBold14(), flex: 1 }}>Attend</span>
      <span style={ThemeTextStyles.style.text14()}>{points}</span>
      <CustomButton
        label={checkedIn ? 'Remove' : 'Check-in'}
        onTap={tap}
        height={SizeUtils.toHeight(28)}
        minWidth={SizeUtils.toWidth(80)}
        textFontSize={SizeUtils.toFont(13)}
        textColor={theme.textColor}
        borderRadius={4}
        border={{ width: 1, color: theme.textColor }}
      />
    </div>
  );
}
