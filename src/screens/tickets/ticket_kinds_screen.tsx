/*
 * Runs the purchase form of one group ticket on top of the shared purchase model. All the form's
 * values live in a single mutable `params` object: the handlers change it directly or have the
 * model change it, and the markup reads it back on the next render. Opening the form settles the
 * fees and enters zero counts, edits then go through `changeTicketBuyingData`, and paying first
 * gathers the attendees into `params` and only then starts the purchase.
 */
import { useEffect, useReducer, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Session } from '../../wirlo_core/session/session';
import { Attendees } from '../../wirlo_core/tickets/purchase/attendees';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import { TicketPurchaseParams } from '../../wirlo_core/tickets/purchase/ticket_purchase_params';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { AttendeesWidget } from './purchase_match_attendees';
import { PurchaseLink, PurchasePanel } from './purchase_panel';
import { PayButton } from './purchase_pay_button';
import { PriceRow } from './purchase_price_row';
import { TermsAndCondition } from './purchase_terms_and_condition';
import { TicketDetailRow } from './purchase_ticket_detail_row';

/**
 * Reads the session and stored profile when called. The form calls it once, so the buyer stays the
 * same object from the first count to the payment.
 */
const member = () => ({
  userId: Session.context.uid,
  userName: SharedPreferenceService.db.getUserName(),
  userEmail: SharedPreferenceService.db.getLoggedInUserEmail(),
  userImage: SharedPreferenceService.db.getUserProfileImage(),
  groupId: Session.context.groupDocId,
});

/**
 * The kinds screen of a group ticket: a count per kind, the fee choice, attendee names where a kind asks
 * for them, the terms, and pay (by card) or reserve (free). The purchase itself is the model's.
 */
export function TicketKindsScreen({ entry }: { entry: TicketWithPurchaseList }) {
  const model = useNotifier(TicketPurchaseModel.instance);
  // Changing a field of `params` gives React nothing to notice, so handlers that bypass the model
  // call this to force a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer runs on the first render only, so one `params` object lasts as long as the
  // form is mounted. A new one per render would lose the typed counts and names.
  const [params] = useState(() => new TicketPurchaseParams());
  const groupTicket = entry.ticket.groupTicket;
  // An empty map stands in for a missing group ticket, so the effect below can run its loop over
  // nothing.
  const kinds = groupTicket?.tickets ?? new Map();
  // The function itself is passed, not its result; React calls it on the first render only.
  const [buyer] = useState(member);

  // Every kind starts with a count of 0, so each has its buying entry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the form opens
  useEffect(() => {
    model.checkForFeesStatus(entry, params);
    for (const [key, kind] of kinds)
      model.changeTicketBuyingData(key, params, 0, kind, buyer.userEmail, buyer.userName);
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, so an
  // earlier return would break that.
  if (!groupTicket) return null;
  const purchase = model.getPurchasedUser(entry) ?? null;
  const saleEnded = model.isSaleEnded(groupTicket);

  // Takes the raw text of a count field. "3" gives 3, while an emptied field parses to NaN and is
  // entered as 0, so clearing a field takes that kind back to none. A key that is not among the
  // kinds is ignored.
  const setCount = (key: string, text: string) => {
    const kind = kinds.get(key);
    if (!kind) return;
    const count = Number.parseInt(text, 10);
    model.changeTicketBuyingData(
      key,
      params,
      Number.isNaN(count) ? 0 : count,
      kind,
      buyer.userEmail,
      buyer.userName,
    );
  };

  // The flag is flipped first, then each kind's unchanged count is entered again, so those model
  // calls run with the new fee choice already in `params`.
  const toggleFees = () => {
    params.isFeesPaidByMember = !params.isFeesPaidByMember;
    for (const [key, buying] of params.ticketsBuyingData) {
      const kind = kinds.get(key);
      if (kind)
        model.changeTicketBuyingData(key, params, buying.ticketBought, kind, buyer.userEmail, buyer.userName);
    }
  };

  const pay = async () => {
    // While a payment is running the first test already stops the call, so the form is not
    // validated again and no second purchase starts.
    if (params.isPaying || !model.validateFormKeys(params) || saleEnded) {
      redraw();
      return;
    }
    // Names and emails sit in separate maps under the same kind key and are joined here, just
    // before buying, so the purchase gets the latest typed values. Kinds without a buying entry
    // are skipped.
    for (const [key, names] of params.nameControllers) {
      const buying = params.ticketsBuyingData.get(key);
      if (buying)
        buying.attendees = model
          .setAttendees(params.emailControllers.get(key), names ?? [])
          .map(Attendees.toMap);
    }
    // Falls back to US dollars when no group is loaded or its payment details name no currency.
    const currency = GroupConfigurationsModel.instance.group?.paymentDetails.currency ?? 'USD';
    await model.buyTickets(currency, params, entry, buyer, SharedPreferenceService.db.getGroupName());
  };

  return (
    <PurchasePanel testId="ticket-kinds">
      {[...kinds].map(([key, kind]) => (
        <TicketDetailRow
          key={key}
          subTicket={kind}
          subTicketId={key}
          buyingData={params.ticketsBuyingData.get(key)}
          purchase={purchase}
          isSaleEnded={saleEnded}
          onChanged={(text) => setCount(key, text)}
        />
      ))}
      <PriceRow
        isFeesPaidByMember={params.isFeesPaidByMember}
        showFeesOption={params.canChooseToPayFees}
        followsDarkMode={false}
        onFeesOptionTap={toggleFees}
        feesToDisplay={params.offeredFees}
        totalFees={params.totalFees}
        totalCost={params.totalCost}
      />
      {[...params.ticketsBuyingData].map(([key, buying]) => (
        <AttendeesWidget
          key={key}
          subTickets={kinds}
          subTicketId={key}
          ticketBought={buying.ticketBought}
          formKeys={params.formKeys}
          nameControllers={params.nameControllers}
          emailControllers={params.emailControllers}
        />
      ))}
      <TermsAndCondition
        groupTicket={groupTicket}
        isAccepted={params.termsAccepted}
        onTap={() => {
          params.termsAccepted = !params.termsAccepted;
          // The line above only changes a field of `params`; without a forced render the tick and
          // the pay button would keep showing the old state.
          redraw();
        }}
      />
      <PayButton groupTicket={groupTicket} params={params} onPay={() => void pay()} />
      {purchase && <PurchaseLink label="Show Receipt" onTap={() => model.setReceiptVisible(true)} />}
      <span style={{ fontSize: SizeUtils.toFont(12), color: '#424242' }}>
        *Quantities may be limited per member
      </span>
    </PurchasePanel>
  );
}
