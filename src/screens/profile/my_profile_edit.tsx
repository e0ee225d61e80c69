/*
 * Draws the form for editing one's own profile and wires each input to a setter of the shared
 * profile model. There is no local draft: typing changes the model straight away, Save hands that
 * model to `saveProfile`, and Cancel hands it to `discardProfileEdits`. The group's settings
 * decide which fields are locked, whether a birth year is asked for and whether the membership
 * block appears. A mount effect prepares the image lists and field texts that the markup reads.
 * Photos go through two helpers, one that checks a permission before uploading and one that clears
 * a slot.
 */
import { useEffect, useState } from 'react';
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileData } from '../../wirlo_core/profile/profile_data';
import { AutoRenewal } from '../components/auto_renewal';
import { countryList } from '../login/country_list';
import { VolunteerCheck } from '../profile_nudge/volunteer_check';
import { changeProfilePicture, uploadProfilePhoto } from './change_profile_picture';
import { ProfileAvatar } from './profile_avatar';
import {
  FormField,
  FormPicker,
  FormRow,
  FormRule,
  FormTickBox,
  formGrey,
  formInputStyle,
  formOutline,
} from './profile_form_rows';
import { ProfilePhotoRow } from './profile_photo_row';
import { discardProfileEdits, saveProfile } from './save_profile';

/**
 * Filters the number of seats while it is being typed, so unfinished input has to pass: an
 * optional minus, digits and at most one dot, each of which may be missing. "", "-", "12" and "1."
 * match; "12a" and "1.2.3" do not, and then the model keeps its previous value.
 */
const numeric = /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/;

/**
 * The title names the locked field, and the message below it is the same for each. The box's
 * promise is not awaited, since nothing here depends on when it is closed.
 */
function showLocked(title: string) {
  void customAlertBox2('Close', (box) => box.close(), title, {
    description: (
      <p style={{ ...ThemeTextStyles.style.text15(), color: '#000', textAlign: 'center', margin: 0 }}>
        This field has been locked by the group. See leader to update
      </p>
    ),
  });
}

/** A favourite picture is a member's privilege: a fan given no gallery right is told so. */
function choosePhoto(model: MyProfileModel, slot: number, address: string): void {
  // The right is checked at the click, not while drawing, so the photo rows look the same to a fan
  // without it. The early return keeps the upload from starting after the notice.
  if (!FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.gallery)) {
    void customAlertBox2('Ok', (alert) => alert.close(), 'Must be a member to upload photos.');
    return;
  }
  // Not awaited, so the click handler returns at once while the upload goes on. The address the
  // row was drawn with goes along with the slot.
  void uploadProfilePhoto(model, slot, address);
}

function removePhoto(model: MyProfileModel, slot: number, address: string): void {
  // Once the slot is emptied below, the model's image field no longer holds this address, so it is
  // noted in `removedImages` first. Removing the picture in `image2`, for example, leaves that
  // field '' and adds its old address to the list.
  model.removedImages.push(address);
  model.updateTheImageUrl('', slot);
}

/** The form in which the member edits the profile; every change goes to `MyProfileModel` at once. */
export function MyProfileEdit() {
  // Both models come from the registry, so the form has to sit under a provider that has entries
  // for both. The inputs hold no copy of the profile, so the form relies on `useNotifier` to draw
  // again when the model changes.
  const model = useNotifier(useModelOf(MyProfileModel));
  // Read anew on each render, and possibly null, which is why later uses go through `?.`.
  const group = useNotifier(useModelOf(GroupConfigurationsModel)).group;
  // The initializer function runs once per mount, so the pickers get the same year, day, month and
  // payment lists on each render. The country names below are kept the same way.
  const [profileData] = useState(() => new ProfileData());
  const [countryNames] = useState(() => countryList().map((country) => country.name));
  const [saving, setSaving] = useState(false);
  // Runs after the first render and again only if another model object is supplied. It must not
  // run on ordinary changes: it sets the field texts, and doing that at each keystroke would
  // interfere with what the member is typing.
  useEffect(() => {
    // Sorts the slots into the filled and empty lists from which the photo rows are drawn below.
    model.setTheImagesInOrder();
    model.setDefaultControllerText();
  }, [model]);
  // No group, or a group without the setting, counts as unlocked. When locked, the input is
  // disabled and its change handler also refuses to call `setName`; a lock button beside it
  // explains why.
  const isNameLocked = group?.lockMemberName ?? false;
  // The year picker stays in place when locked, but a tap on it opens the notice and a lock icon
  // is drawn next to it.
  const isMemberSinceLocked = group?.lockMemberSince ?? false;
  // Besides adding the year picker, this narrows the month picker from 110 to 62 units so that
  // day, month and year fit in one row.
  const isBirthYearRequired = group?.requireBirthYear ?? false;
  const save = async () => {
    // Set before the wait begins: it disables the Save button and changes its caption, so a second
    // click cannot start another save while this one is running.
    setSaving(true);
    await saveProfile(model);
    setSaving(false);
  };
  // Starts again at zero on each render and counts the calls to `photoRow`. The numbers therefore
  // depend on the markup mapping the filled images before the empty ones; swapping those two lines
  // would renumber the buttons.
  let photoNumber = 0;
  // Image and slot lists are read in parallel: the address at place i belongs to the slot at place
  // i, so both lists must keep the same order and length.
  const photoRow = (slot: number, address: string) => {
    // Raised before use, so the first row reads "Choose Image 1". With two filled slots out of
    // five, the empty ones start at 3.
    photoNumber += 1;
    // The key is the slot because the display number shifts when a picture is added or removed; a
    // number as key would tie a row to the wrong picture. Choosing and removing also work by slot,
    // never by the number shown.
    return (
      <ProfilePhotoRow
        key={`slot-${slot}`}
        label={`Choose Image ${photoNumber}`}
        slot={slot}
        address={address}
        onChoose={() => choosePhoto(model, slot, address)}
        onRemove={() => removePhoto(model, slot, address)}
      />
    );
  };
  // The fallback to an empty object lets both ticket fields spread it without a null check. Each
  // field replaces its own entry and keeps the other: with { noOfSeats: '2' } stored, typing
  // section "B" gives { noOfSeats: '2', section: 'B' }.
  const tickets = model.seasonTicketHolder ?? {};
  // Shared by Save and Cancel; background and border are left to each button, which spreads this
  // first and then adds its own.
  const button = {
    ...ThemeTextStyles.style.text15(),
    minWidth: SizeUtils.toWidth(130),
    padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(14)}px`,
    borderRadius: 6,
    cursor: 'pointer',
  };
  // Default submission is prevented because Enter in a field would otherwise reload the page; the
  // buttons written here are of type "button" for the same reason. Setters such as
  // `model.setEmail` are handed over bare, so they must work without being called on the model. A
  // child's name is changed by mapping to a new array in which just the entry at that index is
  // replaced. The membership block accepts an empty package, since it tests for null, while
  // `AutoRenewal` needs a non-empty one.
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
          borderBottom: `1px solid ${formGrey}`,
          padding: `${SizeUtils.toHeight(10)}px 0`,
          cursor: 'pointer',
        }}
      >
        Change Profile Photo
      </button>
      <FormRow label="Name">
        <FormField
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
            <AppIcon name="lock" size={18} color={formOutline} />
          </button>
        )}
      </FormRow>
      <FormRow label="Hometown">
        <FormField
          label="Hometown"
          controller={model.homeTownController}
          onChanged={model.setSuportingTeam}
        />
      </FormRow>
      {FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.myProfile) && (
        <FormRow label="Member Since">
          <FormPicker
            label="Member since dropdown"
            displayText="Select Year"
            items={profileData.yearList}
            value={model.memberSince.trim() === '' ? 'Select Year' : model.memberSince.trim()}
            width={SizeUtils.toWidth(120)}
            onChanged={(value) => model.setMemberSince(String(value).trim())}
            isLocked={isMemberSinceLocked}
            onTap={() => showLocked('Member since')}
          />
          {isMemberSinceLocked && <AppIcon name="lock" size={18} color={formOutline} />}
        </FormRow>
      )}
      <FormRow label="Birthday">
        <FormPicker
          label="Birthdate dropdown"
          displayText="Select Day"
          items={profileData.dayList}
          value={String(model.birthDay)}
          width={SizeUtils.toWidth(52)}
          onChanged={(value) => model.setBirthDay(Number.parseInt(String(value), 10))}
        />
        <FormPicker
          label="Birthday month dropdown"
          displayText="Select Month"
          items={profileData.monthList}
          value={model.birthMonth}
          width={SizeUtils.toWidth(isBirthYearRequired ? 62 : 110)}
          onChanged={(value) => model.setBirthMonth(String(value))}
        />
        {isBirthYearRequired && (
          <FormPicker
            label="Birthday year dropdown"
            displayText="Year"
            items={profileData.yearList}
            value={model.birthYear === null ? 'year' : String(model.birthYear)}
            width={SizeUtils.toWidth(62)}
            onChanged={(value) => model.setBirthYear(Number.parseInt(String(value), 10))}
          />
        )}
      </FormRow>
      <FormRow label="Email">
        <FormField label="Email" controller={model.emailController} onChanged={model.setEmail} noCapitals />
      </FormRow>
      <FormTickBox
        label="Hide email from profile"
        checked={model.hideEmail}
        onToggle={model.toogleStoreEmailAndShowIt}
      />
      <VolunteerCheck compact={false} />
      <FormRule />
      <FormRow label="My Preferred Payment">
        <FormField
          label="My Preferred Payment"
          controller={model.paymentHandleController}
          onChanged={model.setPreferredPaymentHandle}
          hint="Enter Payment handle"
          noCapitals
        />
      </FormRow>
      <FormRow label="">
        <FormPicker
          label="Payment method dropdown"
          displayText="Preferred Payment"
          items={profileData.paymentMethodList}
          value={model.preferredPaymentMethod === '' ? 'Preferred Payment' : model.preferredPaymentMethod}
          width={SizeUtils.toWidth(150)}
          onChanged={(value) => model.setPrefferedPaymentMethod(String(value))}
        />
      </FormRow>
      <FormTickBox
        label="Hide payment details from profile"
        checked={model.hidePaymentId}
        onToggle={model.toogleHidePaymentId}
      />
      <div style={{ ...ThemeTextStyles.style.text12(), color: formGrey }}>
        Note: Will appear on tickets you post for sale.
      </div>
      <FormRule />
      {model.package !== null && group?.requireMembershipPackage && (
        <div>
          <div style={ThemeTextStyles.style.text14()}>Group Membership</div>
          <FormRow label="Address #1">
            <FormField
              label="Address #1"
              controller={model.address1Controller}
              onChanged={model.setAddress1}
            />
          </FormRow>
          <FormRow label="Address #2">
            <FormField
              label="Address #2"
              controller={model.address2Controller}
              onChanged={model.setAddress2}
            />
          </FormRow>
          <FormRow label="City">
            <FormField label="City" controller={model.cityController} onChanged={model.setCity} />
          </FormRow>
          <FormRow label="State">
            <FormField label="State" controller={model.stateController} onChanged={model.setState} />
          </FormRow>
          <FormRow label="Postal">
            <FormField label="Postal" controller={model.zipController} onChanged={model.setZip} />
          </FormRow>
          <FormRow label="Country">
            <FormPicker
              label="Country dropdown"
              displayText="Select Country"
              items={countryNames}
              value={model.country || 'Select Country'}
              width={SizeUtils.toWidth(190)}
              onChanged={(value) => model.setCountry(String(value))}
            />
          </FormRow>
          <FormRow label="Official Club Member#">
            <FormField
              label="Official Club Member#"
              controller={model.officialClubMemberController}
              onChanged={model.setOfficialClubMember}
            />
          </FormRow>
          <FormRow label="Season tickets">
            <FormField
              label="section"
              hint="section"
              controller={model.sectionController}
              onChanged={(text) => model.setSeasonTicketHolder({ ...tickets, section: text })}
            />
            <FormField
              label="# of seats"
              hint="# of seats"
              controller={model.noOfSeatsController}
              onChanged={(text) =>
                numeric.test(text) && model.setSeasonTicketHolder({ ...tickets, noOfSeats: text })
              }
            />
          </FormRow>
          {(model.children ?? []).map((child, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: children are neither added nor removed here; the place is the entry.
            <FormRow key={`child-${index}`} label={`child #${index + 1} name`}>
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
                style={{ ...formInputStyle(), flex: 1 }}
              />
            </FormRow>
          ))}
          <FormRule />
        </div>
      )}
      <FormRow label="Favorite Moment">
        <FormField
          label="Favorite Moment"
          controller={model.favouriteMomentController}
          onChanged={model.setFavouriteMoment}
          lines={4}
        />
      </FormRow>
      <FormRow label="Favorite Player">
        <FormField
          label="Favorite Player"
          controller={model.favouritePlayerController}
          onChanged={model.setFavouritePlayer}
        />
      </FormRow>
      {model.package && <AutoRenewal />}
      <FormRule />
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
          style={{ ...button, background: 'transparent', border: `1px solid ${formGrey}` }}
        >
          Cancel
        </button>
      </div>
    </form>
  );
}
