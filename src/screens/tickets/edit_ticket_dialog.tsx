/*
 * Opens a dialog for changing a posted ticket and passes the result to the model. The dialog's
 * body and its Submit callback share one mutable object: EditFields writes every change into it,
 * and Submit, which is given no values, reads it afterwards. The ticket passed in is not modified,
 * because Submit builds a copy with new details. The outcome of the save then goes to
 * tellTicketWrite together with the text for a failed one.
 */
import { useState } from 'react';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchTicket } from '../../wirlo_core/tickets/match_ticket';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWriteOutcome } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { cleanPrice } from './add_ticket_form_check';
import { NonMemberCheckbox } from './non_member_checkbox';
import { tellTicketWrite } from './ticket_card_actions';

/** What the edit dialog asks of the tickets-for-a-match model. */
export interface EditTicketModel {
  /**
   * The new count travels separately as newNumber, because the matchTicket passed along still
   * carries its old totalTickets.
   */
  editTicket(
    showForFans: boolean,
    matchId: number,
    matchTicket: MatchTicket,
    newNumber: number,
    ticket: Ticket,
  ): Promise<TicketWriteOutcome>;
}

/**
 * The state shared between the fields and Submit. The price is kept as typed and is cleaned only
 * on Submit.
 */
interface Working {
  section: string;
  row: string;
  seats: string;
  price: string;
  number: number;
  showForFans: boolean;
}

/**
 * The strings "1" to "100", a wider range than the ten choices offered when posting.
 */
const numberChoices = Array.from({ length: 100 }, (_, index) => String(index + 1));
const dark = '#1a1a1a';
const inputStyle = () => ({
  ...ThemeTextStyles.style.text14(),
  flex: 1,
  minWidth: 0,
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: '5px 8px',
  border: '1px solid #707070',
  borderRadius: 6,
  color: dark,
  background: '#ffffff',
});

function EditFields({
  working,
  showNonMemberBox,
  currencySymbol,
}: {
  working: Working;
  showNonMemberBox: boolean;
  currencySymbol: string;
}) {
  // A copy for drawing only; Submit does not see this state.
  const [values, setValues] = useState(working);
  // Both steps are needed. Object.assign changes the shared object in place, because Submit holds
  // a reference to that very object. The state gets a fresh copy, since React skips an update that
  // passes the same reference and the input would not show the new text. Changing the row to "H"
  // thus updates working.row and redraws with the other five values intact.
  const change = (next: Partial<Working>) => {
    Object.assign(working, next);
    setValues({ ...working });
  };
  const label = {
    ...ThemeTextStyles.style.text14(),
    color: dark,
    width: SizeUtils.toWidth(80),
    flex: 'none' as const,
  };
  // Called as a function and not mounted as a component, so the input keeps its identity and its
  // focus while the values change. The key serves both to read the value and to name the changed
  // field.
  const input = (key: 'section' | 'row' | 'seats', title: string) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={label}>{`${title}:`}</span>
      <input
        aria-label={title}
        placeholder={title}
        value={values[key]}
        onChange={(event) => change({ [key]: event.target.value })}
        style={inputStyle()}
      />
    </label>
  );
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 8, textAlign: 'left' }}>
      {input('section', 'Section')}
      {input('row', 'Row')}
      {input('seats', 'Seats')}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>
          Number of
          <br />
          tickets:
        </span>
        <CustomCupertinoDropdown
          padding={{ left: 10, right: 6, top: 0, bottom: 0 }}
          items={numberChoices}
          icon={<AppIcon name="dropDown" color={0xff1a1a1a} />}
          value={String(values.number)}
          isStringData
          displayText="Select no. of tickets"
          textColor={0xff1a1a1a}
          onChanged={(value) => change({ number: Number(value) })}
          height={SizeUtils.toHeight(32)}
          width={SizeUtils.toWidth(90)}
        />
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>
          Price
          <br />
          per ticket:
        </span>
        <span style={{ color: '#757575' }}>{currencySymbol}</span>
        <input
          aria-label="Price per ticket"
          placeholder="0"
          inputMode="decimal"
          value={values.price}
          onChange={(event) => change({ price: event.target.value })}
          style={inputStyle()}
        />
      </label>
      {showNonMemberBox && (
        <NonMemberCheckbox
          checked={values.showForFans}
          color={dark}
          onChange={(checked) => change({ showForFans: checked })}
        />
      )}
    </div>
  );
}

/** Opens the "Edit ticket details" dialog of a member's post; "Submit" closes it and says when the save did not go through. */
export function editTicket(
  ticket: Ticket,
  matchTicket: MatchTicket,
  model: EditTicketModel,
  regCodeRole: string | null,
  currencySymbol: string,
): void {
  const details = matchTicket.details;
  // Built anew each time the dialog opens, so edits dropped with Cancel do not come back. A ticket
  // without details starts with empty texts, and one without a group ticket starts with the
  // non-member box unchecked.
  const working: Working = {
    section: details?.section ?? '',
    row: details?.row ?? '',
    seats: details?.seats ?? '',
    price: details?.price ?? '',
    number: matchTicket.totalTickets,
    showForFans: ticket.groupTicket?.showForFans ?? false,
  };
  void customAlertBox(
    'Edit ticket details',
    () => {
      // The spread keeps the other fields of the ticket, its old total included, and puts a new
      // details object in place of the old one. Section, row and seats go out as typed, while a
      // price of " $40 " becomes "40".
      const edited: MatchTicket = {
        ...matchTicket,
        details: {
          section: working.section,
          row: working.row,
          seats: working.seats,
          price: cleanPrice(working.price),
        },
      };
      // A ticket without a match id is sent with 0. The call is not awaited, so its outcome is
      // handled in then, after the callback has returned.
      void model
        .editTicket(working.showForFans, matchTicket.matchId ?? 0, edited, working.number, ticket)
        .then((outcome) => tellTicketWrite(outcome, 'The ticket post could not be saved, please try again.'));
    },
    {
      extraDetails: (
        <EditFields
          working={working}
          showNonMemberBox={roleMay(regCodeRole, 'registersNonMembers')}
          currencySymbol={currencySymbol}
        />
      ),
      button1Text: 'Submit',
      button2Text: 'Cancel',
      height: 470,
    },
  );
}
