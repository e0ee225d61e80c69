/*
 * Turns a stored assistant post into the card that its type names. `AssistWrapper` first drops
 * posts without data, then has `assistCard` check the data's shape and build the element, and
 * finally wraps the result in a container whose test id carries the type. Two kinds of nothing are
 * kept apart: absent or unreadable data renders null, while a type or shape without a card leaves
 * an empty placeholder.
 */
import type { ReactNode } from 'react';
import { AppLoger } from '../../../base/app_loger';
import type { JsonMap } from '../../../base/json_readers';
import { Lineups } from '../../../wirlo_core/football/lineups';
import { MatchFixture } from '../../../wirlo_core/football/match_fixture';
import { Session } from '../../../wirlo_core/session/session';
import { AssistMatchDay } from '../../../wirlo_core/stream/assist_match_day';
import { CapMeWidget } from '../../football/cap_me_widget';
import { LastEncounter } from '../../football/last_encounter';
import { StartingXI } from '../../football/starting_xi';
import type { AssistWrapperProps } from './assist_card_props';
import { MatchPredictionsAssist } from './match_prediction_assistant_card';
import { POMAssistCard } from './player_of_the_match_assistant_card';
import { PollResultAssist } from './poll_result_assistant_card';

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before
 * fields are read.
 */
const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The card of one kind of assistant post, from its stored data; null for a kind or data it cannot draw. */
function assistCard(type: string | null | undefined, data: unknown, hideActions: boolean): ReactNode {
  switch (type) {
    case 'startingXI':
      // Every entry is the JSON text of one line-up. One entry that does not parse throws and
      // costs the whole card, which the wrapper's catch turns into null.
      return Array.isArray(data) ? (
        <StartingXI lineups={data.map((text) => Lineups.fromJson(JSON.parse(String(text)) as JsonMap))} />
      ) : null;
    case 'lastEncounter': {
      if (!isMap(data)) return null;
      const fixture = MatchFixture.fromJson(data);
      return fixture.statistics && fixture.statistics.length > 0 ? <LastEncounter fixture={fixture} /> : null;
    }
    case 'prediction':
      return isMap(data) ? <MatchPredictionsAssist assistData={data} /> : null;
    case 'playerOfTheMatch':
      // Both inner maps must be present, since the card takes them as separate props; `{
      // matchStat: {} }` alone gives null.
      return isMap(data) && isMap(data.matchStat) && isMap(data.POMAssistList) ? (
        <POMAssistCard matchStat={data.matchStat} pomAssistList={data.POMAssistList} />
      ) : null;
    case 'poll':
      return isMap(data) ? <PollResultAssist poll={data} /> : null;
    case 'matchHeader': {
      if (!isMap(data)) return null;
      const header = AssistMatchDay.fromJson(data);
      // Missing header fields become 0 or empty text, so an incomplete header still draws a card.
      return (
        <CapMeWidget
          leagueId={header.leagueId ?? 0}
          venue={header.venue ?? ''}
          teamLogo={header.teamLogo ?? ''}
          opponentLogo={header.opponentLogo ?? ''}
          userDocId={Session.context.uid}
          fixtureId={header.fixtureId ?? 0}
          season={header.season ?? 0}
          timestamp={header.timestamp ?? 0}
          isMatchThreadPresent={false}
          source="assist"
          hideActions={hideActions}
        />
      );
    }
    default:
      return null;
  }
}

/**
 * The body of an assistant post: the card its type calls for. A post whose data cannot be read shows
 * nothing (and is logged), so one bad post never breaks the stream around it.
 */
export function AssistWrapper({ post, hideActions }: AssistWrapperProps) {
  const assist = post.assist;
  if (!assist || assist.assistData === null || assist.assistData === undefined) return null;
  let card: ReactNode;
  try {
    // `assistCard` is called as a plain function, not rendered as a component, so that its parsing
    // errors land in this try. The child cards render later, outside it, which is why the
    // prediction, poll and player cards catch their own reading errors.
    card = assistCard(assist.type, assist.assistData, hideActions);
  } catch (error) {
    AppLoger.registerLogs(`The assistant post of type ${assist.type} could not be read: ${error}`);
    return null;
  }
  return card === null ? (
    <div data-testid="assist-empty" />
  ) : (
    <div data-testid={`assist-${assist.type}`}>{card}</div>
  );
}
