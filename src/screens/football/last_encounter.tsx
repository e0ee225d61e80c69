/*
 * Turns a home-and-away match record into a left-and-right card with the session's club at the
 * left. Score and shoot-out are swapped by whether the club was at home, the statistics are
 * matched by team id, and the events are sorted into club and opponent lists by id. The scorers,
 * red cards and statistics then go through one three-column row component, which keeps their
 * middles in line.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Events } from '../../wirlo_core/football/events';
import { eventLine, matchEventLists } from '../../wirlo_core/football/match_event_lists';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { MatchStatistics } from '../../wirlo_core/football/match_statistics';
import { Session } from '../../wirlo_core/session/session';
import { PoweredBy } from './powered_by';
import { TeamLogo } from './team_logo';

/**
 * The order here is the order on the card. The first entry is the label and also the row's React
 * key, so labels must differ; the second names the field read from both sides' statistics.
 */
const rows: [string, keyof MatchStatistics][] = [
  ['Possession', 'ballPossession'],
  ['Shots', 'totalShots'],
  ['On goal', 'shotsOnGoal'],
  ['Saves', 'goalkeeperSaves'],
  ['Fouls', 'fouls'],
  ['Yellow Cards', 'yellowCards'],
  ['Red cards', 'redCards'],
];

const white = '#ffffff';
/**
 * A function rather than a constant, so the font size is worked out when a card renders and not
 * when the module loads.
 */
const text = (size: number, weight = 400): CSSProperties => ({
  color: white,
  fontSize: SizeUtils.toFont(size),
  fontWeight: weight,
  fontFamily: 'ProximaNova, sans-serif',
});

/**
 * Gives the text for one figure. A missing side or field leaves the cell blank, while the literal
 * text "null" means none and is shown as 0.
 */
function value(stats: MatchStatistics | null, key: keyof MatchStatistics): string {
  const shown = stats?.[key];
  if (shown === null || shown === undefined) return '';
  return shown === 'null' ? '0' : shown;
}

/** The kick-off as weekday, month, day and year in the app's locale. */
function kickoffDate(seconds: number): string {
  // The timestamp is in seconds and Date takes milliseconds. No time zone is given, so the day is
  // the one in the reader's own zone.
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(seconds * 1000));
}

/**
 * The outer columns share the width left by the middle one, and their text is aligned towards it.
 * The middle's minimum width keeps short labels from pulling the two figures together.
 */
function Split({ left, middle, right }: { left: ReactNode; middle: ReactNode; right: ReactNode }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        gap: 10,
        alignItems: 'start',
        margin: '3px 0',
      }}
    >
      <div style={{ textAlign: 'right' }}>{left}</div>
      <div style={{ textAlign: 'center', minWidth: SizeUtils.toWidth(90) }}>{middle}</div>
      <div style={{ textAlign: 'left' }}>{right}</div>
    </div>
  );
}

/**
 * Events carry no id here, so the key joins minute, added time, player and detail; two goals by
 * one player then differ by their minute.
 */
const lines = (events: Events[]) =>
  events.map((event) => (
    <div
      key={`${event.time?.elapsed}+${event.time?.extra}-${event.player?.name}-${event.detail}`}
      style={text(13)}
    >
      {eventLine(event)}
    </div>
  ));

/** The result of the last meeting, seen from the group's club: score, date, scorers, red cards and seven statistics. */
export function LastEncounter({ fixture }: { fixture: MatchFixture }) {
  const clubId = Session.context.clubId;
  const home = fixture.teams?.home;
  const away = fixture.teams?.away;
  // If the home side is not the club, the club is taken to be the away side; the left and right
  // teams and both scores follow from this one flag.
  const clubIsHome = home?.id === clubId;
  const left = clubIsHome ? home : away;
  const right = clubIsHome ? away : home;
  // The side that is not the club: with club 33 away to 40 this gives 40. A missing team gives
  // null.
  const opponentId = (away?.id === clubId ? home?.id : away?.id) ?? null;
  const goals = fixture.goals;
  const penalty = fixture.score?.penalty;
  // Puts a home and away pair into left and right order. With the club away, 1 and 2 become [2,
  // 1], so the score reads "2 - 1".
  const side = <T,>(homeValue: T, awayValue: T) =>
    clubIsHome ? [homeValue, awayValue] : [awayValue, homeValue];
  const [leftGoals, rightGoals] = side(goals?.home, goals?.away);
  const [leftPenalty, rightPenalty] = side(penalty?.home, penalty?.away);
  const statistics = fixture.statistics ?? [];
  // The statistics may list the teams in either order, so the first entry's team id decides, not
  // who was at home. When that id is not the club's, the second entry is taken as the club's; an
  // absent entry gives null and a blank column.
  const clubFirst = statistics[0]?.team?.id === clubId;
  const clubStats = (clubFirst ? statistics[0] : statistics[1])?.matchStatistics ?? null;
  const opponentStats = (clubFirst ? statistics[1] : statistics[0])?.matchStatistics ?? null;
  const events = matchEventLists(fixture.events, clubId, opponentId);
  // Decides just the gap under the dividing line. The goal row and the red-card row each check
  // their own two lists, so one can appear without the other.
  const anyEvents = [
    events.clubGoals,
    events.opponentGoals,
    events.clubRedCards,
    events.opponentRedCards,
  ].some((list) => list.length > 0);
  // One known figure is enough, and 0 counts as known. The other figure is then shown as 0, so a
  // home 3 with no away figure reads "0 - 3" when the club was away.
  const hasPenalties = (penalty?.home ?? null) !== null || (penalty?.away ?? null) !== null;
  return (
    <article
      data-testid="last-encounter"
      aria-label="Last encounter"
      style={{ background: '#343434', borderRadius: 5, padding: SizeUtils.toWidth(12), color: white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TeamLogo url={left?.logo} size={85} name={left?.name} />
        <div style={{ textAlign: 'center' }}>
          <div style={text(30, 700)}>
            {leftGoals ?? ''} - {rightGoals ?? ''}
          </div>
          {hasPenalties && (
            <>
              <div style={text(16, 700)}>
                {leftPenalty ?? 0} - {rightPenalty ?? 0}
              </div>
              <div style={text(12)}>Penalities</div>
            </>
          )}
        </div>
        <TeamLogo url={right?.logo} size={85} name={right?.name} />
      </div>
      <div style={{ ...text(13), textAlign: 'center', margin: '8px 0 4px' }}>
        {kickoffDate(fixture.fixture?.timestamp ?? 0)}
      </div>
      <div style={{ height: 1, background: '#7a7a7a' }} />
      {anyEvents && <div style={{ height: 25 }} />}
      {(events.clubGoals.length > 0 || events.opponentGoals.length > 0) && (
        <Split
          left={lines(events.clubGoals)}
          middle={<span style={text(16)}>{'\uFE0F\u26BD\uFE0F'}</span>}
          right={lines(events.opponentGoals)}
        />
      )}
      {(events.clubRedCards.length > 0 || events.opponentRedCards.length > 0) && (
        <Split
          left={lines(events.clubRedCards)}
          middle={
            <span
              role="img"
              aria-label="red card"
              style={{
                display: 'inline-block',
                width: 14,
                height: 20,
                background: '#e53935',
                borderRadius: 2,
              }}
            />
          }
          right={lines(events.opponentRedCards)}
        />
      )}
      <div style={{ height: 20 }} />
      {rows.map(([label, key]) => (
        <Split
          key={label}
          left={<span style={text(14, 700)}>{value(clubStats, key)}</span>}
          middle={<span style={text(14)}>{label}</span>}
          right={<span style={text(14, 700)}>{value(opponentStats, key)}</span>}
        />
      ))}
      <div style={{ height: 15 }} />
      <PoweredBy />
      <div style={{ height: 10 }} />
    </article>
  );
}
