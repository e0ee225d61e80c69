import type { RefObject } from 'react';
import { customAlertBox } from '../../ui/custom_alert_box';
import { showSnackBar } from '../../ui/show_snack_bar';
import type { Matches } from '../../wirlo_core/group/matches';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWriteOutcome } from '../../wirlo_core/tickets/tickets_for_a_match_model';

/** What the card actions ask of the tickets-for-a-match model. */
export interface TicketPostActions {
  readonly userId: string;
  onRequest(ticket: Ticket): Promise<'requested' | 'taken' | 'failed'>;
  deleteTicket(
    match: Matches,
    matchId: number,
    ticket: Ticket,
    numberOfTickets: number,
  ): Promise<TicketWriteOutcome>;
  cancelRequest(ticket: Ticket): Promise<TicketWriteOutcome>;
  cancelRequestFromBuyer(ticket: Ticket): Promise<TicketWriteOutcome>;
  confirmTicket(ticketId: string): Promise<TicketWriteOutcome>;
}

const requestOutcomeTexts = {
  taken: 'Another member has just requested these tickets.',
  failed: 'The request did not go through, please try again.',
} as const;

/** Says why a change of a post did not go through ("No Internet" offline, else `failedText`); nothing when it did. */
export function tellTicketWrite(outcome: TicketWriteOutcome, failedText: string): void {
  if (outcome === 'offline') showSnackBar('No Internet');
  if (outcome === 'failed') showSnackBar(failedText);
}

/** Moves the list down a little, so the changed card stays in view. */
function nudge(scroller: RefObject<HTMLElement | null>): void {
  const element = scroller.current;
  if (element) element.scrollTop += 50;
}

/** "Request Ticket": asks, then requests the post for the signed-in member. */
export function onRequestTicketsTapFunction(
  scroller: RefObject<HTMLElement | null>,
  ticket: Ticket,
  model: TicketPostActions,
): Promise<void> {
  return customAlertBox(
    'Request Ticket',
    () => {
      void model.onRequest(ticket).then((outcome) => {
        if (outcome !== 'requested') showSnackBar(requestOutcomeTexts[outcome]);
      });
      nudge(scroller);
    },
    { body: ' Please confirm ticket request.', button1Text: 'Confirm', button2Text: 'Cancel' },
  );
}

/** "Cancel Ticket Post": the seller removes a post nobody has requested. */
export function cancelTicketOffer(
  ticket: Ticket,
  model: TicketPostActions,
  match: Matches,
  scroller: RefObject<HTMLElement | null>,
): void {
  void customAlertBox(
    'Ticket Cancellation',
    () => {
      const post = ticket.matchTicket;
      void model
        .deleteTicket(match, post?.matchId ?? 0, ticket, post?.totalTickets ?? 0)
        .then((outcome) =>
          tellTicketWrite(outcome, 'The ticket post could not be removed, please try again.'),
        );
      nudge(scroller);
    },
    { body: 'Are you sure you want to remove the ticket post?', button1Text: 'Yes', button2Text: 'No' },
  );
}

/** The seller declines a request, or the requester withdraws it. */
export function cancelRequest(
  ticket: Ticket,
  model: TicketPostActions,
  scroller: RefObject<HTMLElement | null>,
): void {
  const seller = (ticket.matchTicket?.seller?.id ?? '') === model.userId;
  void customAlertBox(
    seller ? 'Decline Ticket Request' : 'Cancel Ticket Request',
    () => {
      void (seller ? model.cancelRequest(ticket) : model.cancelRequestFromBuyer(ticket)).then((outcome) =>
        tellTicketWrite(outcome, 'The ticket request could not be cancelled, please try again.'),
      );
      nudge(scroller);
    },
    {
      body: seller
        ? 'Note that your ticket will remain listed unless you remove the post.'
        : 'Are you sure you want to cancel the ticket request?',
      button1Text: 'Yes',
      button2Text: 'No',
    },
  );
}

/** "Confirm Sale": the seller marks the sale as done; "No Internet" offline, and nothing changes. */
export function confirmTicketSale(ticket: Ticket, model: TicketPostActions): void {
  void customAlertBox(
    'Confirm Ticket Sale',
    () => {
      void model
        .confirmTicket(ticket.id)
        .then((outcome) => tellTicketWrite(outcome, 'The sale could not be confirmed, please try again.'));
    },
    {
      body: 'Have you completed the ticket transaction with the buyer?',
      button1Text: 'Yes',
      button2Text: 'No',
      // 26 % of the reference screen's height.
      height: 812 * 0.26,
    },
  );
}
