/*
 * Draws the giveaway form for both creating and editing, with the mode choosing titles, labels and
 * which rows appear. Most controls read the form model directly and write back through its
 * setters, and the model's notifications redraw the form. Typed texts also have a local copy,
 * which is what the fields display. Work beyond the form, such as choosing a picture, saving,
 * cancelling or changing the fans setting, goes out through the props.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GiveawayData } from '../../wirlo_core/giveaways/giveaway_data';
import type { Partner } from '../../wirlo_core/partners/partner';
import { looseFocus, PollFormButton, PollFormFrame } from '../polls/poll_form_frame';
import type { GiveawayFormModel } from './giveaway_form_model';
import { PictureRow, RequiredMark, TickBox } from './giveaway_form_parts';
import type { GiveawayFormMode } from './giveaway_form_problem';
import { PriceEntryOptions } from './price_entry_options';
import { ProceedSupport } from './proceed_support';

const purchaseHelp =
  'Offering purchase of drawing entries should be done in compliance with local laws.\n  \nAdd Partner (proceeds support) via the admin dashboard in Content/Partners.\n\nFunds will appear for that Partner in the Partner Donations report of the dahsboard.\n  ';
const terms =
  'I understand and am in compliance with my local and state laws and confirm I have authority within my group to accept this responsibility.';
/**
 * Shared by both dialogs and kept without a full stop: the create dialog adds one, the edit dialog
 * shows the text as it is.
 */
const winnersDescription = 'This determines the number of separate winners that will be selected';

export interface GiveawayFormProps {
  mode: GiveawayFormMode;
  form: GiveawayFormModel;
  partners: readonly Partner[];
  /** The group has a card-payment account. */
  cardPayments: boolean;
  /** The group registers fans. */
  fanRegistration: boolean;
  currencySymbol: string;
  /**
   * Held by the caller, not by the form model. The form only shows it and reports the flipped
   * value through onAllowFans.
   */
  allowFans: boolean;
  onAllowFans: (on: boolean) => void;
  /** Editing a live giveaway that already offers purchases: that offer cannot be withdrawn. */
  offerLocked: boolean;
  /**
   * The flag names the target: true for the donor's picture, false for the item's image.
   */
  onChoosePicture: (isDonatedBy: boolean) => void;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Used to tell the member why a tap on the locked purchase offer changed nothing.
   */
  tell: (message: string) => void;
}

/**
 * A function, not a constant, so the theme's text colour is read at each render. A disabled field
 * gets a fixed grey instead.
 */
const fieldStyle = (enabled = true): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  padding: '6px 8px',
  border: '1px solid #9e9e9e',
  borderRadius: 6,
  background: 'transparent',
  color: ArgbColor.toCss(enabled ? DarkThemeModel.instance.textColor : 0xff9e9e9e),
  font: 'inherit',
});

/**
 * Asks before a new number of winners is applied and runs exactly the callback for the button
 * tapped. The two dialog helpers differ: the create one hands its box to the callbacks, which must
 * close it themselves, while the edit one takes choose and keep as they are. The returned promises
 * are dropped because the answer arrives through the callbacks.
 */
function confirmWinners(mode: GiveawayFormMode, choose: () => void, keep: () => void) {
  if (mode === 'create') {
    void customAlertBox2(
      'Yes',
      (box) => {
        choose();
        box.close();
      },
      'Change # of winners?',
      {
        description: `${winnersDescription}.`,
        button2Text: 'No',
        onButton2Tap: (box) => {
          keep();
          box.close();
        },
      },
    );
  } else {
    void customAlertBox('Change # of winners', choose, {
      body: winnersDescription,
      button1Text: 'Yes',
      button2Text: 'No',
      onButton2Tap: keep,
      height: 205,
    });
  }
}

/** The create and edit forms' one layout; every value lives in the form model. */
export function GiveawayForm(props: GiveawayFormProps) {
  const { form, mode, cardPayments } = props;
  // The tick boxes, pictures and row conditions have no local state, so without this subscription
  // a setter would change the model but not the screen.
  useNotifier(form);
  const create = mode === 'create';
  // The typed texts keep their blanks while the model holds them trimmed.
  const [item, setItem] = useState(form.itemName);
  const [details, setDetails] = useState(form.eventDesc);
  // A goal of 0 stands for none entered and shows as an empty field; a stored 300 starts as "300".
  const [goal, setGoal] = useState(form.goalAmount === 0 ? '' : String(form.goalAmount));
  const [donor, setDonor] = useState(form.donatedByText);
  // Serves as the winners dropdown's key. Raising it mounts a new dropdown, which starts from the
  // model's quantity again.
  const [pickerRound, setPickerRound] = useState(0);
  const detailsField = useRef<HTMLTextAreaElement>(null);
  const offered = form.offerPurchase;
  // Needs both the payment account and the offer. A giveaway marked as offered in a group without
  // an account shows no price rows.
  const purchaseRows = cardPayments && offered;
  // Only sets how the save button looks: onSave is passed to it either way, so the caller can't
  // take a call as proof that the terms and item are filled in.
  const ready = form.isTermsAccepted && form.itemName !== '';
  const mutedText = { color: '#9e9e9e' };

  // Picking a number changes nothing until the dialog is answered. With 1 winner stored and "3"
  // picked, "Yes" stores 3, while "No" writes the 1 back; either way the dropdown is mounted anew
  // and shows the stored number.
  const chooseWinners = (value: string | number) => {
    // The dropdown works with strings, while the model takes a number, so the pick is parsed as
    // decimal.
    const picked = Number.parseInt(String(value), 10);
    const settle = () => setPickerRound((round) => round + 1);
    confirmWinners(
      mode,
      () => {
        form.setQuantity(picked);
        settle();
      },
      () => {
        form.setQuantity(form.quantity);
        settle();
      },
    );
  };

  const toggleOffer = () => {
    // The lock is checked before the setter, so a refused tap leaves the model untouched and only
    // shows the message.
    if (props.offerLocked) {
      props.tell("Can't change this field in live giveaways");
      return;
    }
    form.setOfferPurchase(!offered);
  };

  // Several rows depend on the mode. When creating, the question about winning more than once
  // appears from 2 winners up; when editing it is there for any number. With card payments,
  // editing shows the goal row even without an offer, greyed and disabled, while creating hides it
  // until purchases are offered.
  return (
    <PollFormFrame
      title={create ? 'New Giveaway' : 'Edit Giveaway'}
      testId={create ? 'add-new-giveaway' : 'edit-giveaway'}
    >
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>
          Item
          <RequiredMark />
        </span>
        <input
          aria-label="Item"
          value={item}
          autoCapitalize="sentences"
          enterKeyHint="next"
          onChange={(event) => {
            // Typing "Red scarf" passes through "Red " with a blank at the end. The field keeps
            // that blank while the model gets "Red"; a field bound to the trimmed value would drop
            // the blank before the next letter.
            setItem(event.target.value);
            form.setItem(event.target.value.trim());
          }}
          onKeyDown={(event) => event.key === 'Enter' && detailsField.current?.focus()}
          style={fieldStyle()}
        />
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>Details</span>
        <textarea
          aria-label="Details"
          ref={detailsField}
          value={details}
          rows={3}
          autoCapitalize="sentences"
          onChange={(event) => {
            setDetails(event.target.value);
            form.setDesc(event.target.value.trim());
          }}
          style={{ ...fieldStyle(), resize: 'vertical' }}
        />
      </label>
      <PictureRow
        label="Image"
        address={form.itemImage}
        uploading={form.imageUploadInProgress}
        onChoose={() => {
          looseFocus();
          // The chooser opens only while no image is set, so a present image must be removed
          // before another can be picked.
          if (form.itemImage === '') props.onChoosePicture(false);
        }}
        onRemove={() => form.setImageUrl('')}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span>
          # of winners
          <RequiredMark />
        </span>
        <CustomCupertinoDropdown
          key={pickerRound}
          padding={{ left: 10, right: 6, top: 0, bottom: 0 }}
          items={GiveawayData.serialNumbers}
          value={String(form.quantity)}
          isStringData
          displayText="Select # of winners"
          icon={<AppIcon name="dropDown" size={22} color={0xff9e9e9e} />}
          onChanged={chooseWinners}
          height={SizeUtils.toHeight(32)}
          width={SizeUtils.toWidth(80)}
          borderRadius={6}
        />
      </div>
      {(!create || form.quantity >= 2) && (
        <TickBox
          label="Allow members to win more than once?"
          checked={form.multipleWinnerSelection}
          onTap={() => form.setMultipleWinnerSelection(!form.multipleWinnerSelection)}
        />
      )}
      {cardPayments && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <TickBox label="Offer purchase of drawing entries?" checked={offered} onTap={toggleOffer} />
          {create && (
            <button
              type="button"
              aria-label="Offer purchase help"
              onClick={() => hintBottomSheet(purchaseHelp, SizeUtils.toHeight(180))}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <AppIcon name="help" size={18} color={0xff9e9e9e} />
            </button>
          )}
        </div>
      )}
      {cardPayments && (offered || !create) && (
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, ...(offered ? {} : mutedText) }}>
          <span>
            Goal
            {offered && <RequiredMark />}
          </span>
          <span style={{ color: offered ? '#757575' : '#bdbdbd' }}>{props.currencySymbol}</span>
          <input
            aria-label="Goal"
            value={goal}
            inputMode="numeric"
            disabled={!offered}
            onChange={(event) => {
              setGoal(event.target.value);
              // The model is handed trimmed text, not a number. The numeric input mode merely
              // suggests a keypad, so other characters can arrive here too.
              form.setGoal(event.target.value.trim());
            }}
            style={{ ...fieldStyle(offered), width: SizeUtils.toWidth(120) }}
          />
        </label>
      )}
      {purchaseRows && (
        <>
          <PriceEntryOptions
            priceControllers={form.priceControllers}
            entryControllers={form.entryControllers}
            currencySymbol={props.currencySymbol}
          />
          <TickBox
            label="Allow member to make more than one purchase?"
            checked={form.moreThanOnePurchase}
            onTap={() => form.setMoreThanOnePurchase(!form.moreThanOnePurchase)}
          />
          <ProceedSupport partners={props.partners} partnerId={form.partnerId} onChoose={form.setPartner} />
        </>
      )}
      <PictureRow
        label="Donated by:"
        address={form.donatedByImage}
        uploading={false}
        onChoose={() => {
          looseFocus();
          // Picture and donor name are alternatives: a typed name keeps the chooser closed, and a
          // picture disables the name field below. To switch, the member first clears the one in
          // use.
          if (form.donatedByText === '') props.onChoosePicture(true);
        }}
        onRemove={() => form.setDonatedByImage('')}
      />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>Or </span>
        <input
          aria-label="Donor name"
          value={donor}
          autoCapitalize="sentences"
          disabled={form.donatedByImage !== ''}
          onChange={(event) => {
            setDonor(event.target.value);
            form.setDonatedByText(event.target.value.trim());
          }}
          style={fieldStyle(form.donatedByImage === '')}
        />
      </label>
      {props.fanRegistration && (
        <TickBox
          label="Allow fans to enter giveaway?"
          checked={props.allowFans}
          onTap={() => props.onAllowFans(!props.allowFans)}
        />
      )}
      <TickBox
        label={terms}
        checked={form.isTermsAccepted}
        onTap={() => form.setIsTermsAccepted(!form.isTermsAccepted)}
      >
        <RequiredMark text="*" />
        {terms}
      </TickBox>
      <div style={{ display: 'flex', gap: 12 }}>
        <PollFormButton label={create ? 'Enter' : 'Update'} muted={!ready} onTap={props.onSave} />
        <PollFormButton label="Cancel" muted onTap={props.onCancel} />
      </div>
    </PollFormFrame>
  );
}
