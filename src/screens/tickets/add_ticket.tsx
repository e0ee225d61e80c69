/*
 * Renders the inline form with which a member offers tickets for a match. The typed texts and the
 * checkbox live in React state, while the number of tickets, the posting flag and the result live
 * in the model, whose notifications redraw the form. Submit checks the input, posts it and then
 * reads the result from the model. A failed result swaps Submit for Retry, which hands the repeat
 * to the model. Cancel only clears a flag on the model and leaves it to the flag's readers to take
 * the form away.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../base/change_notifier';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Matches } from '../../wirlo_core/group/matches';
import type { TicketDetail } from '../../wirlo_core/tickets/ticket_detail';
import { addTicketFormProblem, cleanPrice } from './add_ticket_form_check';
import { NonMemberCheckbox } from './non_member_checkbox';

/** What the "Post Tickets" form asks of the tickets-for-a-match model. */
export interface AddTicketModel extends ChangeNotifier {
  readonly isPosting: boolean;
  readonly ticketNumber: number;
  /**
   * The form treats only 'done' as success after a post; 'failed' also brings up the error text
   * and the Retry button.
   */
  readonly postStatus: '' | 'done' | 'failed';
  updating(): void;
  /**
   * Takes text because the dropdown works with strings; the form passes '0' to clear the choice.
   */
  setTicketNumber(text: string): void;
  makeAddTicketIcontoFalse(): void;
  postTicket(
    details: TicketDetail,
    matchId: number,
    match: Matches,
    numberOfTickets: number,
    showForFans: boolean,
  ): Promise<void>;
  retryPost(): Promise<void>;
}

/**
 * The strings "1" to "10". Zero is left out, so the cleared number matches no item and cannot be
 * chosen.
 */
const ticketChoices = Array.from({ length: 10 }, (_, index) => String(index + 1));

/**
 * A function and not a constant, so the text colour is read from the theme model on each render.
 */
const ticketFieldStyle = (): CSSProperties => ({
  ...ThemeTextStyles.style.text14(),
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box',
  padding: '6px 8px',
  border: '1px solid #707070',
  borderRadius: 6,
  background: 'transparent',
  color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
});

/**
 * The explicit button type keeps a click from submitting a surrounding HTML form.
 */
function OutlinedAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '6px 14px',
        border: '1px solid #9e9e9e',
        borderRadius: 4,
        background: 'transparent',
        ...ThemeTextStyles.style.text14(),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The inline "Post Tickets" form under a match's top card. A post that did not go out (offline
 * included) stays in the form with its texts and a retry.
 */
export function AddTicket({
  model,
  fixtureId,
  match,
  currencySymbol,
  regCodeRole,
}: {
  model: AddTicketModel;
  fixtureId: number;
  match: Matches;
  currencySymbol: string;
  regCodeRole: string;
}) {
  useNotifier(model);
  // Holds the texts exactly as typed; trimming and price cleaning wait until Submit, so the input
  // does not change under the user's cursor.
  const [texts, setTexts] = useState({ section: '', row: '', seats: '', price: '' });
  const [allowNonMembers, setAllowNonMembers] = useState(false);
  // The inputs by position: Section 0, Row 1, Seats 2, price 3. Enter uses these positions to move
  // the focus.
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  // The number belongs to the model and may still hold an earlier choice, so it is cleared when
  // the form mounts or is given another model.
  useEffect(() => {
    model.setTicketNumber('0');
  }, [model]);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const label: CSSProperties = {
    ...ThemeTextStyles.style.text14(),
    color: textColor,
    width: SizeUtils.toWidth(80),
    flex: 'none',
  };

  const submit = async () => {
    // The first problem found wins: number, then blank fields, then the price. A price of "$"
    // cleans to an empty text and counts as a missing field, while "12,50" is not a number and
    // gets the price message.
    const problem = addTicketFormProblem({ ...texts, ticketNumber: model.ticketNumber });
    if (problem !== null) {
      showSnackBar(problem);
      return;
    }
    model.updating();
    const details: TicketDetail = {
      price: cleanPrice(texts.price),
      row: texts.row.trim(),
      seats: texts.seats.trim(),
      section: texts.section.trim(),
    };
    // A failed post is expected to show in postStatus and not as a rejection. The status is read
    // from the model after the await, so it is the new value and not the one from the render in
    // which Submit was pressed.
    await model.postTicket(details, fixtureId, match, model.ticketNumber, allowNonMembers);
    // A failure leaves the texts and the number in place for another try. Success clears only the
    // number, so a second press of Submit stops at the zero check instead of posting the same
    // tickets again.
    if (model.postStatus !== 'done') showSnackBar('Something went wrong, please try again');
    else model.setTicketNumber('0');
  };

  // retryPost takes no arguments and the input check is not repeated: what goes out again is
  // decided by the model, not by the texts now in the fields. The number of tickets is left as it
  // is, even on success.
  const retry = async () => {
    await model.retryPost();
    if (model.postStatus !== 'done') showSnackBar('Something went wrong, please try again');
  };

  // Called as a plain function and not used as a component. A component defined inside AddTicket
  // would be a new type on every render, so React would remount the input and drop the focus at
  // each keystroke.
  const row = (name: 'section' | 'row' | 'seats', title: string, hint: string, index: number) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={label}>{title}</span>
      <input
        ref={(element) => {
          // React passes null when the input goes away, which empties the slot instead of keeping
          // a detached element.
          fields.current[index] = element;
        }}
        aria-label={title.replace(':', '')}
        value={texts[name]}
        placeholder={hint}
        enterKeyHint="next"
        onChange={(event) => setTexts({ ...texts, [name]: event.target.value })}
        onKeyDown={(event) => {
          // The dropdown has no slot, so Enter in Seats, index 2, goes straight to the price at 3.
          // An empty slot is skipped without an error.
          if (event.key === 'Enter') fields.current[index + 1]?.focus();
        }}
        style={ticketFieldStyle()}
      />
    </label>
  );

  // A failed status outranks isPosting below: if both are set, the buttons with Retry appear and
  // not the waiting text.
  const failed = model.postStatus === 'failed';
  return (
    <section
      aria-label="Post Tickets"
      style={{
        margin: `${SizeUtils.toHeight(8)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        display: 'grid',
        gap: 10,
      }}
    >
      <div style={{ ...ThemeTextStyles.style.textBold18(), color: textColor }}>Post Tickets</div>
      {row('section', 'Section:', 'ex. 404', 0)}
      {row('row', 'Row:', 'ex. G', 1)}
      {row('seats', 'Seats:', 'ex. 5-8', 2)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>
          No. of
          <br />
          tickets:
        </span>
        <CustomCupertinoDropdown
          padding={{ left: 10, right: 6, top: 0, bottom: 0 }}
          items={ticketChoices}
          icon={<AppIcon name="dropDown" color={DarkThemeModel.instance.textColor} />}
          value={String(model.ticketNumber)}
          isStringData
          displayText="Select no. of tickets"
          onChanged={(value) => {
            model.setTicketNumber(String(value));
            // Takes the focus away from whichever element holds it once a number has been picked.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
          height={SizeUtils.toHeight(34)}
          width={SizeUtils.toWidth(90)}
        />
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>
          Price per
          <br />
          ticket:
        </span>
        <span style={{ ...ThemeTextStyles.style.text14(), color: '#9e9e9e' }}>{currencySymbol}</span>
        <input
          ref={(element) => {
            // Must stay one above the index of Seats, or Enter there would no longer reach the
            // price.
            fields.current[3] = element;
          }}
          aria-label="Price per ticket"
          value={texts.price}
          placeholder="ex. 35"
          inputMode="decimal"
          enterKeyHint="done"
          onChange={(event) => setTexts({ ...texts, price: event.target.value })}
          style={ticketFieldStyle()}
        />
      </label>
      {roleMay(regCodeRole, 'registersOutsiders') && (
        <NonMemberCheckbox checked={allowNonMembers} color={textColor} onChange={setAllowNonMembers} />
      )}
      {model.isPosting && !failed ? (
        <div role="status" style={{ ...ThemeTextStyles.style.text14(), color: textColor }}>
          Posting ticket. Please Wait
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10 }}>
          {failed && (
            <span
              role="alert"
              style={{ ...ThemeTextStyles.style.text13(), color: '#ff7b7b', marginRight: 'auto' }}
            >
              Not posted yet.
            </span>
          )}
          <OutlinedAction label="Cancel" onTap={() => model.makeAddTicketIcontoFalse()} />
          {failed ? (
            <OutlinedAction label="Retry" onTap={() => void retry()} />
          ) : (
            <OutlinedAction label="Submit" onTap={() => void submit()} />
          )}
        </div>
      )}
      <div style={{ ...ThemeTextStyles.style.text12(), color: textColor }}>
        Instructions are above in help. Payment and ticket transfer occur outside of Wirlo.
      </div>
    </section>
  );
}
