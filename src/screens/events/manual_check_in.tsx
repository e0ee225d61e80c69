/*
 * Lets an admin or leader check in a member by typing a chat handle. The typed text yields
 * suggestions, picking one completes the handle, and the button opens a confirmation that also
 * asks for a location when the event has several. Only after a confirmed and successful write is
 * the field cleared. The chosen location lives in `RsvpController`, not in this component, so the
 * confirmation and the write read the same value.
 */
import { useEffect, useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomButton } from '../../ui/custom_button';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { ConnectivityCheckService } from '../../wirlo_core/device/connectivity_check_service';
import { type EventPostForms, eventPostOf } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { locationChoices } from './attendee_groups';
import { eventWriteFailedText } from './confirm_event_write';
import { LocationPicker } from './location_picker';

export const manualCheckInHint =
  "To manually check in a member, search and add their name to the attending list.\n\n'Attend' points and volunteer slots can be managed.\n\nIf already listed above, tap the check mark next to the name to manage. \n";

/** Every search starts with "@": a first character that is not one gets it put in front. */
export function withMentionMark(text: string): string {
  return text.length === 1 && text !== '@' ? `@${text}` : text;
}

/** The members (fans never) whose chat handle begins with the text after the last "@". */
export function handleSuggestions(
  text: string,
  members: readonly { name: string; chatHandle: string }[],
): { name: string; chatHandle: string }[] {
  const at = text.lastIndexOf('@');
  if (at < 0) return [];
  const typed = text
    .slice(at + 1)
    .trim()
    .toLowerCase();
  // A trailing space ends the search. Picking a suggestion adds one, which is what closes the list
  // afterwards.
  if (typed === '' || text.endsWith(' ')) return [];
  return members.filter((member) => member.chatHandle.toLowerCase().startsWith(typed)).slice(0, 5);
}

/** The confirmation box is white in either theme, so its picker draws dark text. */
const alertTextColor = 0xff1a1a1a;

/**
 * Offline the confirmation stays with "No Internet", so nothing looks done; otherwise it closes and the
 * check-in runs. One that does not go through is told, and the typed name stays for another try.
 */
async function checkInOrTell(box: { close(): void }, checkIn: () => Promise<void>, onDone: () => void) {
  // Tested before the box closes, so an offline tap leaves both the box and the typed name in
  // place.
  if (!(await ConnectivityCheckService.checkConnectivityforGoogle())) {
    showSnackBar('No Internet');
    return;
  }
  box.close();
  try {
    await checkIn();
    // Clears the typed name, so it must come after the awaited write; a failure jumps past it.
    onDone();
  } catch (error) {
    AppLoger.registerLogs(`the manual check-in failed: ${error}`);
    // The connection may have dropped during the write, so it is tested again to choose between
    // "No Internet" and the general failure text.
    const online = await ConnectivityCheckService.checkConnectivityforGoogle();
    showSnackBar(online ? eventWriteFailedText : 'No Internet');
  }
}

function confirmManualCheckIn(
  forms: EventPostForms,
  searchText: string,
  names: string[],
  onDone: () => void,
) {
  const rsvp = RsvpController.instance;
  // Nothing waits for the box's result, as its two buttons do their work in the callbacks.
  void customAlertBox2(
    'Yes',
    (box) => {
      // The location is read at the tap, not when the box opened, since the picker inside the box
      // sets it. Returning without closing leaves the box open for a choice.
      if (names.length > 0 && rsvp.selectedLocation === '') {
        showSnackBar('Please select location.');
        return;
      }
      void checkInOrTell(box, () => rsvp.adminLeaderManualCheckIn(searchText, forms), onDone);
    },
    'Are you sure?',
    {
      barrierDismissible: false,
      description: (
        <div style={{ display: 'grid', gap: 10, justifyItems: 'center' }}>
          <span>Check-in member. Award Attend &amp; Volunteer points.</span>
          {names.length > 0 && (
            <LocationPicker
              names={names}
              selected={rsvp.selectedLocation}
              onChoose={(name) => rsvp.setSelectedLocation(name)}
              textColor={alertTextColor}
            />
          )}
        </div>
      ),
      button2Text: 'Cancel',
      // Cancelling writes nothing and keeps the typed name.
      onButton2Tap: (box) => box.close(),
    },
  );
}

/**
 * The foot of the expanded attending card for admins and leaders: check in a member who is not listed,
 * found by "@" and chat handle among the group's members.
 */
export function ManualCheckIn({ forms }: { forms: EventPostForms }) {
  const { theme } = useAppTheme();
  const members = useNotifier(MemberListModels.instance);
  const [text, setText] = useState('');
  // Loads the members only while the list is empty, so one that is already loaded is used as it
  // is.
  useEffect(() => {
    if (members.membersList.length === 0) void members.getMembersListV2();
  }, [members]);
  const names = locationChoices(eventPostOf(forms)?.post?.additionalLocations ?? null);
  // Worked out on every render from the text and the current list, so suggestions for a name
  // already typed appear once the members have loaded.
  const suggestions = handleSuggestions(text, members.membersList);
  const checkIn = () => {
    // The button turns grey for an empty field but can still be tapped, so blank text has to be
    // stopped here.
    if (text.trim() === '') {
      AppLoger.registerLogs('please enter the name');
      return;
    }
    AppLoger.registerLogs(`manual type text-${text.trim()}`);
    // Takes the focus off the field, which puts away the on-screen keyboard before the
    // confirmation appears.
    (document.activeElement as HTMLElement | null)?.blur();
    // The text goes on exactly as typed, with its "@" and any space at the end; trimming is used
    // only for the test and the log.
    confirmManualCheckIn(forms, text, names, () => setText(''));
  };
  return (
    <div
      data-testid="manual-check-in"
      style={{ display: 'grid', gap: SizeUtils.toHeight(8), marginTop: SizeUtils.toHeight(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={ThemeTextStyles.style.textBold14()}>Manual member check-in(admin)</span>
        <button
          type="button"
          aria-label="About manual check-in"
          onClick={() => hintBottomSheet(manualCheckInHint, SizeUtils.toHeight(240))}
          style={{ all: 'unset', cursor: 'pointer' }}
        >
          <AppIcon name="help" size={20} color={theme.textColor} />
        </button>
      </div>
      {suggestions.length > 0 && (
        <ul aria-label="Members" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {suggestions.map((member) => (
            <li key={member.chatHandle}>
              <button
                type="button"
                onClick={() => setText(`${text.slice(0, text.lastIndexOf('@'))}@${member.chatHandle} `)}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  padding: '4px 0',
                  ...ThemeTextStyles.style.text14(),
                }}
              >
                {`${member.name}  @${member.chatHandle}`}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div style={{ display: 'flex', gap: SizeUtils.toWidth(8), alignItems: 'center' }}>
        <input
          aria-label="Search member name"
          placeholder="Search member name"
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(withMentionMark(event.target.value))}
          style={{
            flex: 1,
            minWidth: 0,
            height: SizeUtils.toHeight(32),
            padding: '0 8px',
            borderRadius: 6,
            border: `1px solid ${ArgbColor.toCss(theme.textColor)}`,
            background: 'transparent',
            color: ArgbColor.toCss(theme.textColor),
            ...ThemeTextStyles.style.text14(),
          }}
        />
        <CustomButton
          label="Check-in"
          onTap={checkIn}
          height={SizeUtils.toHeight(32)}
          minWidth={SizeUtils.toWidth(80)}
          textFontSize={SizeUtils.toFont(13)}
          bgColor={text.trim() === '' ? 0xff9e9e9e : 0xffffffff}
          textColor={0xff1a1a1a}
          borderRadius={4}
        />
      </div>
      <span style={ThemeTextStyles.style.text12()}>
        To manage points or sign a member up for a volunteer slot, tap the checkmark by their name.
      </span>
    </div>
  );
}
