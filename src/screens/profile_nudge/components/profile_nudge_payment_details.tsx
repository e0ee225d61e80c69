/*
 * Renders the editable form of step two and writes each change straight into MyProfileModel. Text
 * fields go through a controller owned by the model and then a setter; dropdowns call a setter
 * directly. Save therefore carries no values: it only calls onSave, and the caller persists what
 * the model already holds. The group's configuration and the member's permissions decide which of
 * the year controls appear and whether "member since" can be changed.
 */
import { type ReactNode, useState } from 'react';
import { useModel } from '../../../app/registry/model_registry_provider';
import { useNotifier } from '../../../base/use_notifier';
import { customAlertBox2 } from '../../../ui/custom_alert_box2';
import { LabelledDropdown, type LabelledDropdownProps } from '../../../ui/labelled_dropdown';
import type { TextEditingController } from '../../../ui/text_editing_controller';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { CustomTextStyles } from '../../../ui/theme/custom_text_styles';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../../ui/theme/theme_text_styles';
import { FanPermissionModel } from '../../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../../wirlo_core/group/fan_permission_type_status';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../../wirlo_core/profile/my_profile_model';
import { ProfileData } from '../../../wirlo_core/profile/profile_data';
import { NudgeButton, NudgeName } from '../profile_nudge_frame';
import { VolunteerCheck } from '../volunteer_check';

/**
 * Alpha comes first in this number, so plain CSS needs ArgbColor.toCss, as in the text field's
 * border. Picker hands the number on unconverted.
 */
const outline = 0xff707070;
/**
 * A function, so the size is worked out at each render and not once when the module loads.
 */
const gap = () => SizeUtils.toHeight(8);

/** A labelled field of the form: one line, or four for the favourite moment. */
function NudgeTextField({
  hint,
  controller,
  lines = 1,
  onChanged,
}: {
  hint: string;
  controller: TextEditingController;
  lines?: number;
  onChanged: (text: string) => void;
}) {
  // The field shows controller.text, so it has to redraw whenever the controller changes, whether
  // by typing here or by code that sets the text elsewhere.
  useNotifier(controller);
  const style = {
    ...ThemeTextStyles.style.text14(),
    width: '100%',
    boxSizing: 'border-box' as const,
    padding: `${SizeUtils.toHeight(6)}px ${SizeUtils.toWidth(10)}px`,
    border: `1px solid ${ArgbColor.toCss(outline)}`,
    borderRadius: 10,
    background: 'transparent',
    outline: 'none',
    resize: 'none' as const,
  };
  // Both writes are needed: the controller feeds the text back into the field, while onChanged
  // copies it into the model for saving. Without the first, React would put the old text back
  // after each keystroke.
  const change = (text: string) => {
    controller.text = text;
    onChanged(text);
  };
  // An input element cannot hold several lines, so more than one line switches to a textarea. Both
  // share the same style, name and change handler.
  return lines > 1 ? (
    <textarea
      aria-label={hint}
      placeholder={hint}
      rows={lines}
      autoCapitalize="sentences"
      value={controller.text}
      onChange={(event) => change(event.target.value)}
      style={style}
    />
  ) : (
    <input
      type="text"
      aria-label={hint}
      placeholder={hint}
      autoCapitalize="sentences"
      value={controller.text}
      onChange={(event) => change(event.target.value)}
      style={style}
    />
  );
}

/**
 * Gives the form's dropdowns one look. Omit takes the three fixed props out of the type, so a
 * caller cannot pass them by mistake.
 */
function Picker(props: Omit<LabelledDropdownProps, 'inset' | 'borderRadius' | 'outline'>) {
  return <LabelledDropdown {...props} inset={{ left: 8, right: 4 }} borderRadius={10} outline={outline} />;
}

function LockIcon() {
  return (
    <svg data-testid="member-since-lock" viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
      />
    </svg>
  );
}

/**
 * Explains why the year cannot be changed. Both buttons just close the box; neither touches the
 * model.
 */
function showMemberSinceLocked(): void {
  void customAlertBox2('Close', (box) => box.close(), 'Member since', {
    description: (
      <p style={{ ...CustomTextStyles.style.black15, textAlign: 'center', margin: 0 }}>
        This field has been locked by the group. See leader to update
      </p>
    ),
    button2Text: 'Cancel',
    onButton2Tap: (box) => box.close(),
  });
}

/**
 * Wrapping lets the dropdowns move to a second line on a narrow card instead of overflowing it.
 */
const row = (children: ReactNode) => (
  <div style={{ display: 'flex', gap: SizeUtils.toWidth(6), alignItems: 'center', flexWrap: 'wrap' }}>
    {children}
  </div>
);

/** The details form of step two: home town, member since, birthday, favourites, volunteering. */
export function ProfileNudgePaymentDetails({ onSave }: { onSave: () => void }) {
  const model = useModel(MyProfileModel);
  // The initializer runs once per mount, so the heading keeps the name the form opened with even
  // if model.name changes meanwhile.
  const [startName] = useState(() => model.name);
  // Kept in state so that one ProfileData, with its year, month and day lists, serves the form for
  // as long as it is mounted.
  const [profileData] = useState(() => new ProfileData());
  // The group can be absent. Both flags then fall back to false: "member since" is unlocked and
  // the birthday has no year dropdown. The subscription redraws the form when the configuration
  // changes.
  const group = useNotifier(GroupConfigurationsModel.instance).group;
  const isMemberSinceLocked = group?.lockMemberSince ?? false;
  const isBirthYearRequired = group?.requireBirthYear ?? false;
  const label = (text: string) => (
    <div style={{ ...ThemeTextStyles.style.text13(), marginBottom: SizeUtils.toHeight(4) }}>{text}</div>
  );
  // Model values are adapted to what the dropdowns show: a blank memberSince becomes "Member
  // Since", a null birthYear becomes "year", and the month is cut to three letters, so "September"
  // shows as "Sep". On the way back, day and year are parsed in base 10 into numbers, while the
  // month is stored as the text that was picked.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: gap() }}>
      <NudgeName name={startName} />
      <NudgeTextField
        hint="Hometown"
        controller={model.homeTownController}
        onChanged={(text) => model.setSuportingTeam(text)}
      />
      {FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.myProfile) &&
        row(
          <>
            <Picker
              label="Member since dropdown"
              displayText="Select Year"
              items={profileData.yearList}
              value={model.memberSince.trim() === '' ? 'Member Since' : model.memberSince}
              width={SizeUtils.toWidth(150)}
              onChanged={(value) => model.setMemberSince(String(value).trim())}
              isLocked={isMemberSinceLocked}
              onTap={showMemberSinceLocked}
            />
            {isMemberSinceLocked && <LockIcon />}
          </>,
        )}
      <div>
        {label('Birthday')}
        {row(
          <>
            <Picker
              label="Birthdate dropdown"
              displayText="Select Day"
              items={profileData.dayList}
              value={String(model.birthDay)}
              width={SizeUtils.toWidth(55)}
              onChanged={(value) => model.setBirthDay(Number.parseInt(String(value), 10))}
            />
            <Picker
              label="Birthday month dropdown"
              displayText="Select Month"
              items={profileData.monthList}
              value={model.birthMonth.slice(0, 3)}
              width={SizeUtils.toWidth(65)}
              onChanged={(value) => model.setBirthMonth(String(value))}
            />
            {isBirthYearRequired && (
              <Picker
                label="Birthdate dropdown"
                displayText="Year"
                items={profileData.yearList}
                value={model.birthYear === null ? 'year' : String(model.birthYear)}
                width={SizeUtils.toWidth(70)}
                onChanged={(value) => model.setBirthYear(Number.parseInt(String(value), 10))}
              />
            )}
          </>,
        )}
      </div>
      <NudgeTextField
        hint="Favorite Moment"
        lines={4}
        controller={model.favouriteMomentController}
        onChanged={(text) => model.setFavouriteMoment(text)}
      />
      <NudgeTextField
        hint="Favorite Player"
        controller={model.favouritePlayerController}
        onChanged={(text) => model.setFavouritePlayer(text)}
      />
      <VolunteerCheck compact />
      <div>
        <NudgeButton label="Save" onTap={onSave} />
      </div>
    </div>
  );
}
