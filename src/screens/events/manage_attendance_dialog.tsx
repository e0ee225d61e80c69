/*
 * Opens the dialog in which one attendee's attendance and volunteer slots are managed. The target
 * carries only the post's forms and a member id; the rows themselves are looked up in
 * `RsvpController` on each render. The attendance and volunteer sections write through that same
 * controller, and its notifications bring the new state back into the open dialog.
 */
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { OverlayHostModel, type OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { type EventPostForms, eventPostOf } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import { locationChoices } from './attendee_groups';
import { EventDialogFrame } from './event_dialog_frame';
import { LocationPicker } from './location_picker';
import { ManageAttend } from './manage_attend';
import { ManageVolunteer } from './manage_volunteer';

interface ManageTarget {
  forms: EventPostForms;
  memberId: string;
  /** The attendee is listed only for a check-in (no Yes or Maybe): a check-out closes the dialog. */
  closeAfterAttend: boolean;
}

/**
 * One element serves both while the picture loads and when it fails.
 */
const person = <AppIcon name="person" size={28} color={0xff9e9e9e} />;

/**
 * A finished volunteer change leaves the dialog open, while a finished attendance change closes it
 * if the target asks for that.
 */
function ManageAttendanceDialog({ route, target }: { route: OverlayRoute; target: ManageTarget }) {
  // This subscription also redraws the volunteer section, which reads the controller without
  // listening to it.
  const rsvp = useNotifier(RsvpController.instance);
  const post = eventPostOf(target.forms)?.post ?? null;
  // Undefined when the member is not in the list, for example after a check-out removed the row;
  // the name is then empty and the sections must cope with it.
  const attendee = rsvp.attendingMaybeList.find((row) => row.docId === target.memberId);
  // An empty list hides the picker and also tells the attendance row not to ask for a location.
  const names = locationChoices(post?.additionalLocations ?? null);
  return (
    <EventDialogFrame route={route} title="Manage Attend & Volunteer points">
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(10) }}>
        <RoundNetworkImage
          url={attendee?.image ?? ''}
          size={SizeUtils.toWidth(40)}
          placeholder={person}
          errorWidget={person}
        />
        <span style={ThemeTextStyles.style.text16()}>{attendee?.name ?? ''}</span>
      </div>
      {names.length > 0 && (
        <LocationPicker
          label="Set Location"
          names={names}
          selected={rsvp.selectedLocation}
          onChoose={(name) => rsvp.setSelectedLocation(name)}
        />
      )}
      <ManageAttend
        forms={target.forms}
        attendee={attendee}
        points={post?.checkIn?.points ?? ''}
        offersLocations={names.length > 0}
        onDone={() => target.closeAfterAttend && route.close()}
      />
      <ManageVolunteer
        forms={target.forms}
        attendee={attendee}
        jobs={post?.volunteerRequests ?? new Map()}
        onDone={() => {}}
      />
    </EventDialogFrame>
  );
}

/** The admin's and leader's dialog for one attendee; it follows the post's reloaded answers in place. */
export function openManageAttendanceDialog(target: ManageTarget): void {
  // A tap beside the dialog does not close it; the "X" does.
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: false,
    builder: (route) => <ManageAttendanceDialog route={route} target={target} />,
  });
}
