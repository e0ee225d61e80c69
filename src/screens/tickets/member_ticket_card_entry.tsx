/*
 * Connects a member ticket card to the actions of the list around it. Each render works out the
 * card's facts from the ticket, the viewer and the current time. The card reports a press as an
 * action name, which is matched here to the edit dialog, a post action or the list's own request
 * callback. Chat taps take a separate path that gets a direct channel first and then opens it on
 * the given navigator.
 */
import type { RefObject } from 'react';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Matches } from '../../wirlo_core/group/matches';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { openDirectChannel } from '../chat/direct_messages';
import { type EditTicketModel, editTicket } from './edit_ticket_dialog';
import { MemberTicketCard, type TicketPerson } from './member_ticket_card';
import { memberPostPriceText, memberTicketCardFacts } from './member_ticket_card_facts';
import {
  cancelRequest,
  cancelTicketOffer,
  confirmTicketSale,
  type TicketPostActions,
} from './ticket_card_actions';

/**
 * One object serves the post actions, the edit dialog and the card, so it has to satisfy both
 * contracts and also carry the club id.
 */
export type MemberTicketModel = TicketPostActions & EditTicketModel & { readonly clubId: number | null };

/** Opens (creating when needed) the direct conversation with the member a card names. */
async function openChat(
  person: TicketPerson,
  userId: string,
  navigator: NavigatorState | null,
): Promise<void> {
  // Ends silently for a blank id, for the viewer's own id or when there is no navigator. Both ids
  // are trimmed, so "sam " and "sam" count as the same member.
  if (person.id.trim() === '' || person.id.trim() === userId.trim() || !navigator) return;
  const chat = ChatScreenModel.instance;
  const created = await chat.createNewDMChannel(person.id, person.name, person.picture);
  if (!created) {
    showSnackBar('The conversation could not be opened, please try again.');
    return;
  }
  const channelId = created.trim();
  // Replaces the shared channel object with a copy that differs only in docId, and only if one is
  // present. This comes before the chat is opened, so the shared model already points to the new
  // id by then.
  if (chat.currentDirectChannel)
    chat.currentDirectChannel = { ...chat.currentDirectChannel, docId: channelId };
  void openDirectChannel(navigator, channelId, person.name, person.id);
}

/** A member ticket post's card with the actions of the list it stands in. */
export function MemberTicketCardEntry({
  ticket,
  model,
  isFromMyTickets,
  isLast,
  isSold,
  startOpen,
  currencySymbol,
  scroller,
  chatNavigator,
  onRequest,
}: {
  ticket: Ticket;
  model: MemberTicketModel;
  isFromMyTickets: boolean;
  isLast: boolean;
  isSold: boolean;
  startOpen: boolean;
  currencySymbol: string;
  scroller: RefObject<HTMLElement | null>;
  /** The navigator a chat shortcut opens on. */
  chatNavigator: NavigatorState | null;
  /** Requests the post; the list keeps one request at a time. */
  onRequest: () => void;
}) {
  // The clock is read during render, so a card left on screen past kick-off keeps its earlier
  // facts until something renders it again.
  const facts = memberTicketCardFacts(ticket, model.userId, nowInSeconds(), isSold);
  // The parameter is a plain string, so the compiler does not report an action without a branch;
  // such a name does nothing. Declining and cancelling a request share one function. Cancelling a
  // post that has no match passes a Matches holding only the post's matchId, or 0 if that is
  // missing too.
  const onAction = (action: string) => {
    const post = ticket.matchTicket;
    if (!post) return;
    if (action === 'edit')
      editTicket(
        ticket,
        post,
        model,
        GroupConfigurationsModel.instance.group?.regCodeRole ?? null,
        currencySymbol,
      );
    else if (action === 'cancelPost')
      cancelTicketOffer(
        ticket,
        model,
        ticket.match ?? Matches.create({ fixtureId: post.matchId ?? 0 }),
        scroller,
      );
    else if (action === 'confirmSale') confirmTicketSale(ticket, model);
    else if (action === 'declineRequest' || action === 'cancelRequest')
      cancelRequest(ticket, model, scroller);
    else if (action === 'request') onRequest();
  };
  return (
    <MemberTicketCard
      ticket={ticket}
      facts={facts}
      isFromMyTickets={isFromMyTickets}
      isLast={isLast}
      startOpen={startOpen}
      clubId={model.clubId}
      priceText={memberPostPriceText(currencySymbol, ticket)}
      showChatChips={!FanPermissionModel.isUserFan()}
      scroller={scroller}
      onAction={onAction}
      onOpenChat={(person) => void openChat(person, model.userId, chatNavigator)}
    />
  );
}
