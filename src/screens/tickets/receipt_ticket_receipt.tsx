/*
 * Shows what a member bought, lets them page through the QR codes and correct the attendees, and
 * offers the way back to buying. Text controllers and form keys are built once from the stored
 * purchase and shared with the attendee widgets through maps keyed by ticket kind. Any edit raises
 * a flag through a listener, which reveals Save; saving validates all forms, collects the fields
 * by kind and sends them to the backend. Rows and codes are worked out from the props on each
 * render, so a live purchase update, such as a code being used, shows up without touching the
 * fields.
 */
import { useEffect, useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { showSnackBar } from '../../ui/show_snack_bar';
import { TextEditingController } from '../../ui/text_editing_controller';
import { SizeUtils } from '../../ui/theme/size_utils';
import { Session } from '../../wirlo_core/session/session';
import { TicketGateQueries } from '../../wirlo_core/tickets/gate/ticket_gate_queries';
import { AttendeeFormKey } from '../../wirlo_core/tickets/purchase/attendee_form_key';
import type { GroupTicketPurchasedUser } from '../../wirlo_core/tickets/purchase/group_ticket_purchased_user';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { groupCurrencySymbol } from './group_currency_symbol';
import { amountText } from './purchase_amount_text';
import { AttendeesWidget } from './purchase_match_attendees';
import { PurchaseLink, PurchasePanel } from './purchase_panel';
import { PriceRow } from './purchase_price_row';
import { ReceiptQrCode } from './receipt_qr_code';

export const distributionText =
  'This is a receipt. Tickets will be distributed as detailed by group leaders in the event description.';
export const attendeesNotSavedText = 'The attendees could not be saved. Try again.';

/**
 * Keyed by ticket kind, with one controller per attendee in attendee order. Null means the kind
 * has no such field, which differs from an empty list, where there are no attendees.
 */
type Fields = Map<string, TextEditingController[] | null>;

interface ReceiptFields {
  names: Fields;
  emails: Fields;
  /**
   * One form key per bought kind, so each kind's fields are checked as a form of their own.
   */
  formKeys: Map<string, AttendeeFormKey>;
}

/** One name (and e-mail) field per stored attendee of each bought kind. */
function attendeeFields(entry: TicketWithPurchaseList, purchase: GroupTicketPurchasedUser): ReceiptFields {
  // The three maps get the same keys in the same order; saving relies on this when it looks up the
  // e-mails that belong to a kind's names.
  const fields: ReceiptFields = { names: new Map(), emails: new Map(), formKeys: new Map() };
  const kinds = entry.ticket.groupTicket?.tickets;
  for (const [key, bought] of purchase.purchasedSubTickets ?? []) {
    // A kind that is no longer on the ticket counts as not needing an e-mail, so only its names
    // can be edited.
    const withEmail = kinds?.get(key)?.requireEmail ?? false;
    fields.names.set(
      key,
      bought.attendees.map((attendee) => new TextEditingController(attendee.fullName)),
    );
    fields.emails.set(
      key,
      withEmail ? bought.attendees.map((attendee) => new TextEditingController(attendee.email ?? '')) : null,
    );
    fields.formKeys.set(key, new AttendeeFormKey());
  }
  return fields;
}

/** The codes to show, kind by kind, except for a kind the ticket knows to issue none. */
export function receiptCodes(entry: TicketWithPurchaseList, purchase: GroupTicketPurchasedUser) {
  const kinds = entry.ticket.groupTicket?.tickets;
  // Compares with false strictly: a kind missing from the ticket gives undefined and keeps its
  // codes, so a member does not lose tickets already paid for when a kind is removed. A purchase
  // without kinds gives an empty list.
  return [...(purchase.purchasedSubTickets ?? [])].flatMap(([key, bought]) =>
    kinds?.get(key)?.generateQRCode === false
      ? []
      : bought.qrStrings.map((code) => ({
          code,
          used: bought.usedQrStrings.includes(code),
          name: bought.name ?? '',
        })),
  );
}

/**
 * The member's receipt of a group ticket: what was bought, fees and total, one QR code per ticket, the
 * attendees (which the member may correct and save through the backend) and the way to buy more.
 */
export function TicketReceipt({
  entry,
  purchase,
  openedFromMyTickets,
}: {
  entry: TicketWithPurchaseList;
  purchase: GroupTicketPurchasedUser;
  /**
   * Hides the link for buying more when true.
   */
  openedFromMyTickets: boolean;
}) {
  // Used without subscribing, so a change in the model redraws the receipt only through its
  // parent.
  const model = TicketPurchaseModel.instance;
  const ticketModel = TicketForAMatchesModel.instance;
  const groupTicket = entry.ticket.groupTicket;
  // With no group part the map is empty: price cells stay blank and the available sum is 0, which
  // also hides the link for buying more.
  const kinds = groupTicket?.tickets ?? new Map();
  // Created on the first render only. The controllers hold what the member is typing, and
  // rebuilding them on each live purchase update would wipe it.
  const [fields] = useState(() => attendeeFields(entry, purchase));
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const [page, setPage] = useState(0);
  // Adds up what the member may still buy over all kinds, once at mount: 2 left of one kind and 0
  // of another give 2. The link for buying more needs this above zero as well as tickets remaining
  // on the group ticket.
  const [available] = useState(() =>
    [...kinds].reduce(
      (sum, [key, kind]) => sum + ticketModel.getAvaliableTicketsCount(purchase, key, kind),
      0,
    ),
  );
  useEffect(() => {
    // Kinds without e-mail hold null, which becomes an empty list here and drops out.
    const all = [...fields.names.values(), ...fields.emails.values()].flatMap((list) => list ?? []);
    // The same function object has to be used for adding and removing, or the cleanup would leave
    // the listeners attached.
    const changed = () => setEdited(true);
    for (const field of all) field.addListener(changed);
    return () => {
      for (const field of all) field.removeListener(changed);
    };
  }, [fields]);

  const symbol = groupCurrencySymbol();
  const codes = receiptCodes(entry, purchase);
  // The clamp keeps a valid code on show if the list gets shorter than the current page. With no
  // codes the index is -1, which gives undefined and leaves the whole code block out.
  const shown = codes[Math.min(page, codes.length - 1)];

  const save = async () => {
    // Every form checks (and shows its errors), not only up to the first that fails.
    const checks = [...fields.formKeys.values()].map((key) => key.validate());
    // Stops before the saving flag is set, so the button stays usable while the member corrects
    // the marked fields.
    if (checks.includes(false)) return;
    setSaving(true);
    // Sends the attendees of all bought kinds, not just the edited ones. The model pairs names
    // with e-mails, and the result is cut down to those two fields.
    const attendees = Object.fromEntries(
      [...fields.names].map(([key, names]) => [
        key,
        model
          .setAttendees(fields.emails.get(key), names ?? [])
          .map(({ fullName, email }) => ({ fullName, email })),
      ]),
    );
    try {
      await new TicketGateQueries().saveAttendees(Session.context.groupDocId, entry.ticketId, attendees);
      // Reached only when the backend accepted the change. After a failure the flag stays set, so
      // Save remains visible for another try with the typed text intact.
      setEdited(false);
    } catch {
      showSnackBar(attendeesNotSavedText);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  return (
    <PurchasePanel testId="ticket-receipt">
      {[...(purchase.purchasedSubTickets ?? [])].map(([key, bought]) => {
        // Undefined for a kind the ticket no longer has. Its price cell is then left blank, while
        // the name, count and amount still come from the purchase.
        const price = kinds.get(key)?.memberPrice;
        return (
          <div
            key={key}
            data-testid="receipt-kind-row"
            style={{
              display: 'grid',
              gridTemplateColumns: '1.3fr 1fr 1.1fr 1fr',
              gap: 4,
              fontSize: SizeUtils.toFont(14),
            }}
          >
            <span>{bought.name ?? ''}</span>
            <span>{price === undefined ? '' : amountText(symbol, price)}</span>
            <span>{bought.ticketBought}</span>
            <span style={{ textAlign: 'right' }}>{amountText(symbol, bought.amountPaid ?? 0)}</span>
          </div>
        );
      })}
      {purchase.amountPaid !== 0 && (
        <PriceRow
          isFeesPaidByMember={groupTicket?.processingFee !== 'group'}
          showFeesOption={false}
          followsDarkMode={false}
          onFeesOptionTap={() => {}}
          totalFees={purchase.totalFees}
          totalCost={purchase.amountPaid}
        />
      )}
      {shown && (
        <div
          data-testid="receipt-codes"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          {codes.length > 1 && (
            <PageArrow
              name="chevronLeft"
              label="Previous code"
              onTap={() => setPage(Math.max(0, page - 1))}
            />
          )}
          <figure
            style={{
              margin: 0,
              background: '#fff',
              borderRadius: 8,
              padding: 10,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              width: '62%',
            }}
          >
            <ReceiptQrCode code={shown.code} used={shown.used} size={SizeUtils.toWidth(120)} />
            <figcaption
              style={{
                fontSize: SizeUtils.toFont(13),
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {`${shown.name}${codes.length > 1 ? ` (${page + 1}/${codes.length})` : ''}`}
            </figcaption>
          </figure>
          {codes.length > 1 && (
            <PageArrow
              name="chevronRight"
              label="Next code"
              onTap={() => setPage(Math.min(codes.length - 1, page + 1))}
            />
          )}
        </div>
      )}
      {[...(purchase.purchasedSubTickets ?? [])].map(([key, bought]) => (
        <AttendeesWidget
          key={key}
          subTickets={kinds}
          subTicketId={key}
          ticketBought={bought.attendees.length}
          formKeys={fields.formKeys}
          nameControllers={fields.names}
          emailControllers={fields.emails}
        />
      ))}
      {edited && (
        <button
          type="button"
          disabled={saving}
          onClick={() => void save()}
          style={{
            alignSelf: 'center',
            padding: '8px 28px',
            border: 'none',
            borderRadius: 6,
            background: 'rgb(248, 197, 86)',
            fontSize: SizeUtils.toFont(15),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Save
        </button>
      )}
      {codes.length === 0 && (
        <p style={{ margin: 0, textAlign: 'center', fontSize: SizeUtils.toFont(14) }}>
          {groupTicket?.ticketsEmailed ? distributionText : ''}
        </p>
      )}
      {!openedFromMyTickets && (groupTicket?.remainingTickets ?? 0) > 0 && available > 0 && (
        <PurchaseLink label="Purchase additional tickets" onTap={() => model.buyAdditional()} />
      )}
    </PurchasePanel>
  );
}

/**
 * The arrow knows nothing about pages. Its caller limits the range, so at either end a tap leaves
 * the page as it is and does not wrap around: with two codes, Next on the second stays there.
 */
function PageArrow({
  name,
  label,
  onTap,
}: {
  name: 'chevronLeft' | 'chevronRight';
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
    >
      <AppIcon name={name} size={28} color={0xff000000} />
    </button>
  );
}
