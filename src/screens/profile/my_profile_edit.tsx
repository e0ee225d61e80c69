import { type ReactNode, useEffect, useState } from 'react';
import { useModelOf } from '../../registry/model_registry_provider';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { LabelledDropdown, type LabelledDropdownProps } from '../../ui/labelled_dropdown';
import { ProgressSpinner } from '../../ui/progress_spinner';
import type { TextEditingController } from '../../ui/text_editing_controller';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/models/my_profile_model';
import { ProfileData } from '../../wirlo_core/models/profile_data';
import { FanPermissionModel } from '../../wirlo_core/utils/constants/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/utils/constants/fan_permission_type_status';
import { AutoRenewal } from '../components/auto_renewal';
import { countryList } from '../login/country_list';
import { VolunteerCheck } from '../profile_nudge/volunteer_check';
import { changeProfilePicture, uploadProfilePhoto } from './change_profile_picture';
import { ProfileAvatar } from './profile_avatar';
import { discardProfileEdits, saveProfile } from './save_profile';

const grey = '#9e9e9e';
const outline = 0xff9e9e9e;
const numeric = /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/;

function showLocked(title: string) {
  void customAlertBox2('Close', (box) => box.close(), title, {
    description: (
      <p style={{ ...ThemeTextStyles.style.text15(), color: '#000', textAlign: 'center', margin: 0 }}>
        This field has been locked by the group. See leader to update
      </p>
    ),
  });
}

const rule = () => <div style={{ height: 1, background: grey, margin: `${SizeUtils.toHeight(8)}px 0` }} />;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SizeUtils.toWidth(6),
        margin: `${SizeUtils.toHeight(5)}px 0`,
      }}
    >
      <span
        style={{
          ...ThemeTextStyles.style.text14(),
          width: SizeUtils.toWidth(120),
          flexShrink: 0,
          textAlign: 'left',
        }}
      >
        {label}
      </span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(6), minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}

/** A text field bound to a controller: a change goes to the controller and the model's setter at once. */
function Field({
  label,
  controller,
  onChanged,
  hint = '',
  lines = 1,
  disabled = false,
  noCapitals = false,
}: {
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hint?: string;
  lines?: number;
  disabled?: boolean;
  noCapitals?: boolean;
}) {
  useNotifier(controller);
  const style = {
    ...ThemeTextStyles.style.text14(),
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box' as const,
    padding: `${SizeUtils.toHeight(6)}px ${SizeUtils.toWidth(8)}px`,
    border: `1px solid ${ArgbColor.toCss(outline)}`,
    borderRadius: 4,
    background: 'transparent',
    outline: 'none',
    resize: 'none' as const,
    opacity: disabled ? 0.6 : 1,
  };
  const change = (text: string) => {
    controller.text = text;
    onChanged(text);
  };
  const common = {
    'aria-label': label,
    placeholder: hint,
    disabled,
    autoCapitalize: noCapitals ? 'off' : 'sentences',
    value: controller.text,
    style,
  };
  return lines === 1 ? (
    <input
      type={label === 'Email' ? 'email' : 'text'}
      {...common}
      onChange={(event) => change(event.target.value)}
    />
  ) : (
    <textarea rows={lines} {...common} onChange={(event) => change(event.target.value)} />
  );
}

function Picker(props: Omit<LabelledDropdownProps, 'inset' | 'borderRadius' | 'outline'>) {
  return <LabelledDropdown {...props} inset={{ left: 6, right: 2 }} borderRadius={4} outline={outline} />;
}

function TickBox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SizeUtils.toWidth(8),
        margin: `${SizeUtils.toHeight(5)}px 0`,
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        style={{ width: 18, height: 18, margin: 0, accentColor: grey }}
      />
      <span style={ThemeTextStyles.style.text13()}>{label}</span>
    </label>
  );
}

function PhotoRow({
  model,
  label,
  slot,
  address,
}: {
  model: MyProfileModel;
  label: string;
  slot: number;
  address: string;
}) {
  const box = {
    width: SizeUtils.toWidth(150),
    height: SizeUtils.toHeight(80),
    border: `1px solid ${grey}`,
    borderRadius: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative' as const,
    overflow: 'hidden',
  };
  const choose = () => {
    if (!FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.gallery)) {
      void customAlertBox2('Ok', (alert) => alert.close(), 'Must be a member to upload photos.');
      return;
    }
    void uploadProfilePhoto(model, slot, address);
  };
  const remove = () => {
    model.removedImages.push(address);
    model.updateTheImageUrl('', slot);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${SizeUtils.toHeight(6)}px 0`,
      }}
    >
      <button
        type="button"
        onClick={choose}
        style={{
          ...ThemeTextStyles.style.text14(),
          border: `1px solid ${grey}`,
          borderRadius: 4,
          background: 'transparent',
          padding: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(10)}px`,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
      <div style={box}>
        {address === '' ? (
          <span style={ThemeTextStyles.style.text13()}>No Image</span>
        ) : (
          <>
            <CustomNetworkImage
              url={address}
              fit="cover"
              width={SizeUtils.toWidth(150)}
              height={SizeUtils.toHeight(80)}
            />
            <button
              type="button"
              aria-label={`Remove photo ${slot}`}
              onClick={remove}
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                width: 22,
                height: 22,
                borderRadius: '50%',
                border: 'none',
                background: '#333',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <AppIcon name="close" size={14} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The form in which the member edits the profile; every change goes to `MyProfileModel` at once. */
export function MyProfileEdit() {
  const model = useNotifier(useModelOf(MyProfileModel));
  const group = useNotifier(useModelOf(GroupConfigurationsModel)).group;
  const [profileData] = useState(() => new ProfileData());
  const [countryNames] = useState(() => countryList().map((country) => country.name));
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    model.setTheImagesInOrder();
    model.setDefaultControllerText();
  }, [model]);
  const isNameLocked = group?.lockMemberName ?? false;
  const isMemberSinceLocked = group?.lockMemberSince ?? false;
  const isBirthYearRequired = group?.requireBirthYear ?? false;
  const save = async () => {
    setSaving(true);
    await saveProfile(model);
    setSaving(false);
  };
  let photoNumber = 0;
  const photoRow = (slot: number, address: string) => {
    photoNumber += 1;
    return (
      <PhotoRow
        key={`slot-${slot}`}
        model={model}
        label={`Choose Image ${photoNumber}`}
        slot={slot}
        address={address}
      />
    );
  };
  const tickets = model.seasonTicketHolder ?? {};
  const button = {
    ...ThemeTextStyles.style.text15(),
    minWidth: SizeUtils.toWidth(130),
    padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(14)}px`,
    borderRadius: 6,
    cursor: 'pointer',
  };
  return (
    <form
      aria-label="Edit profile"
      onSubmit={(event) => event.preventDefault()}
      style={{
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(14)}px ${SizeUtils.toHeight(90)}px`,
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ProfileAvatar
          url={model.profileImage}
          overlay={
            model.isProfileImageUploading ? <ProgressSpinner color={0xffffffff} size={40} /> : undefined
          }
        />
      </div>
      <button
        type="button"
        onClick={() => void changeProfilePicture(model)}
        disabled={model.isProfileImageUploading}
        style={{
          ...ThemeTextStyles.style.text15(),
          width: '100%',
          background: 'transparent',
          border: 'none',
          borderBottom: `1px solid ${grey}`,
          padding: `${SizeUtils.toHeight(10)}px 0`,
          cursor: 'pointer',
        }}
      >
        Change Profile Photo
      </button>
      <Row label="Name">
        <Field
          label="Name"
          controller={model.nameController}
          onChanged={(text) => !isNameLocked && model.setName(text)}
          disabled={isNameLocked}
        />
        {isNameLocked && (
          <button
            type="button"
            aria-label="Name is locked"
            onClick={() => showLocked('Member Name')}
            style={{ background: 'none', border: 'none', padding: 0 }}
          >
            <AppIcon name="lock" size={18} color={0xff9e9e9e} />
          </button>
        )}
      </Row>
      <Row label="Hometown">
        <Field label="Hometown" controller={model.homeTownController} onChanged={model.setSuportingTeam} />
      </Row>
      {FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.myProfile) && (
        <Row label="Member Since">
          <Picker
            label="Member since dropdown"
            displayText="Select Year"
            items={profileData.yearList}
            value={model.memberSince.trim() === '' ? 'Select Year' : model.memberSince.trim()}
            width={SizeUtils.toWidth(120)}
            onChanged={(value) => model.setMemberSince(String(value).trim())}
            isLocked={isMemberSinceLocked}
            onTap={() => showLocked('Member since')}
          />
          {isMemberSinceLocked && <AppIcon name="lock" size={18} color={0xff9e9e9e} />}
        </Row>
      )}
      <Row label="Birthday">
        <Picker
          label="Birthdate dropdown"
          displayText="Select Day"
          items={profileData.dayList}
          value={String(model.birthDay)}
          width={SizeUtils.toWidth(52)}
          onChanged={(value) => model.setBirthDay(Number.parseInt(String(value), 10))}
        />
        <Picker
          label="Birthday month dropdown"
          displayText="Select Month"
          items={profileData.monthList}
          value={model.birthMonth}
          width={SizeUtils.toWidth(isBirthYearRequired ? 62 : 110)}
          onChanged={(value) => model.setBirthMonth(String(value))}
        />
        {isBirthYearRequired && (
          <Picker
            label="Birthday year dropdown"
            displayText="Year"
            items={profileData.yearList}
            value={model.birthYear === null ? 'year' : String(model.birthYear)}
            width={SizeUtils.toWidth(62)}
            onChanged={(value) => model.setBirthYear(Number.parseInt(String(value), 10))}
          />
        )}
      </Row>
      <Row label="Email">
        <Field label="Email" controller={model.emailController} onChanged={model.setEmail} noCapitals />
      </Row>
      <TickBox
        label="Hide email from profile"
        checked={model.hideEmail}
        onToggle={model.toogleStoreEmailAndShowIt}
      />
      <VolunteerCheck compact={false} />
      {rule()}
      <Row label="My Preferred Payment">
        <Field
          label="My Preferred Payment"
          controller={model.paymentHandleController}
          onChanged={model.setPreferredPaymentHandle}
          hint="Enter Payment handle"
          noCapitals
        />
      </Row>
      <Row label="">
        <Picker
          label="Payment method dropdown"
          displayText="Preferred Payment"
          items={profileData.paymentMethodList}
          value={model.preferredPaymentMethod === '' ? 'Preferred Payment' : model.preferredPaymentMethod}
          width={SizeUtils.toWidth(150)}
          onChanged={(value) => model.setPrefferedPaymentMethod(String(value))}
        />
      </Row>
      <TickBox
        label="Hide payment details from profile"
        checked={model.hidePaymentId}
        onToggle={model.toogleHidePaymentId}
      />
      <div style={{ ...ThemeTextStyles.style.text12(), color: grey }}>
        Note: Will appear on tickets you post for sale.
      </div>
      {rule()}
      {model.package !== null && group?.requireMembershipPackage && (
        <div>
          <div style={ThemeTextStyles.style.text14()}>Group Membership</div>
          <Row label="Address #1">
            <Field label="Address #1" controller={model.address1Controller} onChanged={model.setAddress1} />
          </Row>
          <Row label="Address #2">
            <Field label="Address #2" controller={model.address2Controller} onChanged={model.setAddress2} />
          </Row>
          <Row label="City">
            <Field label="City" controller={model.cityController} onChanged={model.setCity} />
          </Row>
          <Row label="State">
            <Field label="State" controller={model.stateController} onChanged={model.setState} />
          </Row>
          <Row label="Postal">
            <Field label="Postal" controller={model.zipController} onChanged={model.setZip} />
          </Row>
          <Row label="Country">
            <Picker
              label="Country dropdown"
              displayText="Select Country"
              items={countryNames}
              value={model.country || 'Select Country'}
              width={SizeUtils.toWidth(190)}
              onChanged={(value) => model.setCountry(String(value))}
            />
          </Row>
          <Row label="Official Club Member#">
            <Field
              label="Official Club Member#"
              controller={model.officialClubMemberController}
              onChanged={model.setOfficialClubMember}
            />
          </Row>
          <Row label="Season tickets">
            <Field
              label="section"
              hint="section"
              controller={model.sectionController}
              onChanged={(text) => model.setSeasonTicketHolder({ ...tickets, section: text })}
            />
            <Field
              label="# of seats"
              hint="# of seats"
              controller={model.noOfSeatsController}
              onChanged={(text) =>
                numeric.test(text) && model.setSeasonTicketHolder({ ...tickets, noOfSeats: text })
              }
            />
          </Row>
          {(model.children ?? []).map((child, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: children are neither added nor removed here; the place is the entry.
            <Row key={`child-${index}`} label={`child #${index + 1} name`}>
              <input
                aria-label={`child #${index + 1} name`}
                defaultValue={child.name ?? ''}
                onChange={(event) =>
                  model.setChildren(
                    (model.children ?? []).map((entry, i) =>
                      i === index ? { ...entry, name: event.target.value } : entry,
                    ),
                  )
                }
                style={{
                  ...ThemeTextStyles.style.text14(),
                  flex: 1,
                  minWidth: 0,
                  padding: 6,
                  border: `1px solid ${grey}`,
                  borderRadius: 4,
                  background: 'transparent',
                }}
              />
            </Row>
          ))}
          {rule()}
        </div>
      )}
      <Row label="Favorite Moment">
        <Field
          label="Favorite Moment"
          controller={model.favouriteMomentController}
          onChanged={model.setFavouriteMoment}
          lines={4}
        />
      </Row>
      <Row label="Favorite Player">
        <Field
          label="Favorite Player"
          controller={model.favouritePlayerController}
          onChanged={model.setFavouritePlayer}
        />
      </Row>
      {model.package && <AutoRenewal />}
      {rule()}
      <div style={ThemeTextStyles.style.text14()}>Your favorite pictures</div>
      {model.filledImages.map((address, i) => photoRow(model.filledImageSlots[i], address))}
      {model.emptyImages.map((address, i) => photoRow(model.emptyImageSlots[i], address))}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          gap: SizeUtils.toWidth(8),
          marginTop: SizeUtils.toHeight(16),
          // the page's floating tick (56 wide, 15 from the right edge) passes by this row as it scrolls:
          // the buttons keep out of its column
          paddingRight: 56 + SizeUtils.toWidth(15) - SizeUtils.toWidth(14 + 8) + SizeUtils.toWidth(8),
        }}
      >
        <button
          type="button"
          disabled={saving}
          onClick={() => void save()}
          style={{
            ...button,
            color: '#fff',
            border: 'none',
            background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
          }}
        >
          {saving ? 'Saving…' : 'Save Profile'}
        </button>
        <button
          type="button"
          onClick={() => discardProfileEdits(model)}
          style={{ ...button, background: 'transparent', border: `1px solid ${grey}` }}
        >
          Cancel
        </button>
      </div>
    </form>
  );
}
