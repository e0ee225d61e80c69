/*
 * Draws the unfolded half of a group ticket as two faces stacked in one grid cell and turned by a
 * CSS 3D rotation. Ticket and fixture are reduced once, on mount, to logos, event time, date text
 * and the right to scan; the kind of head then decides the top of the front face. A turn changes
 * the rotation at once and, after a delay, the face that gives the card its height. The back face
 * and the button leading to it exist only for roles that may scan tickets.
 */
import { type ReactNode, useState } from 'react';
import { timeFormat } from '../../base/time/time_format';
import { roleMay } from '../../shared/roles';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { mailtoHref } from './contact_links';
import {
  groupTicketDateText,
  groupTicketHead,
  groupTicketTimeText,
  isSoldOut,
  isTimeToBeDefined,
  sectionTitleColor,
} from './group_ticket_facts';
import { GroupTicketSoldStamp } from './group_ticket_sold_stamp';
import { TicketManualCheckinList } from './manual_check_in_list';
import { TicketDetails } from './purchase_ticket_details';
import { TicketScanButton } from './scanner_button';

export interface OpenTicketCardProps {
  ticket: Ticket;
  /**
   * Only shortens the time line of a match head: when true the date is left out, as the badge row
   * of the closed card above already carries one.
   */
  fromMyTickets: boolean;
  /** Handed on to the purchase panel. */
  openedFromMyTickets: boolean;
  /**
   * Consulted only for whether the kick-off time is settled; null counts as settled.
   */
  fixture: MatchFixture | null;
}

const turnMs = 500;
/**
 * Half of the 500 ms turn, so the height changes hands while the card is still moving. A value
 * above turnMs would resize the card after it had come to rest.
 */
const settleMs = 250;

/**
 * Missing logos become empty strings, for which Logo draws nothing. A missing event time becomes
 * 0, which blanks the date text and hides the time line of a match head.
 */
function cardState(ticket: Ticket, fixture: MatchFixture | null) {
  // Needed before the date text, because an undecided time is shown as its UTC day. Midnight UTC,
  // formatted as local time in New York, would fall on the day before.
  const toBeDefined = isTimeToBeDefined(fixture);
  const eventTime = ticket.groupTicket?.eventTime ?? 0;
  // The role is read here once, so a change of role while the card is open neither adds nor
  // removes the back face.
  return {
    homeLogo: ticket.match?.homeTeam?.logo ?? '',
    awayLogo: ticket.match?.awayTeam?.logo ?? '',
    scans: roleMay(TicketForAMatchesModel.instance.userRole ?? '', 'mayScanTickets'),
    toBeDefined,
    eventTime,
    dateText: groupTicketDateText(eventTime, toBeDefined),
  };
}

/**
 * The title keeps the primary colour only where its contrast with the card reaches 4.5. In the
 * body, pre-wrap preserves the line breaks of entered text such as refund terms, and overflowWrap
 * breaks a long unspaced word that would otherwise run out of the card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 10 }}>
      <div
        style={{
          ...ThemeTextStyles.style.textBold15(),
          fontWeight: 600,
          color: ArgbColor.toCss(
            sectionTitleColor(
              ConstantColors.colors.primaryColor,
              DarkThemeModel.instance.darkCardColor,
              DarkThemeModel.instance.textColor,
            ),
          ),
        }}
      >
        {title}
      </div>
      <div style={{ ...ThemeTextStyles.style.text14(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Serves both faces, as "View list" on the front and "Back" on the other. The explicit button type
 * keeps a press from submitting a form that might surround it.
 */
function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
      <button
        type="button"
        onClick={onPress}
        style={{
          background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
          color: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
          border: 'none',
          borderRadius: 6,
          padding: '8px 16px',
          ...ThemeTextStyles.style.textBold14(),
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    </div>
  );
}

function Logo({ url }: { url: string }) {
  // Leaves out the whole 60 by 70 box, so a missing logo reserves no gap in the row.
  if (url === '') return null;
  return (
    <div style={{ width: 60, height: 70, flex: 'none' }}>
      <CustomNetworkImage url={url} fit="contain" width={60} height={70} />
    </div>
  );
}

/**
 * The open face of a group ticket, a card that turns over: the event facts and the purchase panel on
 * the front; for ticket scanners, the scanner button and the manual check-in list on the back.
 */
export function OpenTicketCard({ ticket, fromMyTickets, openedFromMyTickets, fixture }: OpenTicketCardProps) {
  // Worked out on the first render only: a fixture that arrives later does not change the date or
  // the "TBD" state of a mounted card. Closing and reopening the pair mounts a new card and works
  // it out again.
  const [state] = useState(() => cardState(ticket, fixture));
  const [showsBack, setShowsBack] = useState(false);
  // Tells which face sets the height. It is kept apart from showsBack because it follows 250 ms
  // later, and until then the face being left still sizes the card.
  const [sizingBack, setSizingBack] = useState(false);
  const group = ticket.groupTicket;
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, even when there is no group data to show.
  if (!group) return null;

  // For turn(true), showsBack changes at 0 ms and starts the rotation, sizingBack follows at 250
  // ms, and the rotation ends at 500 ms. Both flags receive the same value, so they agree once the
  // card has settled.
  const turn = (toBack: boolean) => {
    setShowsBack(toBack);
    setTimeout(() => setSizingBack(toBack), settleMs);
  };
  const head = groupTicketHead(ticket);
  // Without an address the match and special event heads show an empty line, while the Location
  // section falls back to the name of the location.
  const address = group.eventLocation?.address ?? '';
  // The browser's own zone name, such as Europe/London. It labels the time and is not used to
  // convert it.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Used by the match head only; the special event head formats its time directly, without the
  // zone and without the switch to "TBD".
  const timeText = groupTicketTimeText(state.eventTime, state.toBeDefined, timeZone);
  const text = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // Both faces take grid cell 1 / 1 and so overlap, and the hidden backface keeps the one turned
  // away from showing through. The back starts at 180 degrees, so the container's further 180
  // brings it to 360, where it reads the right way round.
  const face = (back: boolean) => ({
    gridArea: '1 / 1',
    backfaceVisibility: 'hidden' as const,
    transform: back ? 'rotateY(180deg)' : undefined,
    padding: 12,
    boxSizing: 'border-box' as const,
    color: text,
    // The face that does not set the size is stretched to the other's, and kept out of the layout's height.
    maxHeight: sizingBack === back ? undefined : 0,
    overflow: sizingBack === back ? undefined : 'hidden',
    minHeight: sizingBack === back ? undefined : '100%',
  });

  // preserve-3d lets the faces turn in space with their container; flattened into its plane, they
  // would lose the backface hiding that the flip relies on. A season pass gets neither a head nor
  // the dividing line. aria-hidden follows showsBack, so screen readers change faces at the start
  // of the turn.
  return (
    <div data-testid="group-ticket-open" style={{ perspective: 1200, marginTop: 4 }}>
      <div
        style={{
          display: 'grid',
          transformStyle: 'preserve-3d',
          transition: `transform ${turnMs}ms`,
          transform: showsBack ? 'rotateY(180deg)' : undefined,
          background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor),
          borderRadius: 8,
        }}
      >
        <div style={face(false)} aria-hidden={showsBack}>
          {head === 'specialEvent' ? (
            <div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  ...ThemeTextStyles.style.text14(),
                }}
              >
                <span>{state.dateText}</span>
                <span>{timeFormat(state.eventTime) ?? ''}</span>
              </div>
              <div style={ThemeTextStyles.style.text14()}>{address}</div>
            </div>
          ) : head === 'match' ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Logo url={state.homeLogo} />
              <div style={{ width: 1, alignSelf: 'stretch', background: '#8a8a8a' }} />
              <Logo url={state.awayLogo} />
              <div style={{ minWidth: 0, flex: 1 }}>
                <div
                  style={{
                    ...ThemeTextStyles.style.textBold15(),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {address}
                </div>
                {state.eventTime !== 0 ? (
                  <div style={{ ...ThemeTextStyles.style.text14(), whiteSpace: 'pre-line' }}>
                    {fromMyTickets ? timeText : `${state.dateText}\n${timeText}`}
                  </div>
                ) : null}
              </div>
            </div>
          ) : null}
          {head !== 'seasonPass' ? (
            <div style={{ height: 1, background: '#8a8a8a', margin: '10px 0' }} />
          ) : null}
          {group.eventDesc !== '' ? (
            <div style={{ ...ThemeTextStyles.style.text14(), whiteSpace: 'pre-wrap' }}>{group.eventDesc}</div>
          ) : null}
          {address || group.eventLocation?.name ? (
            <Section title="Location">{address || group.eventLocation?.name}</Section>
          ) : null}
          {group.ticketDeliveryMethodApp ? (
            <Section title="Delivery Method">{group.ticketDeliveryMethodApp}</Section>
          ) : null}
          {group.refundTerms ? <Section title="Refund Terms">{group.refundTerms}</Section> : null}
          {group.contactEmail !== null ? (
            <Section title="Contact">
              Contact{' '}
              <a
                href={mailtoHref(group.contactEmail)}
                style={{
                  color: DarkThemeModel.isDarkMode ? '#64b5f6' : '#1565c0',
                  textDecoration: 'underline',
                }}
              >
                {group.contactEmail}
              </a>{' '}
              with questions.
            </Section>
          ) : null}
          {isSoldOut(ticket) ? <GroupTicketSoldStamp inline /> : null}
          <div style={{ marginTop: 12 }}>
            <TicketDetails ticket={ticket} openedFromMyTickets={openedFromMyTickets} />
          </div>
          {state.scans ? <CardButton label="View list" onPress={() => turn(true)} /> : null}
        </div>
        {state.scans ? (
          <div style={face(true)} aria-hidden={!showsBack}>
            <TicketScanButton ticket={ticket} />
            <TicketManualCheckinList ticket={ticket} />
            <CardButton label="Back" onPress={() => turn(false)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
