import type { Ticket } from '../../wirlo_core/tickets/ticket';

/** The actions a member ticket card's buttons lead to. */
export type MemberTicketAction =
  'edit' | 'cancelPost' | 'confirmSale' | 'declineRequest' | 'cancelRequest' | 'request';

export interface MemberTicketButton {
  label: string;
  action: MemberTicketAction;
}

export type MemberTicketStamp = 'requested' | 'sold' | null;

/** What a member ticket card shows to one viewer at one moment. */
export interface MemberTicketCardFacts {
  title: string;
  sellerView: boolean;
  requesterView: boolean;
  requested: boolean;
  confirmed: boolean;
  upcoming: boolean;
  left: MemberTicketButton | null;
  right: MemberTicketButton | null;
  note: string | null;
  stamp: MemberTicketStamp;
  /** Other members see the seller's e-mail address once somebody has requested the tickets. */
  showSellerEmail: boolean;
}

const notes = {
  requesterConfirmed:
    '*Seller has marked the sale as confirmed. This is not a ticket. Ensure you have received the event ticket from the seller.',
  requesterWaiting:
    '*This is not a ticket.  The seller has received notification of your request.  Please connect to arrange for payment and ticket transfer.',
  sellerConfirmed: '*You confirmed the sale. Ensure you sent the ticket to the buyer.',
  sellerRequested:
    '*Your ticket has been requested. Contact the buyer to arrange for payment and the ticket transfer.',
} as const;

/**
 * The title, buttons, note and stamp of a member ticket post for the viewer `userId` at `now` (epoch
 * seconds). `isSold` is the list's own sold test: it hides "Request Ticket" from third members.
 */
export function memberTicketCardFacts(
  ticket: Ticket,
  userId: string,
  now: number,
  isSold: boolean,
): MemberTicketCardFacts {
  const post = ticket.matchTicket;
  const sellerId = post?.seller?.id ?? '';
  const buyerId = post?.buyer?.id ?? '';
  const sellerView = userId !== '' && userId === sellerId;
  const requesterView = userId !== '' && userId === buyerId;
  const requested = (post?.buyer?.name ?? '') !== '';
  const confirmed = ticket.confirmStatus && buyerId !== '';
  const upcoming = now < (post?.matchTime ?? 0);
  const title = sellerView ? 'My Ticket Post' : requesterView ? 'Requested Ticket' : 'Match Ticket';

  let left: MemberTicketButton | null = null;
  let right: MemberTicketButton | null = null;
  if (upcoming && !confirmed) {
    if (sellerView && !requested) {
      left = { label: 'Edit Ticket Post', action: 'edit' };
      right = { label: 'Cancel Ticket Post', action: 'cancelPost' };
    } else if (sellerView) {
      left = { label: 'Confirm Sale', action: 'confirmSale' };
      right = { label: 'Decline Ticket Request', action: 'declineRequest' };
    } else if (requesterView) {
      right = { label: 'Cancel Request', action: 'cancelRequest' };
    } else if (!isSold) {
      right = { label: 'Request Ticket', action: 'request' };
    }
  }

  let note: string | null = null;
  if (upcoming) {
    if (requesterView) note = confirmed ? notes.requesterConfirmed : notes.requesterWaiting;
    else if (sellerView && requested) note = confirmed ? notes.sellerConfirmed : notes.sellerRequested;
  }

  const stampRequested = !confirmed && (requesterView || (sellerView && buyerId !== ''));
  const sold = ticket.type?.trim() === 'matchTicket' && sellerId !== '' && buyerId !== '';
  const stamp: MemberTicketStamp = stampRequested ? 'requested' : sold ? 'sold' : null;

  return {
    title,
    sellerView,
    requesterView,
    requested,
    confirmed,
    upcoming,
    left,
    right,
    note,
    stamp,
    showSellerEmail: requested || sellerView,
  };
}

/** The price of one ticket of a member's post: "$12.5/ea". */
export function memberPostPriceText(currencySymbol: string, ticket: Ticket): string {
  return `${currencySymbol}${ticket.matchTicket?.details?.price ?? ''}/ea`;
}
