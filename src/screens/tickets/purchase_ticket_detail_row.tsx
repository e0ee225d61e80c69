/*
 * Lays out one ticket kind as a four-column row whose quantity picker offers what the member may
 * still buy. The count on offer is kept in state as a snapshot tied to the sold count, while the
 * chosen quantity and its cost come from the parent's buying entry. A choice travels up through
 * the callback and returns as new props, so the row itself never stores what was picked. An ended
 * sale or an empty offer replaces the picker with a red label.
 */
import { useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { SizeUtils } from '../../ui/theme/size_utils';
import { removeTrailingZeroes } from '../../wirlo_core/tickets/check_url_validity';
import type { GroupTicketPurchasedUser } from '../../wirlo_core/tickets/purchase/group_ticket_purchased_user';
import type { TicketBuyingEntry } from '../../wirlo_core/tickets/purchase/ticket_purchase_params';
import type { SubTicket } from '../../wirlo_core/tickets/sub_ticket';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { groupCurrencySymbol } from './group_currency_symbol';
import { amountText } from './purchase_amount_text';

/** The counts a member may still choose of a kind: 0 up to what is left for them. */
export function quantityChoices(available: number): string[] {
  // An available count of 3 gives '0', '1', '2', '3', so zero can be picked to undo a choice. A
  // negative count would otherwise produce an empty list, and the picker would have nothing to
  // show.
  return available < 0 ? ['0'] : Array.from({ length: available + 1 }, (_, count) => String(count));
}

/** One kind of the purchase form: its name, member price, the quantity picker and its cost. */
export function TicketDetailRow({
  subTicket,
  subTicketId,
  onChanged,
  buyingData,
  purchase,
  isSaleEnded,
}: {
  subTicket: SubTicket;
  subTicketId: string;
  /**
   * Receives the quantity as text, such as '2', because the picker works on strings. The caller
   * has to turn it into a number.
   */
  onChanged: (count: string) => void;
  /**
   * Undefined while there is no entry for this kind; the picker then shows 0 and the cost is that
   * of a zero amount.
   */
  buyingData: TicketBuyingEntry | undefined;
  purchase: GroupTicketPurchasedUser | null;
  /**
   * Takes precedence over the count: with 5 tickets left and the sale ended, the row reads 'Sale
   * Ended', not 'Sold Out'.
   */
  isSaleEnded: boolean;
}) {
  // Kept as a function so that the count is worked out only for the first render and when the sold
  // count moves, not on every render.
  const available = () =>
    TicketForAMatchesModel.instance.getAvaliableTicketsCount(purchase, subTicketId, subTicket);
  // The offer changes with the kind's sold count, not with the member's own purchase (as the form does).
  const [offer, setOffer] = useState(() => ({ sold: subTicket.soldTickets, count: available() }));
  // Setting state while rendering makes React run the component again before it paints, so no
  // outdated choices appear. The condition must stay: once the new sold count is stored it turns
  // false, and without it the row would render without end.
  if (offer.sold !== subTicket.soldTickets) setOffer({ sold: subTicket.soldTickets, count: available() });
  const symbol = groupCurrencySymbol();
  return (
    <div
      data-testid="ticket-kind-row"
      style={{
        display: 'grid',
        gridTemplateColumns: '1.3fr 1fr 1.1fr 1fr',
        alignItems: 'center',
        gap: 4,
        fontSize: SizeUtils.toFont(14),
        color: '#000',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {subTicket.name}
      </span>
      <span>{`${symbol}${removeTrailingZeroes(String(subTicket.memberPrice))}`}</span>
      <fieldset
        aria-label="Quantity selection dropdown"
        style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}
      >
        {offer.count < 1 || isSaleEnded ? (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: '#e53935',
              fontSize: SizeUtils.toFont(12),
            }}
          >
            <AppIcon name="cancel" size={14} color={0xffe53935} />
            {isSaleEnded ? 'Sale Ended' : 'Sold Out'}
          </span>
        ) : (
          <CustomCupertinoDropdown
            padding={{ left: 10, right: 6, top: 0, bottom: 0 }}
            items={quantityChoices(offer.count)}
            icon={<AppIcon name="dropDown" size={18} color={0xff000000} />}
            value={String(buyingData?.ticketBought ?? 0)}
            isStringData
            onChanged={(value) => onChanged(String(value))}
            height={30}
            width={SizeUtils.toWidth(64)}
            borderRadius={6}
            displayText="Quantity"
            textColor={0xff000000}
          />
        )}
      </fieldset>
      <span style={{ textAlign: 'right' }}>{amountText(symbol, buyingData?.amountPaid ?? 0)}</span>
    </div>
  );
}
