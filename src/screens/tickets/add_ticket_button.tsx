/*
 * Draws the floating button that leads to a match's ticket form and guards the way there. A press
 * refuses fans, scrolls to the top and opens the form if the profile already holds a payment
 * method and handle; otherwise it asks for them in a dialog. The dialog's fields write straight
 * into the shared profile model, where its Submit and Cancel callbacks then read or clear them.
 * Submitting the details does not raise the form's flag, so opening the form takes another press.
 */
import { type RefObject, useState } from 'react';
import type { ChangeNotifier } from '../../base/change_notifier';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileData } from '../../wirlo_core/profile/profile_data';
import { FloatingAddButton } from '../components/floating_add_button';

export interface AddTicketButtonModel extends ChangeNotifier {
  readonly addTicketIcon: boolean;
  updating(): void;
  makeAddTicketIcontoTrue(): void;
}

/**
 * Each change is written twice: to the profile, where the Submit callback reads it, and to local
 * state, which redraws the field. This component does not subscribe to the profile, so writing
 * there alone would leave the old value on screen.
 */
function PaymentFields({ profile, methods }: { profile: MyProfileModel; methods: readonly string[] }) {
  // A blank method is displayed as 'Preferred Payment', a label that the Submit check refuses as a
  // choice.
  const [method, setMethod] = useState(profile.preferredPaymentMethod);
  const [handle, setHandle] = useState(profile.paymentHandleController.text);
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <CustomCupertinoDropdown
        padding={{ left: 10, right: 6, top: 0, bottom: 0 }}
        items={methods}
        icon={<AppIcon name="dropDown" color={0xff1a1a1a} />}
        value={method.trim() === '' ? 'Preferred Payment' : method}
        isStringData
        textColor={0xff1a1a1a}
        onChanged={(value) => {
          profile.setPrefferedPaymentMethod(String(value));
          setMethod(String(value));
        }}
        height={SizeUtils.toHeight(36)}
        width={SizeUtils.toWidth(220)}
      />
      <input
        aria-label="Payment Handle"
        placeholder="Payment Handle"
        value={handle}
        onChange={(event) => {
          profile.paymentHandleController.text = event.target.value;
          setHandle(event.target.value);
        }}
        style={{
          ...ThemeTextStyles.style.text14(),
          padding: '6px 10px',
          border: '1px solid #707070',
          borderRadius: 20,
          color: '#1a1a1a',
          background: '#ffffff',
        }}
      />
    </div>
  );
}

/**
 * Blanking both values makes the next press ask again, since the form opens only when neither is
 * blank.
 */
function forgetPaymentChoice(profile: MyProfileModel): void {
  profile.setPrefferedPaymentMethod('');
  profile.setPreferredPaymentHandle('');
}

/** Asks for the payment method and handle every post carries for its buyers. */
function askPaymentDetails(profile: MyProfileModel): void {
  void customAlertBox(
    'Enter Payment Details',
    () => {
      // Read when Submit is tapped and not when the dialog opens, so the choice made in the dialog
      // is the one checked. A handle made only of blanks counts as empty.
      const method = profile.preferredPaymentMethod;
      if (
        profile.paymentHandleController.text.trim() !== '' &&
        method.trim() !== '' &&
        method !== 'Preferred Payment'
      ) {
        // The save is not awaited; if it fails, the user hears of it through the snack bar.
        void profile
          .setUserGroupInfoinDB()
          .catch(() => showSnackBar('Your payment details were not saved, please try again'));
        return;
      }
      // A partial entry is not kept: a method chosen without a handle brings this message and is
      // then cleared.
      showSnackBar('Please fill all payment Details');
      forgetPaymentChoice(profile);
    },
    {
      body: 'Provide buyers your preferred payment information.',
      extraDetails: <PaymentFields profile={profile} methods={new ProfileData().paymentMethodList} />,
      button1Text: 'Submit',
      button2Text: 'Cancel',
      // Cancel has to undo something because the fields have already written their values to the
      // shared profile while the user was typing.
      onButton2Tap: () => forgetPaymentChoice(profile),
      height: 360,
    },
  );
}

/** The floating "+" of a match's tickets screen: turns fans away, asks for payment details, opens the form. */
export function AddTicketButton({
  model,
  scroller,
}: {
  model: AddTicketButtonModel;
  scroller: RefObject<HTMLElement | null>;
}) {
  // The hook must come before the early return, so that React sees the same hooks whether or not
  // the button is hidden. The button disappears while addTicketIcon is set.
  useNotifier(model);
  if (model.addTicketIcon) return null;
  const colors = ConstantColors.colors;
  const press = () => {
    model.updating();
    // Comes before the scrolling and the payment check, so a fan sees only the message and the
    // page stays where it is.
    if (FanPermissionModel.isUserFan()) {
      void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to post tickets.');
      return;
    }
    // Without a mounted scroller the step is skipped and the press carries on.
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    const profile = MyProfileModel.instance;
    // Tests the handle stored on the profile, not the controller text that the dialog edits.
    if (profile.preferredPaymentHandle.trim() !== '' && profile.preferredPaymentMethod.trim() !== '') {
      model.makeAddTicketIcontoTrue();
      return;
    }
    askPaymentDetails(profile);
  };
  return (
    <FloatingAddButton
      label="Post tickets"
      onClick={press}
      background={ArgbColor.toCss(colors.primaryColor)}
      iconColor={colors.secondaryColor}
      iconSize={28}
    />
  );
}
