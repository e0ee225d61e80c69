/*
 * Draws one member's ticket post as a card: title and price, seat details, a strip for stamp and
 * date, and a body that is present only while the card is open. The open state is the only state
 * kept here. Title, stamp, buttons and note come ready-made in the facts, while button presses and
 * chat taps leave through callbacks. The whole article is a tap target, so the buttons and links
 * inside it stop their clicks from bubbling up and toggling the card.
 */
import { type RefObject, useState } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { TeamLogo } from '../football/team_logo';
import { mailtoHref } from './contact_links';
import type {
  MemberTicketAction,
  MemberTicketButton,
  MemberTicketCardFacts,
} from './member_ticket_card_facts';
import { kickOffText, ticketDateText } from './ticket_time_text';

/** A member a ticket card names: the seller or the requester. */
export interface TicketPerson {
  id: string;
  name: string;
  picture: string;
}

export interface MemberTicketCardProps {
  ticket: Ticket;
  facts: MemberTicketCardFacts;
  /** Shown in My tickets: the home or away strip with the date. */
  isFromMyTickets: boolean;
  /**
   * Opening the last card also scrolls the list, because its body unfolds at the bottom, where it
   * could stay out of view.
   */
  isLast: boolean;
  /**
   * Used only as the first value of the open state; changing it later neither opens nor closes a
   * mounted card.
   */
  startOpen: boolean;
  /**
   * Compared with the home team's id to choose between Home and Away. Null equals no numeric id,
   * so such a viewer sees Away.
   */
  clubId: number | null;
  /** "$12.5/ea". */
  priceText: string;
  /** Fans get no chat shortcuts. */
  showChatChips: boolean;
  /**
   * The element that scrolls the list. Its current value is null while nothing is mounted, and
   * opening a card then skips the scroll.
   */
  scroller: RefObject<HTMLElement | null>;
  onAction: (action: MemberTicketAction) => void;
  onOpenChat: (person: TicketPerson) => void;
}

const white = '#ffffff';

/**
 * Four of these share the seat strip in equal parts. minWidth 0 lets a block become narrower than
 * its text, and overflowWrap then breaks a long value inside the block instead of letting it push
 * the others aside.
 */
function MiddleBlock({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: white, minWidth: 0 }}>
      <div style={{ ...ThemeTextStyles.style.textBold16(), color: white }}>{label}</div>
      <div style={{ ...ThemeTextStyles.style.text16(), color: white, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

function OutlinedButton({
  button,
  wide,
  onAction,
}: {
  button: MemberTicketButton;
  /**
   * Raises the minimum width from 120 to 150 units before scaling. The card passes
   * facts.sellerView for the right button, which leaves room for a label as long as "Decline
   * Ticket Request"; the left button stays at 120.
   */
  wide: boolean;
  onAction: (action: MemberTicketAction) => void;
}) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // These buttons exist only in an open card, so a click that bubbled to the article would
        // close the card at the same moment as the action starts.
        event.stopPropagation();
        onAction(button.action);
      }}
      style={{
        minWidth: SizeUtils.toWidth(wide ? 150 : 120),
        padding: '6px 10px',
        border: '1px solid #9e9e9e',
        borderRadius: 4,
        background: 'transparent',
        ...ThemeTextStyles.style.text13(),
        color: white,
        cursor: 'pointer',
      }}
    >
      {button.label}
    </button>
  );
}

/** An address that wraps before its "@" rather than inside a word. */
function EmailText({ address }: { address: string }) {
  const at = address.lastIndexOf('@');
  // Covers -1, no "@" at all, and 0, nothing in front of it. Neither has a useful place to break,
  // so the address is returned whole.
  if (at <= 0) return address;
  return (
    <>
      {address.slice(0, at)}
      <wbr />
      {address.slice(at)}
    </>
  );
}

/**
 * Seller and buyer share this block. A null or empty email leaves the link out, and a missing
 * payment leaves a 4 pixel gap. The chat chip needs both the permission flag and a non-empty chat
 * name, since an empty one would show a bare "@".
 */
function PersonBlock({
  heading,
  name,
  email,
  payment,
  chat,
  showChatChip,
  onChat,
}: {
  heading: string;
  name: string;
  email: string | null;
  payment: string | null;
  chat: string;
  showChatChip: boolean;
  onChat: () => void;
}) {
  // Without "as const" the value would widen to string, which the type of the style prop does not
  // accept. minWidth 0 on the grid below works together with it, so long names wrap within half of
  // the row.
  const text = { ...ThemeTextStyles.style.text13(), color: white, overflowWrap: 'anywhere' as const };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 3, alignContent: 'start' }}>
      <div style={{ ...ThemeTextStyles.style.textBold13(), color: white }}>{heading}</div>
      <div style={text}>{name}</div>
      {email && (
        <a
          href={mailtoHref(email)}
          onClick={(event) => event.stopPropagation()}
          style={{ ...text, color: white }}
        >
          <EmailText address={email} />
        </a>
      )}
      {payment ? <div style={text}>{payment}</div> : <div style={{ height: 4 }} />}
      {showChatChip && chat !== '' && (
        <button
          type="button"
          onClick={(event) => {
            // Keeps the card open while the chat is being opened; the article's toggle would
            // otherwise run on the same click.
            event.stopPropagation();
            onChat();
          }}
          style={{
            justifySelf: 'start',
            maxWidth: '100%',
            padding: '3px 8px',
            border: '1px solid #ffffff',
            borderRadius: 12,
            background: 'transparent',
            ...ThemeTextStyles.style.text13(),
            color: white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >{`@${chat}`}</button>
      )}
    </div>
  );
}

/** One member's ticket post as a card that opens and closes on a tap; its buttons follow the viewer. */
export function MemberTicketCard(props: MemberTicketCardProps) {
  const { ticket, facts, scroller } = props;
  const [open, setOpen] = useState(props.startOpen);
  const colors = ConstantColors.colors;
  // The post, the match and their parts can each be missing. The reads below therefore fall back,
  // text to an empty string and the quantity to 0, so an incomplete ticket still draws a card.
  const post = ticket.matchTicket;
  const match = ticket.match;
  const details = post?.details;
  const seller = post?.seller;
  const buyer = post?.buyer;
  // With clubId 1613, a home team 1613 gives Home and a home team 99 gives Away. Away is also the
  // answer when the match is missing or the club plays on neither side, because the away team is
  // not looked at.
  const home = match?.homeTeam?.teamId !== undefined && match?.homeTeam?.teamId === props.clubId;
  const toggle = () => {
    const next = !open;
    setOpen(next);
    const element = scroller.current;
    // The timer lets React draw the opened body first, and scrollHeight is read inside the
    // callback, so it includes that body. Read straight away, it would still be the closed height.
    // The extra 300 goes past the end on purpose of reaching it: the browser limits the position
    // to the furthest possible one. Closing a card does not scroll.
    if (next && props.isLast && element)
      setTimeout(() => element.scrollTo({ top: element.scrollHeight + 300, behavior: 'smooth' }), 0);
  };
  // A stamp value other than 'requested' or 'sold' gives null, and the strip then draws no image.
  const stamp =
    facts.stamp === 'requested'
      ? ConstantImages.images.requestedStamp
      : facts.stamp === 'sold'
        ? ConstantImages.images.sold
        : null;
  // Both halves are required, since one alone would leave a dangling colon. Only the seller has
  // this line; the buyer's block is passed null.
  const payment =
    seller && seller.paymentMethod !== '' && seller.paymentHandle !== ''
      ? `${seller.paymentMethod} : ${seller.paymentHandle}`
      : null;
  // Outside My tickets the stamp is the only item in its strip, so the automatic left margin
  // pushes it to the right edge; inside, it sits between badge and date with no margin. In the
  // action row both spans are drawn even when one is empty: with "Cancel Request" alone, the empty
  // left span keeps that button on the right. The row also needs facts.upcoming, while the note
  // shows without it.
  return (
    <article
      data-testid="member-ticket-card"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a tap anywhere on the card opens or closes it
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === 'Enter') toggle();
      }}
      style={{
        margin: `${SizeUtils.toHeight(8)}px 0`,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#2b2b2b',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 12px',
          background: '#3a3a3a',
        }}
      >
        <span style={{ ...ThemeTextStyles.style.textBold15(), color: white }}>{facts.title}</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            ...ThemeTextStyles.style.text15(),
            color: white,
          }}
        >
          {props.priceText}
          <img
            src={open ? ConstantImages.images.downArrow : ConstantImages.images.rightArrow}
            alt=""
            width={14}
            height={14}
          />
        </span>
      </div>
      <div style={{ display: 'flex', padding: '8px 4px', background: ArgbColor.toCss(colors.primaryColor) }}>
        <MiddleBlock label="Section" value={details?.section ?? ''} />
        <MiddleBlock label="Row" value={details?.row ?? ''} />
        <MiddleBlock label="Seats" value={details?.seats ?? ''} />
        <MiddleBlock label="Quantity" value={String(post?.totalTickets ?? 0)} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
          padding: '6px 12px',
          minHeight: 4,
        }}
      >
        {props.isFromMyTickets && (
          <span
            style={{
              ...ThemeTextStyles.style.textBold13(),
              padding: '2px 8px',
              borderRadius: 4,
              background: ArgbColor.toCss(home ? colors.secondaryColor : 0xffbdbdbd),
              color: ArgbColor.toCss(home ? colors.onSecondaryColor : 0xff1a1a1a),
            }}
          >
            {home ? 'Home' : 'Away'}
          </span>
        )}
        {stamp && (
          // The stamp has its own place in the strip, so it covers no text.
          <img
            src={stamp}
            alt={facts.stamp === 'sold' ? 'Sold' : 'Requested'}
            style={{ height: SizeUtils.toHeight(26), marginLeft: props.isFromMyTickets ? 0 : 'auto' }}
          />
        )}
        {props.isFromMyTickets && (
          <span style={{ ...ThemeTextStyles.style.text18(), color: white }}>
            {ticketDateText(match?.eventTimeStamp)}
          </span>
        )}
      </div>
      {open && (
        <div style={{ padding: '4px 12px 12px', display: 'grid', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <TeamLogo url={match?.homeTeam?.logo} size={SizeUtils.toWidth(40)} name={match?.homeTeam?.team} />
            <span style={{ width: 1, alignSelf: 'stretch', background: '#777777' }} />
            <TeamLogo url={match?.awayTeam?.logo} size={SizeUtils.toWidth(40)} name={match?.awayTeam?.team} />
            <div style={{ minWidth: 0 }}>
              <div style={{ ...ThemeTextStyles.style.textBold13(), color: white }}>{match?.venue ?? ''}</div>
              <div style={{ ...ThemeTextStyles.style.text13(), color: white }}>
                {kickOffText(match?.eventTimeStamp)}
              </div>
            </div>
          </div>
          <div style={{ height: 1, background: '#555555', marginBottom: props.showChatChips ? 6 : 2 }} />
          <div style={{ display: 'flex', gap: 10 }}>
            <PersonBlock
              heading="Seller"
              name={seller?.name ?? ''}
              email={facts.showSellerEmail && seller?.email ? seller.email : null}
              payment={payment}
              chat={seller?.chatId ?? ''}
              showChatChip={props.showChatChips}
              onChat={() =>
                props.onOpenChat({
                  id: seller?.id ?? '',
                  name: seller?.name ?? '',
                  picture: seller?.profilePic ?? '',
                })
              }
            />
            {(buyer?.name ?? '') !== '' && (
              <PersonBlock
                heading="Buyer"
                name={buyer?.name ?? ''}
                email={buyer?.email || null}
                payment={null}
                chat={buyer?.chatId ?? ''}
                showChatChip={props.showChatChips}
                onChat={() =>
                  props.onOpenChat({
                    id: buyer?.id ?? '',
                    name: buyer?.name ?? '',
                    picture: buyer?.profilePic ?? '',
                  })
                }
              />
            )}
          </div>
          {facts.upcoming && (facts.left || facts.right) && (
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <span>
                {facts.left && <OutlinedButton button={facts.left} wide={false} onAction={props.onAction} />}
              </span>
              <span>
                {facts.right && (
                  <OutlinedButton button={facts.right} wide={facts.sellerView} onAction={props.onAction} />
                )}
              </span>
            </div>
          )}
          {facts.note && (
            <div style={{ ...ThemeTextStyles.style.text13(), color: '#ff7b7b', textAlign: 'left' }}>
              {facts.note}
            </div>
          )}
        </div>
      )}
    </article>
  );
}
