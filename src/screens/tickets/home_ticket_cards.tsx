/*
 * Builds the two ticket cards of the home feed, one for a match and one for a special event, from
 * lists held by the shared tickets model. Each card reads that model through useNotifier, picks
 * one ticket, works out logo, name and date, and draws them with the same frame and body. A card
 * that finds no suitable ticket returns null. The buttons of one card share a single handler, so
 * each of them opens the same screen whatever its label says.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { capitalize } from '../../base/text/dynamic_extensions';
import { trimClubName } from '../../base/text/trim_helper';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Matches } from '../../wirlo_core/group/matches';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TeamLogo } from '../football/team_logo';
import { openTicketsForAMatch } from './open_tickets_for_a_match';
import { TicketCardTime } from './ticket_card_time';
import { ticketDateText } from './ticket_time_text';

function CardFrame({ title, date, children }: { title: string; date: string; children: ReactNode }) {
  const colors = ConstantColors.colors;
  // The text colour is chosen against the primary colour, which is also the background set below.
  // Changing one without the other would lose the match between them.
  const text = ArgbColor.toCss(colors.textColorBg(colors.primaryColor));
  return (
    <section
      aria-label={title}
      data-testid="home-ticket-card"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(colors.primaryColor),
        boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
        color: text,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <span
          style={{
            ...ThemeTextStyles.style.textBold18(),
            color: text,
            borderBottom: `2px solid ${ArgbColor.toCss(colors.secondaryColor)}`,
          }}
        >
          {title}
        </span>
        <span style={{ ...ThemeTextStyles.style.text14(), color: text }}>{date}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The background is transparent, so the label lies on the frame's primary colour and its text
 * colour is chosen for that.
 */
function KindButton({ label, onTap }: { label: string; onTap: () => void }) {
  const colors = ConstantColors.colors;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '5px 10px',
        border: `1px solid ${ArgbColor.toCss(colors.secondaryColor)}`,
        borderRadius: 4,
        background: 'transparent',
        ...ThemeTextStyles.style.text13(),
        color: ArgbColor.toCss(colors.textColorBg(colors.primaryColor)),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Puts logo, name and time on the left and the buttons on the right. The buttons may take 60% of
 * the width and then wrap, so many kinds grow downwards and do not push the logo aside.
 */
function Body({
  logo,
  name,
  ticket,
  buttons,
}: {
  logo: string;
  name: string;
  /**
   * Needed only for the time line. Logo and name come in separately, because a special event shows
   * those of the group and not of a team.
   */
  ticket: Ticket;
  buttons: ReactNode;
}) {
  const colors = ConstantColors.colors;
  const text: CSSProperties = {
    ...ThemeTextStyles.style.text13(),
    color: ArgbColor.toCss(colors.textColorBg(colors.primaryColor)),
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 10,
        marginTop: 10,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
        <div style={{ borderRadius: '50%', overflow: 'hidden', background: '#ffffff' }}>
          <TeamLogo url={logo} size={SizeUtils.toWidth(50)} name={name} />
        </div>
        <span style={{ ...text, fontWeight: 700 }}>{name}</span>
        <TicketCardTime ticket={ticket} style={text} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6, maxWidth: '60%' }}>
        {buttons}
      </div>
    </div>
  );
}

/**
 * A function and not a constant, so each render asks the current session; a module-level value
 * would stay at what it was on loading.
 */
const leagueId = () => String(Session.context.leagueId ?? '');

/** The home card of the tickets on sale for the current or next match, one button per kind on sale. */
export function HomeTicketCard() {
  const model = useNotifier(TicketForAMatchesModel.instance);
  const navigator = useNavigator();
  // Fixed on mount, in seconds. With kick-off at 1000, a card created at 940 stays for as long as
  // it is mounted, even past kick-off, while one created at 1060 never appears.
  const [createdAt] = useState(nowInSeconds);
  // A filled home logo marks a usable entry; empty slots and tickets without a match fail the same
  // test. The first entry that passes is taken, so the order of the list decides.
  const ticket = model.homeCardTickets.find((entry) => (entry?.match?.homeTeam?.logo ?? '') !== '');
  const match = ticket?.match;
  // A kick-off equal to the creation time still shows the card, as only an earlier one is turned
  // away.
  if (!ticket || !match || match.eventTimeStamp < createdAt) return null;
  const clubId = Session.context.clubId;
  // Club 1613 at home to team 99 shows team 99; when the club plays away, the home team is shown.
  const opponent = match.homeTeam?.teamId === clubId ? match.awayTeam : match.homeTeam;
  // Hands over the match and its fixture id but no ticket, the reverse of the special event card,
  // which passes its ticket with a blank match.
  const open = () =>
    openTicketsForAMatch(navigator, {
      match,
      fixtureId: match.fixtureId,
      ticketType: ticket.type,
      ticket: null,
      isFromSpecialEvent: false,
    });
  // Spreading the map keeps its insertion order: bus 0, group match 12 and matchticket 3 give
  // "Group Match" and then "Match". If no count is above zero, the card still appears, with an
  // empty button area.
  const buttons = [...model.ticketCounts]
    .filter(([, count]) => count > 0)
    .map(([key]) => (
      <KindButton key={key} label={key === 'matchticket' ? 'Match' : capitalize(key)} onTap={open} />
    ));
  return (
    <CardFrame title="Tickets" date={ticketDateText(match.eventTimeStamp)}>
      <Body
        logo={opponent?.logo ?? ''}
        name={trimClubName(opponent?.team ?? '', leagueId()) ?? ''}
        ticket={ticket}
        buttons={buttons}
      />
    </CardFrame>
  );
}

/** The home card of the group's special events that sell tickets. */
export function SpecialTicketHomeCard() {
  const model = useNotifier(TicketForAMatchesModel.instance);
  const navigator = useNavigator();
  // Name and logo are read once on mount, so a group renamed or configured later shows here only
  // after the card is mounted again.
  const [groupName] = useState(() => SharedPreferenceService.db.getGroupName());
  const [groupLogo] = useState(() => GroupConfigurationsModel.instance.group?.configuration?.logo ?? '');
  // Only the head of the list is shown, and unlike the match card this one does not compare the
  // event's time with the clock.
  const ticket = model.specialHomeCardTickets[0];
  if (!ticket) return null;
  // A special event has no fixture, so a blank match with id 0 fills that place;
  // isFromSpecialEvent and the ticket itself tell the opened screen what to show.
  const open = () =>
    openTicketsForAMatch(navigator, {
      match: Matches.create({ fixtureId: 0 }),
      fixtureId: 0,
      ticketType: ticket.type,
      ticket,
      isFromSpecialEvent: true,
    });
  return (
    <CardFrame title="Special Event Tickets" date={ticketDateText(ticket.groupTicket?.eventDate)}>
      <Body
        logo={groupLogo}
        name={trimClubName(groupName, leagueId()) ?? ''}
        ticket={ticket}
        buttons={<KindButton label="Special Event" onTap={open} />}
      />
    </CardFrame>
  );
}

/** Both home ticket cards, loaded with the home feed's refresh. */
export function HomeTicketCards() {
  // A fragment adds no element of its own, so when both cards return null the feed is left without
  // an empty box.
  return (
    <>
      <HomeTicketCard />
      <SpecialTicketHomeCard />
    </>
  );
}
